// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type PageLoadFailure } from '../../routes/navigator';
import { PAGE_LOAD_FAILED_TITLE } from '../../routes/page_load_failure';
import { NavigatorContext } from '../../routes/route_context';
import { TabBarLogic } from './tab_bar_logic';
import { OTHER_TABS_LATEST_MS, TabShellView } from './tab_bar_page';
import { TAB_PAGES, type TabPageEntry } from './tab_pages';
import { useTabSlot } from './tab_slot_context';

// the shell with the four tabs as they are before their pages exist
const EMPTY_TABS = TAB_PAGES.map(({ page: _page, ...entry }) => entry);

afterEach(cleanup);

/** A tab page that shows its title and says whether it is on screen; the first one also says when it is drawn. */
function titledPage(title: string, drawsFirst = false) {
  // biome-ignore lint/correctness/noComponentHookFactories: every tab is a page module of its own
  return function TitledPage() {
    const { shown, firstScreenDrawn } = useTabSlot();
    useEffect(() => {
      // Ends the shell's wait for the first screen. The callback keeps its identity across
      // renders, so this runs once per mounted page.
      if (drawsFirst) firstScreenDrawn();
    }, [firstScreenDrawn]);
    return <h1 data-shown={shown}>{title}</h1>;
  };
}

/** The four tabs with pages of their own; `load` gives each tab's module (by default at once). */
function tabsWithPages(
  load: (title: string, i: number) => Promise<{ default: ReturnType<typeof titledPage> }> = (title, i) =>
    Promise.resolve({ default: titledPage(title, i === 0) }),
): TabPageEntry[] {
  // The page module remembers loads by entry object, so fresh copies keep one test's loaded or
  // failed code out of the next.
  return EMPTY_TABS.map((entry, i) => ({ ...entry, page: () => load(entry.title, i) }));
}

/**
 * Includes the pages behind the current tab, in tab order. A slot that is not built yet has no
 * heading, so the list tells which tabs are built.
 */
const headings = () => screen.queryAllByRole('heading', { hidden: true }).map((h) => h.textContent);

/**
 * The token keeps the marketing gate shut, so taps on any tab stay where they went. onInit has to
 * run before the render because it creates the page controller from which the view reads the shown
 * tab.
 */
function shell(pages: readonly TabPageEntry[], navigator = new Navigator()) {
  const logic = new TabBarLogic({ clientToken: () => 'token', openBindAccount: async () => undefined });
  logic.onInit();
  render(
    <NavigatorContext.Provider value={navigator}>
      <TabShellView logic={logic} pages={pages} />
    </NavigatorContext.Provider>,
  );
  return logic;
}

const icons = () =>
  screen.getAllByRole('tab').map((tab) => tab.querySelector('img')?.getAttribute('src')?.split('/').pop());

describe('TabBarPage', () => {
  it('highlights the current tab only, shows its page and falls back after an unlinked marketing visit', async () => {
    let closeBindPage: () => void = () => {};
    const logic = new TabBarLogic({
      clientToken: () => undefined,
      openBindAccount: () => new Promise<void>((resolve) => (closeBindPage = resolve)),
    });
    logic.onInit();
    render(<TabShellView logic={logic} pages={EMPTY_TABS} />);

    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['待办', '营销', '工作台', '我的']);
    // The icon names do not follow the titles: 营销 uses the tab_workbench pictures and 工作台 the
    // tab_activity ones.
    expect(icons()).toEqual([
      'tab_task_highlighted.png',
      'tab_workbench.png',
      'tab_activity.png',
      'tab_user.png',
    ]);
    expect(screen.getByRole('tabpanel', { name: '待办' }).style.display).toBe('');
    expect(screen.getByRole('heading', { name: '待办' })).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: '工作台' }));
    expect(icons()).toEqual([
      'tab_task.png',
      'tab_workbench.png',
      'tab_activity_highlighted.png',
      'tab_user.png',
    ]);
    // All four panels exist whether or not their tab is built; only the inline display style tells
    // the shown one.
    const shown = screen.getAllByRole('tabpanel', { hidden: true }).map((p) => p.style.display !== 'none');
    expect(shown).toEqual([false, false, true, false]);

    fireEvent.click(screen.getByRole('tab', { name: '营销' }));
    expect(icons()[1]).toBe('tab_workbench_highlighted.png');
    // The fallback runs after an awaited promise, so an async act is needed for the switch from 1
    // back to 2 to reach the screen.
    await act(async () => closeBindPage());
    expect(icons()).toEqual([
      'tab_task.png',
      'tab_workbench.png',
      'tab_activity_highlighted.png',
      'tab_user.png',
    ]);
    expect(screen.getByRole('tab', { name: '工作台' }).getAttribute('aria-selected')).toBe('true');
    logic.onClose();
  });

  it('builds the tab on screen first, the others one per idle moment once it is drawn; a tab chosen earlier at once', async () => {
    // Without requestIdleCallback the shell waits for an idle moment with a timeout of 0, so each
    // advance by 0 below stands for one such moment.
    vi.useFakeTimers();
    try {
      // the board never says it is drawn: the others wait for the longest wait
      const logic = shell(tabsWithPages((title) => Promise.resolve({ default: titledPage(title) })));
      await act(async () => {});
      expect(headings()).toEqual(['待办']);
      // Choosing a tab builds it during the render, before the first screen counts as drawn. It
      // does not restart the longest wait either, which is counted from the shell's first render.
      fireEvent.click(screen.getByRole('tab', { name: '我的' }));
      await act(async () => {});
      expect(headings()).toEqual(['待办', '我的']);
      await act(async () => vi.advanceTimersByTime(OTHER_TABS_LATEST_MS - 1));
      expect(headings()).toEqual(['待办', '我的']);
      // Reaching the full 3000 ms only marks the first screen as drawn and schedules the next
      // build; the advance by 0 after it builds tab 1, and the one after that tab 2.
      await act(async () => vi.advanceTimersByTime(1));
      await act(async () => vi.advanceTimersByTime(0));
      expect(headings()).toEqual(['待办', '营销', '我的']);
      await act(async () => vi.advanceTimersByTime(0));
      expect(headings()).toEqual(['待办', '营销', '工作台', '我的']);
      // each page hears whether its tab is on screen
      const shown = screen.getAllByRole('heading', { hidden: true }).map((h) => h.dataset.shown);
      expect(shown).toEqual(['false', 'false', 'false', 'true']);
      logic.onClose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('builds the hidden tabs as soon as the board says its first screen is drawn', async () => {
    vi.useFakeTimers();
    try {
      const logic = shell(tabsWithPages());
      await act(async () => {});
      // One round for each of the three hidden tabs. They need separate acts because the next
      // build is scheduled by an effect that runs only after the previous one has rendered.
      for (let i = 0; i < 3; i++) await act(async () => vi.advanceTimersByTime(0));
      expect(headings()).toEqual(['待办', '营销', '工作台', '我的']);
      logic.onClose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows a tab whose code cannot load as failed, asks the dialog once it is on screen and loads again on 重试', async () => {
    const failures: PageLoadFailure[] = [];
    const navigator = new Navigator();
    // Stands in for the application's dialog: the requests are collected, and the test answers
    // them by calling their cancel or retry.
    navigator.onPageLoadFailed = (failure) => failures.push(failure);
    let workbenchLoads = 0;
    // Read at each load, so switching it off later lets the next attempt succeed.
    const offline = { on: true };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const logic = shell(
        tabsWithPages((title, i) => {
          if (title !== '工作台') return Promise.resolve({ default: titledPage(title, i === 0) });
          workbenchLoads += 1;
          return offline.on
            ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
            : Promise.resolve({ default: titledPage(title) });
        }),
        navigator,
      );
      // The first round loads the board and marks it drawn, the other three build one hidden tab
      // each.
      for (let i = 0; i < 4; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
      // built behind the board: the slot fails quietly, the other tabs and the bar stay
      expect(headings()).toEqual(['待办', '营销', '工作台', '我的']);
      expect(screen.getByRole('alert', { hidden: true }).textContent).toContain(PAGE_LOAD_FAILED_TITLE);
      // The slot asks for the dialog only while its tab is shown, so the failure behind the board
      // has asked for nothing yet.
      expect(failures).toEqual([]);

      fireEvent.click(screen.getByRole('tab', { name: '工作台' }));
      await act(async () => {});
      // Cancelling is offered because the tab shown before, 0, differs from the failed tab, 2.
      expect(failures.map((f) => [f.routeName, f.canCancel])).toEqual([['/tab 工作台', true]]);
      // 取消: back to the tab shown before; the next visit asks again
      act(() => failures[0].cancel());
      expect(logic.currentIndex).toBe(0);
      fireEvent.click(screen.getByRole('tab', { name: '工作台' }));
      await act(async () => {});
      // Leaving the tab made the slot forget that it had asked, so the same failure is reported
      // again without a new load.
      expect(failures).toHaveLength(2);

      offline.on = false;
      await act(async () => failures[1].retry());
      await act(async () => {});
      expect(screen.getByRole('heading', { name: '工作台' })).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(failures).toHaveLength(2);
      // One load when the board was drawn, a second when the slot was built, since a failed load
      // is not kept, and a third from the retry. Visiting the failed tab adds none.
      expect(workbenchLoads).toBe(3);
      logic.onClose();
    } finally {
      errors.mockRestore();
    }
  });
});
