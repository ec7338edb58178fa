// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TaskDetailOrderBasic, TaskListModel } from '../../modes/task_model';
import { UserInfoSkillListModel } from '../../modes/user_info_model';
import { DependencyContainer } from '../../routes/bindings';
import { Navigator } from '../../routes/navigator';
import { NavigatorContext } from '../../routes/route_context';
import { TabSlotContext } from '../tab/tab_slot_context';
import { TaskListFilterView } from './components/task_list_filter_view';
import { HomeLogic } from './home_logic';
import { HomePage } from './home_page';
import { HomeTaskListLogic } from './home_task_list_logic';
import { HOME_TASK_LIST_TYPES, registrationNameOf, tabTextOf } from './home_task_list_type';

afterEach(() => {
  TaskListFilterView.resetSelection();
  cleanup();
});

/** One order a day list reads, its address naming the list. */
function orderOf(type: string): TaskListModel {
  const list = new TaskListModel();
  list.list = [
    Object.assign(new TaskDetailOrderBasic(), {
      orderNo: `WO-${type}`,
      orderStatus: 20,
      address: `${type} 地址`,
    }),
  ];
  return list;
}

/** The board over day lists that read one order each; the board's download and what the shell hears are recorded. */
function board() {
  const steps: string[] = [];
  const bindings = new DependencyContainer();
  for (const type of HOME_TASK_LIST_TYPES) {
    const list = new HomeTaskListLogic(type, { queryTab: async () => orderOf(type) });
    bindings.put(list, { tag: registrationNameOf(type) });
  }
  const logic = new HomeLogic({
    downloadTaskList: async () => steps.push('download'),
    getTaskListFilter: async () => new UserInfoSkillListModel(),
    announceOrdersChanged: () => {},
  });
  logic.onInit();
  const slot = { shown: true, firstScreenDrawn: () => steps.push('shell told') };
  render(
    <NavigatorContext.Provider value={new Navigator({ bindings })}>
      <TabSlotContext.Provider value={slot}>
        <HomePage logic={logic} />
      </TabSlotContext.Provider>
    </NavigatorContext.Provider>,
  );
  return { logic, steps };
}

/** The day lists built, by their slots' content (a hidden slot has no accessible name to look it up by). */
const built = () =>
  HOME_TASK_LIST_TYPES.filter(
    (type) =>
      (document.querySelector(`section[aria-label="${tabTextOf(type)}"]`)?.childElementCount ?? 0) > 0,
  );

describe('HomePage first screen', () => {
  it('builds the selected day first; once its orders are painted the download starts, the shell hears it and the other days follow', async () => {
    const { logic, steps } = board();
    // the list controllers' first frame, the reads and the board's render
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(built()).toEqual(['Today']);
    expect(screen.getByText('Today 地址')).toBeTruthy();
    expect(steps).toEqual([]);

    // painted: a frame, then the next task
    for (let i = 0; i < 4; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect([...steps].sort()).toEqual(['download', 'shell told']);
    expect(built()).toEqual([...HOME_TASK_LIST_TYPES]);
    logic.onClose();
  });
});
