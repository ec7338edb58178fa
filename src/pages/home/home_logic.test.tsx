// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTap } from '../../components/testing/next_tap';
import { UserInfoSkillListModel, UserInfoSkillModel } from '../../modes/user_info_model';
import { TaskListFilterView } from './components/task_list_filter_view';
import { DOWNLOAD_LATEST_MS, HomeLogic, type HomeServices } from './home_logic';
import { HomeTaskListLogic } from './home_task_list_logic';
import type { HomeTaskListType } from './home_task_list_type';

// Drives HomeLogic over fake services through its loading, its business filter and its app bar.
// The board helper initialises a logic and, unless told otherwise, reports the first screen as
// painted, which is what lets the download start; tests about that timing hold the report back.
// The filter's selection lives in its module and outlasts a board, so it is reset after each test,
// which also removes an open drop-down.
afterEach(() => {
  TaskListFilterView.resetSelection();
  cleanup();
});

/**
 * Without arguments the model gets an empty xList. The tests below tell that apart from a fresh
 * model: the empty list yields the entry for all businesses, the fresh model yields no entries.
 */
function skills(...entries: [code: string, name: string][] | []): UserInfoSkillListModel {
  const model = new UserInfoSkillListModel();
  model.xList = entries.map(([skillCode, skillName]) =>
    Object.assign(new UserInfoSkillModel(), { skillCode, skillName, bizCode: 'RQ' }),
  );
  return model;
}

/** A board made as the page makes it; `painted`: its first screen is painted at once. */
function board(services: Partial<HomeServices>, painted = true) {
  // The test's services are spread last, so they replace the harmless defaults.
  const logic = new HomeLogic({
    downloadTaskList: async () => undefined,
    startDownloaded: () => false,
    announceOrdersChanged: () => {},
    openRoute: () => {},
    ...services,
  });
  logic.onInit();
  if (painted) logic.firstScreenDrawn();
  return logic;
}

const titles = (logic: HomeLogic) => logic.filterEntries.map((e) => e.skillName);

describe('HomeLogic loading', () => {
  it('shows the board with the orders on the phone during the download, then tells the tabs to read again', async () => {
    // Assigned only when the logic calls downloadTaskList, so finding it undefined further down
    // proves that the download has not begun.
    let finishDownload!: () => void;
    const steps: string[] = [];
    const logic = board(
      {
        downloadTaskList: () =>
          new Promise<void>((resolve) => {
            finishDownload = () => {
              // Recorded when the download finishes, not when it starts, so the final order shows
              // that the tabs are told only after the orders have arrived.
              steps.push('download');
              resolve();
            };
          }),
        announceOrdersChanged: () => steps.push('tabs read again'),
        getTaskListFilter: async () => {
          steps.push('skills');
          return skills(['AJ', '安全检查'], ['WX', '燃气设备维修']);
        },
      },
      false,
    );
    expect(logic.state.loading).toBe(true);
    // A zero timeout runs after the promise callbacks already queued, so whatever does not wait
    // for the first screen has happened by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // the filter and the tabs do not wait for the network
    expect(steps).toEqual(['skills']);
    expect(finishDownload).toBeUndefined();
    logic.firstScreenDrawn();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The download is still pending at this point, so loading ends without waiting for it.
    expect(logic.state.loading).toBe(false);
    expect(titles(logic)).toEqual(['全部业务', '安全检查', '燃气设备维修']);
    // Entry 0 stands for all businesses and has no code, which shifts the skills by one: entry 2
    // is the second skill, WX.
    expect([logic.codeOfEntry(0), logic.codeOfEntry(2)]).toEqual([undefined, 'WX']);
    finishDownload();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(['skills', 'download', 'tabs read again']);
  });

  // Each row gives the event, the further wait after it and the calls expected by then. The
  // painted case waits 0, so its download must start from the event and not from the timer.
  it.each([
    ['once the first screen is painted', 'drawn', 0, ['download']],
    ['without a painted first screen, after the longest wait', 'none', DOWNLOAD_LATEST_MS, ['download']],
    ['never for a board closed before its first screen', 'closed', DOWNLOAD_LATEST_MS, []],
  ] as const)('starts the download %s', async (_case, event, waitMs, expected) => {
    // Installed before the board is made, so that the timer for the longest wait runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const calls: string[] = [];
      const logic = board(
        { downloadTaskList: async () => calls.push('download'), getTaskListFilter: async () => skills() },
        false,
      );
      // Stops one millisecond short of the limit, where no case may have started the download yet.
      await vi.advanceTimersByTimeAsync(DOWNLOAD_LATEST_MS - 1);
      expect(calls).toEqual([]);
      if (event === 'drawn') logic.firstScreenDrawn();
      if (event === 'closed') {
        // as the container closes it
        logic._markClosed();
        logic.onClose();
      }
      // The asynchronous variant also runs promise callbacks, so even a wait of 0 lets a download
      // that was just triggered be recorded.
      await vi.advanceTimersByTimeAsync(waitMs);
      expect(calls).toEqual(expected);
      // a second board screen or a late timer starts nothing more
      logic.firstScreenDrawn();
      await vi.advanceTimersByTimeAsync(DOWNLOAD_LATEST_MS);
      expect(calls).toEqual(expected);
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  // The number is how often the tabs are told. A download that resolves without a result counts as
  // a possible change and tells them once; an explicit changed: false or a rejection tells them
  // nothing.
  it.each<[string, () => Promise<unknown>, number]>([
    ['changed orders', async () => ({ changed: true }), 1],
    ['nothing changed on the phone', async () => ({ changed: false }), 0],
    ['a refused or failed download', async () => undefined, 1],
    ['a download that throws', () => Promise.reject(new Error('offline')), 0],
  ])('tells the tabs to read again after %s as the download says', async (_case, downloadTaskList, times) => {
    const announceOrdersChanged = vi.fn();
    const logic = board({ downloadTaskList, announceOrdersChanged, getTaskListFilter: async () => skills() });
    await vi.waitFor(() => expect(logic.state.loading).toBe(false));
    // Loading can end before the download's result has been handled. Without this turn the rows
    // expecting 0 could pass merely because nothing had been announced yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(announceOrdersChanged).toHaveBeenCalledTimes(times);
  });

  it("right after a start that downloaded the orders, shows the phone's orders without downloading them again", async () => {
    const calls: string[] = [];
    const logic = board({
      startDownloaded: () => true,
      downloadTaskList: async () => calls.push('download'),
      announceOrdersChanged: () => calls.push('tabs read again'),
      getTaskListFilter: async () => skills(['AJ', '安全检查']),
    });
    await logic.loadData();
    expect(logic.state.loading).toBe(false);
    expect(titles(logic)).toEqual(['全部业务', '安全检查']);
    // The helper has already reported the first screen as painted, so the empty list shows that
    // startDownloaded suppresses both the download and the announcement.
    expect(calls).toEqual([]);
  });

  it.each([
    ['signed out (no list)', async () => new UserInfoSkillListModel(), []],
    ['without skills', async () => skills(), ['全部业务']],
    ['when the skill table cannot be read', async () => Promise.reject(new Error('no such table')), []],
  ] as const)('%s', async (_case, getTaskListFilter, expected) => {
    // The download fails in each of these cases, so the entries come from the skill table alone,
    // and loading must end even when both sources fail.
    const logic = board({ getTaskListFilter, downloadTaskList: () => Promise.reject(new Error('offline')) });
    await logic.loadData();
    expect(logic.state.loading).toBe(false);
    expect(titles(logic)).toEqual(expected);
  });
});

describe('HomeLogic business filter', () => {
  // Gives real list controllers with a recording loadData. One controller is kept per type, so a
  // second filter call meets the lists as the first one left them.
  function lists() {
    const made = new Map<HomeTaskListType, HomeTaskListLogic>();
    const reloads: string[] = [];
    const source = (type: HomeTaskListType) => {
      let list = made.get(type);
      if (!list) {
        list = new HomeTaskListLogic(type);
        list.loadData = async () => {
          // The code is read from the list's state when the reload runs, so "Today:AJ" also proves
          // that the filter was set before reloading.
          reloads.push(`${type}:${list?.state.bizCode ?? ''}`);
        };
        made.set(type, list);
      }
      return list;
    };
    return { source, reloads };
  }

  it('hands the code to every tab in tab order, and reloads only tabs whose filter changes', async () => {
    const logic = board({ getTaskListFilter: async () => skills(['AJ', '安全检查']) });
    await logic.loadData();
    const { source, reloads } = lists();

    logic.applyBizFilter('AJ', source);
    expect(reloads).toEqual(['Today:AJ', 'Tomorrow:AJ', 'Week:AJ', 'All:AJ']);
    logic.applyBizFilter('AJ', source);
    // The same code again adds no reload, so the count stays at 4; clearing it below changes each
    // tab and adds four more, with an empty code.
    expect(reloads).toHaveLength(4);
    logic.applyBizFilter(undefined, source);
    expect(reloads.slice(4)).toEqual(['Today:', 'Tomorrow:', 'Week:', 'All:']);
  });

  it('opens the drop-down below the bar, chooses an entry, and a tap on the dimmed area keeps the choice', async () => {
    const logic = board({
      getTaskListFilter: async () => skills(['AJ', '安全检查'], ['WX', '燃气设备维修']),
    });
    await logic.loadData();
    const chosen: (string | undefined)[] = [];
    const callback = (index: number) => chosen.push(logic.codeOfEntry(index));

    // The overlay is mounted by the filter itself and not by a render call of the test, so act is
    // needed for its entries to be in the document before the query.
    await act(async () => TaskListFilterView.show(logic.filterEntries, 98, callback));
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['全部业务', '安全检查', '燃气设备维修']);
    expect(options[0].getAttribute('aria-selected')).toBe('true');
    await act(async () => fireEvent.click(screen.getByRole('option', { name: '燃气设备维修' })));
    await act(async () => {});
    expect(chosen).toEqual(['WX']);
    expect([TaskListFilterView.selectedTitle, TaskListFilterView.selectedIndex]).toEqual(['燃气设备维修', 2]);
    expect(screen.queryAllByRole('option')).toEqual([]);

    // show leaves this flag alone, as it is the bar's button that flips it. The test sets it in
    // the button's place, so that the dismissal has something to clear.
    TaskListFilterView.isSelected = true;
    await act(async () => TaskListFilterView.show(logic.filterEntries, 98, callback));
    expect(screen.getByRole('option', { name: '燃气设备维修' }).getAttribute('aria-selected')).toBe('true');
    await act(async () => fireEvent.click(screen.getByTestId('home-filter-dim')));
    await act(async () => {});
    expect(screen.queryAllByRole('option')).toEqual([]);
    expect(TaskListFilterView.isSelected).toBe(false);
    expect(TaskListFilterView.selectedTitle).toBe('燃气设备维修');
    // Still a single choice: dismissing does not run the callback.
    expect(chosen).toEqual(['WX']);
  });

  it('starts a new board unfiltered and closes the drop-down when the board closes', async () => {
    // Leaves a choice behind as an earlier board would, which creating the next board has to
    // clear.
    TaskListFilterView.listItemClick(1, '安全检查');
    const logic = board({ getTaskListFilter: async () => skills(['AJ', '安全检查']) });
    expect([TaskListFilterView.selectedTitle, TaskListFilterView.selectedIndex]).toEqual(['全部业务', 0]);
    await logic.loadData();
    await act(async () => TaskListFilterView.show(logic.filterEntries, 98, () => {}));
    expect(TaskListFilterView.isShown).toBe(true);
    await act(async () => logic.onClose());
    expect(TaskListFilterView.isShown).toBe(false);
  });
});

describe('HomeLogic app bar', () => {
  it('opens one screen however often "日程表" or "消息" is tapped while one is open', async () => {
    const routes: string[] = [];
    let close!: () => void;
    const logic = board({
      openRoute: (name) => {
        routes.push(name);
        // The promise stays pending until close runs, which stands for a screen that is still
        // open.
        return new Promise<void>((resolve) => {
          close = resolve;
        });
      },
    });
    const schedule = logic.openSchedule();
    void logic.openSchedule();
    void logic.openMessages();
    close();
    await schedule;
    await nextTap();
    void logic.openMessages();
    // Four calls leave two routes: the second schedule and the first messages call came while the
    // schedule was open and were dropped.
    expect(routes).toEqual(['/taskSchedule', '/messageMain']);
    logic.onClose();
  });
});
