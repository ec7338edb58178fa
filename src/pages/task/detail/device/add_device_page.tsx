/** "新增": the seven rows of a device and "保存". */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BaseAppBar } from '../../../../components/custom_app_bar';
import { DashedLine } from '../../../../components/dashed_line';
import { SegmentControl } from '../../../../components/segment_control';
import { bind, definePage, type PageProps } from '../../../../routes/navigator';
import { FilePath } from '../../../../utils/file_path';
import { currentYMDString } from '../../../../utils/time_util';
import { BasePage } from '../../../base/base_page';
import { AddDeviceLogic } from './add_device_logic';
import './device.css';

/**
 * Resolved once when the module loads and shared by the rows that can be tapped.
 */
const ARROW = FilePath.imgPath('task_right_arrow.png', 'tasklist');

/**
 * `onTap` decides the form of the row: with it the row gets an arrow and becomes a button, without
 * it the row is plain text or holds a control of its own.
 */
function Row(props: { label: string; children: ReactNode; onTap?: () => void }) {
  const body = (
    <>
      <span className="add-device-label">{props.label}</span>
      <span className="add-device-value">{props.children}</span>
      {props.onTap ? <img src={ARROW} alt="" width={20} height={20} /> : null}
    </>
  );
  // The device state row has to stay a `div`, because its segment control takes taps itself and
  // must not be nested in a button. An empty label, as on the second warranty row, becomes
  // undefined so that the button is named by its content instead of by an empty string.
  return props.onTap ? (
    <button
      type="button"
      className="add-device-row"
      aria-label={props.label || undefined}
      onClick={props.onTap}
    >
      {body}
    </button>
  ) : (
    <div className="add-device-row">{body}</div>
  );
}

/**
 * The width is read from the window at render time, for example 375 - 20 = 355, so a resize takes
 * effect only with the next render.
 */
const Dash = () => (
  <div className="add-device-dash">
    <DashedLine width={window.innerWidth - 20} />
  </div>
);

const AddDevicePage = observer(function AddDevicePage({ logic }: PageProps<AddDeviceLogic>) {
  // `device` is not among the controller's observable fields, so changing its properties would not
  // redraw the page. Its setters call `update()` afterwards, and reading `revision` here ties this
  // render to that signal; the line looks idle but must stay.
  void logic.revision;
  const d = logic.device;
  // Maps the stored state to a segment: 1 becomes 0 ("启用") and 2 becomes 1 ("停用"). Anything else
  // gives -1, meaning no segment is selected. `setDeviceState` does the reverse by adding 1, so
  // both sides must change together.
  const state = d.deviceState === 1 || d.deviceState === 2 ? d.deviceState - 1 : -1;
  // The brand name alone decides whether the first row shows a device or the hint. The two
  // warranty rows belong together and so have no dash between them; each opens its own date
  // picker.
  return (
    <BasePage logic={logic} style={{ background: '#fff' }}>
      <BaseAppBar title="新增" />
      <div className="add-device-list">
        <Row label="设备名称" onTap={() => void logic.chooseDevice()}>
          {d.brandName ? (
            `${d.brandName} ${d.sellerNote ?? ''}`
          ) : (
            <span className="add-device-hint">请选择设备名称</span>
          )}
        </Row>
        <Dash />
        <Row label="设备类别">{d.deviceTypeName ?? ''}</Row>
        <Dash />
        <Row label="设备状态">
          <SegmentControl
            titles={['启用', '停用']}
            itemWidth={60}
            fontSize={14}
            selectItem={state}
            onChanged={(i) => logic.setDeviceState(i)}
          />
        </Row>
        <Dash />
        <Row label="安装位置" onTap={() => void logic.chooseInstallPosition()}>
          {d.installPosition ? d.installPosition : <span className="add-device-hint">请选择安装位置</span>}
        </Row>
        <Dash />
        <Row label="安装日期">
          <span className="add-device-hint">{currentYMDString()}</span>
        </Row>
        <Dash />
        <Row label="保修期" onTap={() => logic.chooseStartTime()}>
          从 {d.warrantyStartTime ?? ''}
        </Row>
        <Row label="" onTap={() => logic.chooseEndTime()}>
          至 {d.warrantyEndTime ?? ''}
        </Row>
      </div>
      <button type="button" className="add-device-save" onClick={() => void logic.save()}>
        保存
      </button>
    </BasePage>
  );
});

export default definePage(AddDevicePage, { logic: bind(AddDeviceLogic) });
