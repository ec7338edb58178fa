/**
 * "取消任务": the order being cancelled, the reasons with "其他" and its free
 * text, and "保存" at the bottom (hidden while the keyboard is up).
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { ListenKeyboard } from '../../../components/listen_keyboard';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { FilePath } from '../../../utils/file_path';
import { BasePage } from '../../base/base_page';
import { ExceptionType, ExceptionWidget } from '../../common/exception_widget';
import { LoadingWidget } from '../../common/loading_widget';
import { CancelTaskLogic, OTHER_REASON_MAX_LENGTH } from './cancel_task_logic';
import './cancel_task_page.css';

const img = (file: string) => FilePath.imgPath(file, 'tasklist');

/** The order's address and service. */
export function TaskOrderCard({ address, service }: { address?: string; service?: string }) {
  return (
    <div className="cancel-card">
      <div className="cancel-card-row">
        <img src={img('task_location.png')} width={22} height={22} alt="" />
        <span className="cancel-card-address">{address || '--'}</span>
      </div>
      <div className="cancel-card-row">
        <img src={img('task_service_item.png')} width={18} height={18} alt="" style={{ margin: '0 2px' }} />
        <span>{service || '--'}</span>
      </div>
    </div>
  );
}

/** "更改原因" with its short blue bar, over a thin grey line. */
export function ReasonTitle() {
  return (
    <div className="cancel-title">
      <span className="cancel-title-bar" />
      更改原因
    </div>
  );
}

const ReasonRows = observer(function ReasonRows({ logic }: { logic: CancelTaskLogic }) {
  const reasons = logic.state.reasons ?? [];
  return (
    <div role="radiogroup" aria-label="更改原因">
      {reasons.map((r, i) => {
        const selected = i === logic.state.selectedIndex;
        const usable = r.value !== undefined && r.value !== null;
        return (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows stay in their order while the screen lives
            key={i}
            role="radio"
            aria-checked={selected}
            className="cancel-reason"
            disabled={!usable}
            onClick={() => logic.select(i)}
          >
            {usable ? (
              <>
                <img
                  src={img(selected ? 'task_choose.png' : 'task_unchoose.png')}
                  width={26}
                  height={26}
                  alt=""
                />
                <span style={{ color: selected ? '#2A77FF' : '#333333' }}>{r.value}</span>
              </>
            ) : null}
          </button>
        );
      })}
    </div>
  );
});

const OtherReason = observer(function OtherReason({ logic }: { logic: CancelTaskLogic }) {
  return (
    <div className="cancel-other">
      <textarea
        aria-label="其他原因"
        placeholder="请输入其他原因"
        rows={1}
        maxLength={OTHER_REASON_MAX_LENGTH}
        disabled={!logic.otherEnabled}
        value={logic.controller.text}
        onChange={(e) => logic.setOtherText(e.target.value)}
        onInput={(e) => {
          const el = e.currentTarget;
          el.style.height = 'auto';
          el.style.height = `${Math.min(el.scrollHeight, 10 * 21 + 16)}px`;
        }}
      />
    </div>
  );
});

const CancelTaskPage = observer(function CancelTaskPage({ logic }: PageProps<CancelTaskLogic>) {
  const s = logic.state;
  const args = logic.args;
  return (
    <BasePage logic={logic} style={{ background: '#FFFFFF', overflowY: 'hidden' }}>
      <BaseAppBar title="取消任务" />
      <ListenKeyboard
        builder={(keyboard) => {
          if (s.loading) return <LoadingWidget />;
          if (!s.reasons || s.reasons.length === 0)
            return <ExceptionWidget type={ExceptionType.nullData} topSpace={150} />;
          return (
            <>
              <div className="cancel-scroll">
                <TaskOrderCard address={args.address} service={args.service} />
                <div className="cancel-gap" />
                <ReasonTitle />
                <ReasonRows logic={logic} />
                <OtherReason logic={logic} />
                <div style={{ height: 60 }} />
              </div>
              {keyboard ? null : (
                <button type="button" className="cancel-save" onClick={() => logic.save()}>
                  保存
                </button>
              )}
            </>
          );
        }}
      />
    </BasePage>
  );
});

export default definePage(CancelTaskPage, { logic: bind(CancelTaskLogic) });
