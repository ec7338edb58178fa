/**
 * The tabbed main screen: the four tab pages side by side (all built with the
 * shell, only the current one shown; the user cannot swipe between them) and
 * the bottom bar that switches them. The shell builds itself: it reports no
 * visibility of its own, while the tab pages, each inside its own visibility
 * frame, hear `onViewAppear` when their tab comes into view.
 */
import { observer } from 'mobx-react-lite';
import { type ComponentType, Suspense, use, useState } from 'react';
import type { LogicBinding } from '../../routes/bindings';
import { bind, definePage, type PageDefinition, type PageProps } from '../../routes/navigator';
import { useNavigator, useRouteRecord } from '../../routes/route_context';
import { FilePath } from '../../utils/file_path';
import type { BaseLogic } from '../base/base_logic';
import { EmptyTabPage } from './empty_tab_page';
import { TabBarLogic } from './tab_bar_logic';
import { TAB_PAGES, type TabPageEntry } from './tab_pages';
import './tab_bar_page.css';

const loaded = new Map<TabPageEntry, Promise<PageDefinition>>();

function definitionOf(entry: TabPageEntry): Promise<PageDefinition> | undefined {
  if (!entry.page) return undefined;
  let pending = loaded.get(entry);
  if (!pending) {
    pending = entry.page().then(({ default: exported }) =>
      typeof exported === 'object' && exported !== null && 'component' in exported
        ? (exported as PageDefinition)
        : // biome-ignore lint/suspicious/noExplicitAny: a plain component export
          { component: exported as ComponentType<any> },
    );
    // a chunk that failed to load is asked for again the next time the shell is built
    pending.catch(() => loaded.delete(entry));
    loaded.set(entry, pending);
  }
  return pending;
}

/** One tab's page: its module's factories registered, its controller looked up for the "/tab" route. */
function LoadedTabPage({ definition, args }: { definition: Promise<PageDefinition>; args: unknown }) {
  const page = use(definition);
  const navigator = useNavigator();
  const record = useRouteRecord();
  const [logic] = useState<BaseLogic | undefined>(() => {
    for (const binding of [page.logic, ...(page.bindings ?? [])] as (LogicBinding | undefined)[]) {
      if (binding) navigator.bindings.lazyPut(binding);
    }
    if (!page.logic) return undefined;
    return navigator.bindings.find(page.logic.type, { tag: page.logic.tag, owner: record });
  });
  const Page = page.component;
  if (page.stateful) return <Page logic={logic} />;
  if (page.logic) return <Page logic={logic} arguments={args} />;
  return <Page arguments={args} />;
}

function TabSlot({ entry, args }: { entry: TabPageEntry; args: unknown }) {
  const definition = definitionOf(entry);
  if (!definition) return <EmptyTabPage title={entry.title} />;
  return (
    <Suspense fallback={null}>
      <LoadedTabPage definition={definition} args={args} />
    </Suspense>
  );
}

const TabBar = observer(function TabBar({
  logic,
  pages,
}: {
  logic: TabBarLogic;
  pages: readonly TabPageEntry[];
}) {
  return (
    <nav className="ard-tab-bar" role="tablist" aria-label="主菜单">
      {pages.map((entry, i) => {
        const selected = logic.currentIndex === i;
        return (
          <button
            key={entry.title}
            type="button"
            role="tab"
            aria-selected={selected}
            className="ard-tab-item"
            onClick={() => logic.tabWithIndex(i)}
          >
            <img src={FilePath.imgPath(selected ? entry.activeIcon : entry.icon, 'tab')} alt="" />
            <span>{logic.titles[i]}</span>
          </button>
        );
      })}
    </nav>
  );
});

/** The shell over any four tab entries (the page passes the application's). */
export const TabShellView = observer(function TabShellView({
  logic,
  args,
  pages,
}: {
  logic: TabBarLogic;
  args?: unknown;
  pages: readonly TabPageEntry[];
}) {
  const shown = logic.pageController?.page ?? 0;
  return (
    <div className="ard-tab-shell">
      <div className="ard-tab-pages">
        {pages.map((entry, i) => (
          <div
            key={entry.title}
            className="ard-tab-page"
            role="tabpanel"
            aria-label={entry.title}
            aria-hidden={i === shown ? undefined : true}
            style={i === shown ? undefined : { display: 'none' }}
          >
            <TabSlot entry={entry} args={args} />
          </div>
        ))}
      </div>
      <TabBar logic={logic} pages={pages} />
    </div>
  );
});

export function TabBarPage({ logic, arguments: args }: PageProps<TabBarLogic>) {
  return <TabShellView logic={logic} args={args} pages={TAB_PAGES} />;
}

export default definePage(TabBarPage, { logic: bind(TabBarLogic) });
