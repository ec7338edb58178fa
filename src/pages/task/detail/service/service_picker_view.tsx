/**
 * `ServicePickerView`: the bottom sheet in which a service item is chosen
 * level by level (business line, business, service, service item). The
 * levels change only by the tab bar and by choices, never by swiping.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { dismissDialog, showCustomDialog } from '../../../../components/dialog_util';
import { useSecondTapGuard } from '../../../../components/use_second_tap_guard';
import type { BizServiceModel } from '../../../../modes/biz_service_model';
import { ToastUtil } from '../../../../utils/toast_util';
import { NO_SERVICE_CHOSEN_TEXT, type ServicePickerLogic } from './service_picker_logic';

const ServiceListView = observer(function ServiceListView({
  logic,
  level,
}: {
  logic: ServicePickerLogic;
  level: number;
}) {
  const names = logic.items(level);
  const prices = level === 4 ? logic.item4Prices() : [];
  return (
    <div className="service-picker-list" role="list">
      {names.map((name, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: positions of a list that only changes as a whole
          key={i}
          type="button"
          role="listitem"
          className="service-picker-row"
          onClick={() => logic.choose(level, i)}
        >
          <span>{name}</span>
          {level === 4 && <span className="service-picker-price">￥{prices[i]}</span>}
        </button>
      ))}
    </div>
  );
});

export const ServicePickerView = observer(function ServicePickerView({
  logic,
}: {
  logic: ServicePickerLogic;
}) {
  useEffect(() => {
    void logic.loadData();
  }, [logic]);
  // an entry's tap brings the next level's list under the finger: its second tap picks nothing there
  useSecondTapGuard(logic.tabIndex);
  const confirm = () => {
    const chosen = logic.chosenService();
    if (!chosen) {
      ToastUtil.show(NO_SERVICE_CHOSEN_TEXT);
      return;
    }
    dismissDialog({ chosen });
  };
  return (
    <div className="service-picker" role="document" aria-label="服务项目">
      {!logic.loaded ? (
        <div className="service-picker-loading">加载中...</div>
      ) : (
        <>
          <div className="service-picker-header">
            <button type="button" onClick={() => dismissDialog()}>
              取消
            </button>
            <span className="service-picker-title">服务项目</span>
            <button type="button" onClick={confirm}>
              确定
            </button>
          </div>
          <div className="service-picker-bar" role="tablist">
            {logic.titles.map((title, i) =>
              title ? (
                <PickerTab
                  // biome-ignore lint/suspicious/noArrayIndexKey: the four levels never move
                  key={i}
                  title={title}
                  on={i === logic.tabIndex}
                  onTap={() => logic.tapTab(i)}
                />
              ) : null,
            )}
          </div>
          <ServiceListView logic={logic} level={logic.tabIndex + 1} />
        </>
      )}
    </div>
  );
});

/** A tab of the level bar; the chosen one scrolls the bar until its whole title shows. */
function PickerTab({ title, on, onTap }: { title: string; on: boolean; onTap: () => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (on && title) ref.current?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [on, title]);
  return (
    <button
      ref={ref}
      type="button"
      role="tab"
      aria-selected={on}
      className={on ? 'service-picker-tab service-picker-tab-on' : 'service-picker-tab'}
      onClick={onTap}
    >
      {title}
    </button>
  );
}

/** Shows the picker at the bottom of the screen; `onChosen` gets the confirmed service item. */
export async function showServicePicker(
  logic: ServicePickerLogic,
  onChosen: (item: BizServiceModel) => void,
): Promise<void> {
  const result = await showCustomDialog<{ chosen: BizServiceModel }>(<ServicePickerView logic={logic} />, {
    alignment: 'bottomCenter',
  });
  if (result?.chosen) onChosen(result.chosen);
}
