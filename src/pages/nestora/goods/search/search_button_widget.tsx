/** One history tag: a rounded pill; a long keyword ends with an ellipsis. */
export function SearchButtonWidget({ text, onTap }: { text: string; onTap: (text: string) => void }) {
  return (
    <button type="button" className="ard-nsearch-tag" title={text} onClick={() => onTap(text)}>
      {text}
    </button>
  );
}
