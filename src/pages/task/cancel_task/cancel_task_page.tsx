/**
 * "取消任务": the order being cancelled, the reasons with "其他" and its free
 * text, and "保存" at the bottom (hidden while the keyboard is up).
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { ListenKeyboard } from '../../../components/listen_keyboard';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { ExceptionType, ExceptionWidget } from '../../common/exception_widget';
import { LoadingWidget } from '../../common/loading_widget';
import { CancelTaskLogic, OTHER_REASON_MAX_LENGTH } from './cancel_task_logic';
import { ReasonRows, ReasonTitle, TaskOrderCard } from './reason_views';
import './cancel_task_page.css';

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
                <ReasonRows
                  reasons={s.reasons}
                  selectedIndex={s.selectedIndex}
                  onSelect={(i) => logic.select(i)}
                />
                <OtherReason logic={logic} />
                <div style={{ height: 60 }} />
              </div>
              {keyboard ? null : (
                <button type="button" className="cancel-save" onClick={() => void logic.save()}>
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
