/**
 * The tabbed main screen: the four tab pages side by side (only the current
 * one shown; the user cannot swipe between them) and the bottom bar that
 * switches them. The shell builds itself: it reports no visibility of its
 * own, while the tab pages, each inside its own visibility frame, hear
 * `onViewAppear` when their tab comes into view.
 *
 * The tab on screen is built with the shell (the board's code loads with
 * the shell's); the code of the hidden tabs is fetched once it says that its
 * first screen is drawn (at the latest `OTHER_TABS_LATEST_MS` after the
 * shell), and they are built one per idle moment, so that a phone draws the
 * technician's orders first. A tab chosen earlier is built at once; a built
 * tab stays built. A tab page hears through `TabSlotContext` whether its tab
 * is on screen.
 *
 * A tab whose code cannot be loaded shows "页面加载失败" in its slot, and the
 * application's dialog of a screen that cannot load ("重试", "取消" back to the
 * tab shown before) once the tab is on screen; the other tabs and the bar stay.
 */
import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useState,
} from 'react';
import type { LogicBinding } from '../../routes/bindings';
import { bind, definePage, type PageDefinition, PageLoadError, type PageProps } from '../../routes/navigator';
import {
  PAGE_LOAD_FAILED_MESSAGE,
  PAGE_LOAD_FAILED_TITLE,
  retryPageLoad,
} from '../../routes/page_load_failure';
import { useNavigator, useRouteRecord } from '../../routes/route_context';
import { FilePath } from '../../utils/file_path';
import type { BaseLogic } from '../base/base_logic';
import { EmptyTabPage } from './empty_tab_page';
import { TabBarLogic } from './tab_bar_logic';
import { TAB_PAGES, type TabPageEntry } from './tab_pages';
import { TabSlotContext, type TabSlotState } from './tab_slot_context';
import './tab_bar_page.css';

/** The latest the hidden tabs wait for the tab on screen to say that it is drawn. */
export const OTHER_TABS_LATEST_MS = 3000;
/** The longest a hidden tab waits for an idle moment of the phone. */
const IDLE_TIMEOUT_MS = 500;

const loading = new Map<TabPageEntry, Promise<PageDefinition>>();
/** The definitions whose code is at hand: a slot built after its code has loaded draws in the same pass as the shell. */
const loaded = new Map<TabPageEntry, PageDefinition>();

function definitionOf(entry: TabPageEntry): Promise<PageDefinition> | undefined {
  if (!entry.page) return undefined;
  let pending = loading.get(entry);
  if (!pending) {
    pending = entry.page().then(
      ({ default: exported }) => {
        const definition: PageDefinition =
          typeof exported === 'object' && exported !== null && 'component' in exported
            ? (exported as PageDefinition)
            : // biome-ignore lint/suspicious/noExplicitAny: a plain component export
              { component: exported as ComponentType<any> };
        loaded.set(entry, definition);
        return definition;
      },
      (reason) => {
        throw new PageLoadError(`/tab ${entry.title}`, reason);
      },
    );
    // a chunk that failed to load is asked for again by the slot's retry
    pending.catch(() => {
      if (loading.get(entry) === pending) loading.delete(entry);
    });
    loading.set(entry, pending);
  }
  return pending;
}

// the board's code loads together with the shell's (the splash fetches the shell ahead)
definitionOf(TAB_PAGES[0])?.catch(() => undefined);

/** Runs `run` at the next idle moment (or after `IDLE_TIMEOUT_MS`); gives the cancellation. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/** One tab's page: its module's factories registered, its controller looked up for the "/tab" route. */
function LoadedTabPage({ page, args }: { page: PageDefinition; args: unknown }) {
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

type TabCode = { readonly page: PageDefinition } | { readonly failure: PageLoadError } | null;

/**
 * The code of a slot's tab: at hand (drawn at once), null while it loads, or
 * its failure; `retry` asks for it again. No Suspense: a tab whose code
 * arrives later draws with the next render, not held back by React's
 * throttling of revealed content.
 */
function useTabCode(entry: TabPageEntry): { code: TabCode; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [code, setCode] = useState<TabCode>(() => {
    const page = loaded.get(entry);
    return page ? { page } : null;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt asks for the code again
  useEffect(() => {
    let live = true;
    definitionOf(entry)?.then(
      (page) => live && setCode((now) => (now && 'page' in now && now.page === page ? now : { page })),
      (error) =>
        live &&
        setCode({
          failure: error instanceof PageLoadError ? error : new PageLoadError(`/tab ${entry.title}`, error),
        }),
    );
    return () => {
      live = false;
    };
  }, [entry, attempt]);
  const retry = useCallback(() => {
    setCode(null);
    setAttempt((n) => n + 1);
  }, []);
  return { code, retry };
}

/** The slot of a tab whose code could not be loaded. */
function TabLoadFailure({ title, retry }: { title: string; retry: () => void }) {
  return (
    <>
      <h1 className="ard-empty-tab-bar">{title}</h1>
      <div className="ard-tab-failure" role="alert">
        <p className="ard-tab-failure-title">{PAGE_LOAD_FAILED_TITLE}</p>
        <p className="ard-tab-failure-message">{PAGE_LOAD_FAILED_MESSAGE}</p>
        <button type="button" className="ard-tab-failure-retry" onClick={retry}>
          重试
        </button>
      </div>
    </>
  );
}

/**
 * One tab's slot. A failed load of its code shows in the slot, and the
 * application's dialog of a screen that cannot load is asked once per visit
 * while the tab is on screen ("重试" loads again; "取消", when another tab was
 * shown before, goes back to it).
 */
function TabSlot({
  entry,
  args,
  shown,
  firstScreenDrawn,
  cancel,
}: {
  entry: TabPageEntry;
  args: unknown;
  shown: boolean;
  firstScreenDrawn: () => void;
  cancel: (() => void) | undefined;
}) {
  const navigator = useNavigator();
  const slot = useMemo<TabSlotState>(() => ({ shown, firstScreenDrawn }), [shown, firstScreenDrawn]);
  const { code, retry } = useTabCode(entry);
  const failure = code && 'failure' in code ? code.failure : undefined;
  const [asked, setAsked] = useState<PageLoadError | undefined>(undefined);
  useEffect(() => {
    // hidden (or loaded): the next visit of a failed tab asks again
    if (!shown || !failure) {
      setAsked(undefined);
      return;
    }
    if (asked === failure) return;
    setAsked(failure);
    let answered = false;
    const once = (run: () => void) => () => {
      if (answered) return;
      answered = true;
      run();
    };
    const report = navigator.onPageLoadFailed;
    if (!report) {
      console.error(failure);
      return;
    }
    report({
      routeName: failure.routeName,
      reason: failure.reason,
      canCancel: cancel !== undefined,
      retry: once(retry),
      cancel: once(cancel ?? retry),
    });
  }, [shown, failure, asked, navigator, cancel, retry]);

  if (!entry.page) return <EmptyTabPage title={entry.title} />;
  let content: ReactNode = null;
  if (code && 'page' in code) content = <LoadedTabPage page={code.page} args={args} />;
  else if (failure) {
    // in place, or by a fresh start when the browser keeps the failed code failed
    const again = () =>
      retryPageLoad({
        routeName: failure.routeName,
        reason: failure.reason,
        canCancel: false,
        retry,
        cancel: retry,
      });
    content = <TabLoadFailure title={entry.title} retry={again} />;
  }
  return <TabSlotContext.Provider value={slot}>{content}</TabSlotContext.Provider>;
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
  // a tab once built stays built (the set only grows, so adding during the render is safe)
  const [built] = useState(() => new Set<number>());
  built.add(shown);
  const [drawn, setDrawn] = useState(false);
  const [idleBuilds, builtOneMore] = useReducer((n: number) => n + 1, 0);
  const firstScreenDrawn = useCallback(() => setDrawn(true), []);

  useEffect(() => {
    if (drawn) return;
    const timer = setTimeout(() => setDrawn(true), OTHER_TABS_LATEST_MS);
    return () => clearTimeout(timer);
  }, [drawn]);
  useEffect(() => {
    if (!drawn) return;
    // the code of every tab is fetched once the tab on screen is drawn (its compiling would hold
    // the board back); a hidden tab whose code could not come says so when it is shown
    for (const entry of pages) definitionOf(entry)?.catch(() => undefined);
  }, [drawn, pages]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: after each idle build the next tab waits for its moment
  useEffect(() => {
    // one hidden tab per idle moment, in tab order
    const next = pages.findIndex((_, i) => !built.has(i));
    if (!drawn || next < 0) return;
    return whenIdle(() => {
      built.add(next);
      builtOneMore();
    });
  }, [drawn, pages, built, idleBuilds]);

  const previous = logic.previousIndex;
  const back = useCallback(() => logic.tabWithIndex(previous), [logic, previous]);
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
            {built.has(i) ? (
              <TabSlot
                entry={entry}
                args={args}
                shown={i === shown}
                firstScreenDrawn={firstScreenDrawn}
                cancel={i === shown && previous !== i ? back : undefined}
              />
            ) : null}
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
