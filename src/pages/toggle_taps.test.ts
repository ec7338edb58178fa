/**
 * Controls that flip something (a section's arrow, a filter chip, a check, a
 * play button) and controls that take a row away: the second tap of a double
 * tap does not flip it back or take the next row, while a user's next tap,
 * after the second-tap window, acts again.
 */
import { describe, expect, it } from 'vitest';
import { nextTap } from '../components/testing/next_tap';
import { fakeFee } from '../db/testing/db_test_support';
import { MaterialModel } from '../modes/material_model';
import { PlayerManager, type VideoController } from './course/course_detail/course_player';
import { TaskDetailCompleteLogic } from './task/detail/complete/task_detail_complete_logic';
import { TaskDetailDeviceLogic } from './task/detail/device/task_detail_device_logic';
import { TaskDetailServiceLogic } from './task/detail/service/task_detail_service_logic';
import { FilterModel } from './task/history/history_list_logic';
import { UserHistoryTaskDetailLogic } from './task/user_task_detail/user_history_task_detail_logic';
import { ConsumableSelection } from './user/consumables/components/consumable_selection';

/** A video that only records whether it plays. */
function fakeVideo(): VideoController {
  // One object is shared by the getter and both methods, so a reader holding the controller sees
  // each change. The play method sets the flag before any await, so it is visible as soon as the
  // call returns.
  const value = { isPlaying: false };
  return {
    get value() {
      return value;
    },
    play: async () => {
      value.isPlaying = true;
    },
    pause: () => {
      value.isPlaying = false;
    },
    dispose: () => {},
  } as unknown as VideoController;
}

/**
 * Both closures belong to the same control: read looks up its current state on each call instead
 * of keeping a copy, so it can be compared before and after taps.
 */
interface Toggle {
  read: () => boolean;
  tap: () => unknown;
}

/**
 * Shared by the chooser case and the separate-materials test, each of which creates its own
 * ConsumableSelection.
 */
const material = Object.assign(new MaterialModel(), { materialCode: 'M1', materialModel: 'A', price: 100 });

/**
 * Each entry pairs a test name with a factory. The control is built only when its test runs, so no
 * flipped state or open double-tap window carries over from another case.
 */
const toggles: [string, () => Toggle][] = [
  [
    'a history filter chip',
    () => {
      const chip = new FilterModel('1', '不成功');
      return { read: () => chip.selected, tap: () => chip.toggle() };
    },
  ],
  [
    "the devices tab's arrow",
    () => {
      const tab = new TaskDetailDeviceLogic();
      return { read: () => tab.isExpanded, tap: () => tab.toggleExpanded() };
    },
  ],
  [
    "the completion tab's arrow",
    () => {
      const tab = new TaskDetailCompleteLogic();
      return { read: () => tab.isExpanded, tap: () => tab.toggleExpanded() };
    },
  ],
  [
    "the services tab's service arrow",
    () => {
      const tab = new TaskDetailServiceLogic();
      return { read: () => tab.serviceExpanded, tap: () => tab.toggleService() };
    },
  ],
  [
    "the services tab's material arrow",
    () => {
      const tab = new TaskDetailServiceLogic();
      return { read: () => tab.materialExpanded, tap: () => tab.toggleMaterial() };
    },
  ],
  [
    "a past order's section header",
    () => {
      // No onInit or start is needed: folding touches only openStates, so the default services are
      // never called.
      const logic = new UserHistoryTaskDetailLogic();
      return { read: () => logic.openStates.耗材信息, tap: () => logic.toggleSection('耗材信息') };
    },
  ],
  [
    "a material's check in the consumables chooser",
    () => {
      const selection = new ConsumableSelection();
      return { read: () => selection.isSelected(material), tap: () => selection.toggle(material) };
    },
  ],
  [
    "the player's play button",
    () => {
      // The state is read from the fake video rather than from the player, so the case proves that
      // the tap reached the controller.
      const player = new PlayerManager(fakeVideo());
      return { read: () => player.controller.value.isPlaying, tap: () => player.togglePlay() };
    },
  ],
  [
    "the player's full-screen button",
    () => {
      const player = new PlayerManager(fakeVideo());
      return { read: () => player.isFullScreen, tap: () => player.toggleFullScreen() };
    },
  ],
];

describe('a double tap on a toggle flips it once', () => {
  // Compares with the starting value because controls begin differently: a past order's section
  // starts open, the fake video stopped. For the section, true becomes false on the first tap,
  // stays false on the second, and returns to true after the window. Awaiting each tap covers
  // synchronous and asynchronous toggles alike.
  it.each(toggles)('%s', async (_name, make) => {
    const { read, tap } = make();
    const before = read();
    await tap();
    await tap();
    expect(read()).toBe(!before);
    await nextTap();
    await tap();
    expect(read()).toBe(before);
  });

  // The double-tap guard works per key: two quick taps on different sections, or on different
  // materials, must both count. One guard shared by the whole control would swallow the second.
  it('flips separate sections and materials at once, each on its own', async () => {
    const logic = new UserHistoryTaskDetailLogic();
    // Destructuring copies the two booleans, so they keep the starting values after the taps
    // below.
    const { 耗材信息: materials, 服务项目: services } = logic.openStates;
    logic.toggleSection('耗材信息');
    logic.toggleSection('服务项目');
    expect([logic.openStates.耗材信息, logic.openStates.服务项目]).toEqual([!materials, !services]);
    const selection = new ConsumableSelection();
    const other = Object.assign(new MaterialModel(), { materialCode: 'M2', materialModel: 'B', price: 50 });
    selection.toggle(material);
    selection.toggle(other);
    expect(selection.getValue()).toHaveLength(2);
  });
});

describe('a double tap on a delete takes one row', () => {
  // Once the first line is gone, the second slides into its place, so the second tap of a double
  // tap would hit it. The guard therefore has to cover the whole list rather than each line: a
  // guard keyed by line would let this delete through.
  it("a service line's swiped 删除: the line that moves under the finger stays", async () => {
    const [first, second] = [fakeFee({ feeCode: 'A' }), fakeFee({ feeCode: 'B' })];
    const tab = new TaskDetailServiceLogic();
    tab.attach([first, second], true, () => {});
    tab.deleteFeeItem(first);
    tab.deleteFeeItem(second);
    expect(tab.feeItems).toEqual([second]);
    // After the window has passed, the same call on the same line is a new tap and does remove it.
    await nextTap();
    tab.deleteFeeItem(second);
    expect(tab.feeItems).toEqual([]);
  });
});
