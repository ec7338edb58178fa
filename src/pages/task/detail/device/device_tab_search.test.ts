import { describe, expect, it } from 'vitest';
import { nextTap } from '../../../../components/testing/next_tap';
import { GasApplianceListModel, GasApplianceModel } from '../../../../modes/gas_appliance_model';
import { TaskDetailOrderDeviceList } from '../../../../modes/task_model';
import { DeviceSearchLogic } from './device_search_logic';
import { TaskDetailDeviceLogic } from './task_detail_device_logic';

/** An editor that stays open until the test closes it with a result. */
function slowEditor() {
  const opened: ((result: unknown) => void)[] = [];
  const tab = new TaskDetailDeviceLogic({
    openEditor: () => new Promise((resolve) => opened.push(resolve)),
    confirmDelete: async () => false,
  });
  const list: TaskDetailOrderDeviceList[] = [];
  tab.attach(list, true);
  return { tab, opened, list };
}

describe('TaskDetailDeviceLogic editors', () => {
  it('opens one editor however often "新增" and "编辑" are tapped while it is open; one save adds one device', async () => {
    const { tab, opened, list } = slowEditor();
    const taps = [tab.add(), tab.add(), tab.edit(new TaskDetailOrderDeviceList()), tab.add()];
    expect(opened).toHaveLength(1);
    opened[0](new TaskDetailOrderDeviceList());
    await Promise.all(taps);
    expect(list).toHaveLength(1);
  });

  it('opens the editor again once the last one has closed', async () => {
    const { tab, opened, list } = slowEditor();
    const first = tab.add();
    opened[0](undefined);
    await first;
    await nextTap();
    const second = tab.add();
    expect(opened).toHaveLength(2);
    opened[1](new TaskDetailOrderDeviceList());
    await second;
    expect(list).toHaveLength(1);
  });
});

describe('DeviceSearchLogic failures', () => {
  it('shows a failed search as a failure, not as "no results", and a reload that succeeds lists again', async () => {
    let fail = true;
    const found = GasApplianceListModel.emptyInstance();
    found.list = [Object.assign(new GasApplianceModel(), { deviceId: '1' })];
    const logic = new DeviceSearchLogic(async () => {
      if (fail) throw new Error('database is locked');
      return found;
    });
    await logic.loadData();
    expect(logic.status).toBe('failure');
    fail = false;
    await logic.loadData();
    expect(logic.status).toBe('ready');
    expect(logic.gasApplianceList.list).toHaveLength(1);
  });
});
