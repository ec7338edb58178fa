/**
 * The region picker: a four-level Chinese administrative address (province,
 * city, district, street or township) chosen one level at a time in a bottom
 * sheet, each level loaded through the given area loader as the choice above
 * it is made. "确定" reports a complete address and closes the sheet.
 */
import { Button, List, Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { bottomSheetDialog } from '../../../components/dialog_bottom_sheet';
import { LoadingWidget } from '../../../components/loading_widget';
import { useSecondTapGuard } from '../../../components/use_second_tap_guard';
import { ToastUtil } from '../../../utils/toast_util';
import {
  ADDRESS_LEVEL_COUNT,
  type AreaLoader,
  type SelectAddressCallback,
  SelectAddressLogic,
  type SelectAddressPreset,
} from './select_address_logic';
import './select_address_widget.css';

export interface SelectAddressWidgetProps extends SelectAddressPreset {
  /** Called once, when the user confirms a complete address. */
  callback: SelectAddressCallback;
  /** Loads the child areas of an area (1 = the provinces); the backend's area lookup by default. */
  loader?: AreaLoader;
  /** Closes the sheet the picker stands in. */
  onClose?: () => void;
  /** Shows a short message; `ToastUtil.show` by default. */
  toast?: (text: string) => void;
}

const CHOSEN_COLOR = '#333333';
const UNCHOSEN_COLOR = '#999999';
const ACTIVE_COLOR = '#3780FF';
const ROW_COLOR = '#666666';

const LEVELS = Array.from({ length: ADDRESS_LEVEL_COUNT }, (_, i) => i);

export const SelectAddressWidget = observer(function SelectAddressWidget(props: SelectAddressWidgetProps) {
  const [logic] = useState(
    () =>
      new SelectAddressLogic({
        province: props.province,
        city: props.city,
        district: props.district,
        street: props.street,
        loader: props.loader,
        callback: props.callback,
        toast: props.toast ?? ((text) => ToastUtil.show(text)),
      }),
  );

  useEffect(() => {
    logic.start();
    return () => logic.dispose();
  }, [logic]);
  // a row's tap brings the next level's list under the finger: its second tap picks nothing there
  useSecondTapGuard(logic.lists[logic.level]);

  const confirm = () => {
    if (logic.confirm()) props.onClose?.();
  };

  return (
    <div className="ard-address-picker" data-testid="select-address">
      <div className="ard-address-picker-bar">
        <Tabs
          className="ard-address-picker-tabs"
          activeKey={String(logic.level)}
          onChange={(key) => logic.selectTab(Number(key))}
        >
          {LEVELS.map((level) => {
            const chosen = level === 0 || logic.chosen[level] !== undefined;
            return (
              <Tabs.Tab
                key={String(level)}
                title={
                  <span
                    className="ard-address-picker-tab-label"
                    style={{ color: chosen ? CHOSEN_COLOR : UNCHOSEN_COLOR }}
                  >
                    {logic.tabLabel(level)}
                  </span>
                }
              />
            );
          })}
        </Tabs>
        <button
          type="button"
          className="ard-address-picker-confirm"
          style={{ color: logic.complete ? ACTIVE_COLOR : UNCHOSEN_COLOR }}
          onClick={confirm}
        >
          确定
        </button>
      </div>
      <div className="ard-address-picker-divider" />
      <div className="ard-address-picker-list">
        {logic.levelFailed ? (
          <div className="ard-address-picker-failed">
            <span>请求数据失败</span>
            <Button size="small" onClick={() => logic.reload()}>
              重新加载
            </Button>
          </div>
        ) : (
          <List>
            {logic.currentList.map((area, i) => (
              <List.Item
                key={`${logic.level}-${area.areaId ?? i}`}
                className="ard-address-picker-row"
                arrowIcon={false}
                onClick={() => logic.select(i)}
              >
                <span style={{ color: logic.isSelected(area) ? ACTIVE_COLOR : ROW_COLOR }}>{area.name}</span>
              </List.Item>
            ))}
          </List>
        )}
      </div>
      {logic.loading ? (
        <div className="ard-address-picker-loading" data-testid="select-address-loading">
          <LoadingWidget />
        </div>
      ) : null}
    </div>
  );
});

export type ShowSelectAddressOptions = Omit<SelectAddressWidgetProps, 'onClose'>;

/** Opens the picker in a bottom sheet; resolves when the sheet has closed (confirmed or dismissed). */
export async function showSelectAddress(options: ShowSelectAddressOptions): Promise<void> {
  await bottomSheetDialog<void>((sheet) => (
    <SelectAddressWidget {...options} onClose={() => sheet.close()} />
  ));
}
