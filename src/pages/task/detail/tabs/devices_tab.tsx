/** The devices tab ("设备信息"): the order's gas appliances, with add, edit and delete on an open order. */
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../../components/common_icon';
import type { TaskDetailOrderDeviceList } from '../../../../modes/task_model';
import { useCreateLogic } from '../../../base/base_page';
import { TaskDetailDeviceLogic, warrantyTime } from '../device/task_detail_device_logic';
import type { TaskDetailLogic } from '../task_detail_logic';
import './detail_tabs.css';

/**
 * Written as a string expression because JSX drops whitespace between elements when it contains a
 * line break.
 */
const GAP = '    ';

/**
 * Draws one appliance as label and value lines, with the delete and edit buttons only while the
 * tab is editable. Both buttons pass the device object itself to the logic, so no index has to
 * stay valid.
 */
function DeviceCard({ device, tab }: { device: TaskDetailOrderDeviceList; tab: TaskDetailDeviceLogic }) {
  // The labels double as React keys and must stay distinct. Missing text becomes '', but a
  // deviceState other than 1, a missing one included, reads as "停用".
  const lines: [string, string][] = [
    ['设备名称', `${device.brandName ?? ''} ${device.sellerNote ?? ''}`],
    ['设备类别', device.deviceTypeName ?? ''],
    ['设备状态', device.deviceState === 1 ? '正常使用' : '停用'],
    ['安装位置', device.installPosition ?? ''],
    ['安装日期', device.installDate ?? ''],
    ['保修期', warrantyTime(device)],
  ];
  return (
    <div className="device-card" role="listitem">
      {lines.map(([label, value]) => (
        <div className="device-card-line" key={label}>
          <span className="device-card-label">{label}</span>
          {GAP}
          <span className="device-card-value">{value}</span>
        </div>
      ))}
      {tab.isEdit ? (
        <div className="device-card-actions">
          <button type="button" className="device-card-delete" onClick={() => void tab.remove(device)}>
            删除
          </button>
          <button type="button" className="device-card-edit" onClick={() => void tab.edit(device)}>
            编辑
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shows the attached device list, or a notice when it is empty. Folding hides either of them but
 * leaves the header, so "新增" stays within reach on an open order.
 */
export const DevicesTab = observer(function DevicesTab({ logic }: { logic: TaskDetailLogic }) {
  const tab = useCreateLogic(() => new TaskDetailDeviceLogic());
  // Comes before deviceList and isEdit are read, so this render already shows the detail's current
  // list.
  tab.attach(logic.taskModel?.orderDeviceList, logic.isEdit);
  // Read for tracking: the cards are plain components, so they are redrawn through this observer
  // when the revision changes.
  tab.revision;
  // An order without a device list is treated like one with an empty list.
  const devices = tab.deviceList ?? [];
  return (
    <div className="detail-tab">
      <div className="detail-tab-header">
        <span className="detail-tab-bar" />
        <span className="detail-tab-title">燃气具</span>
        <button
          type="button"
          className="detail-tab-arrow"
          aria-label={tab.isExpanded ? '收起' : '展开'}
          onClick={() => tab.toggleExpanded()}
        >
          {IconFont.init(tab.isExpanded ? 0xe60e : 0xe608, '#999999', 16)}
        </button>
        {tab.isEdit ? (
          <button type="button" className="detail-tab-add" onClick={() => void tab.add()}>
            新增
          </button>
        ) : null}
      </div>
      {tab.isExpanded && devices.length === 0 ? <div className="device-tab-empty">暂无燃气具信息</div> : null}
      {tab.isExpanded && devices.length > 0 ? (
        <div role="list" aria-label="燃气具">
          {devices.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: records have no id of their own
            <DeviceCard key={i} device={d} tab={tab} />
          ))}
        </div>
      ) : null}
    </div>
  );
});
