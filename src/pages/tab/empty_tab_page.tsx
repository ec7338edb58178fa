/** What a tab shows until its own page exists: its title over an empty page. */
export function EmptyTabPage({ title }: { title: string }) {
  return (
    <>
      <h1 className="ard-empty-tab-bar">{title}</h1>
      <div className="ard-empty-tab-body" />
    </>
  );
}
