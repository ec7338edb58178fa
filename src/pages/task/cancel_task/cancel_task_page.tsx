/**
 * "取消任务": the order being cancelled, the reasons with "其他" and its free
 * text, and "保存" at the bottom (hidden while the keyboard is up).
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { ExceptionType, ExceptionWidget } from '../../../components/exception_widget';
import { ListenKeyboard } from '../../../components/listen_keyboard';
import { LoadingWidget } from '../../../components/loading_widget';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { CancelTaskLogic } from './cancel_task_logic';
import { ReasonSaveButton, ReasonSection, TaskOrderCard } from './reason_views';
import './cancel_task_page.css';

const CancelTaskPage = observer(function CancelTaskPage({ logic }: PageProps<CancelTaskLogic>) {
  // `reasons` is observed by reference, so the screen follows a newly assigned list, not a change
  // made inside the array.
  const s = logic.state;
  // Falls back to an empty object when the route carries no arguments; the card then shows "--"
  // for address and service.
  const args = logic.args;
  return (
    <BasePage logic={logic} style={{ background: '#FFFFFF', overflowY: 'hidden' }}>
      <BaseAppBar title="取消任务" />
      <ListenKeyboard
        builder={(keyboard) => {
          // Must come before the check for reasons: they are undefined while the dictionary is out
          // too, and the empty view would show during each load.
          if (s.loading) return <LoadingWidget />;
          // Covers both a failed dictionary, which leaves reasons undefined, and an answer without
          // any entry of the reason type, which gives an empty list.
          if (!s.reasons || s.reasons.length === 0)
            return <ExceptionWidget type={ExceptionType.nullData} topSpace={150} />;
          return (
            <>
              <div className="cancel-scroll">
                <TaskOrderCard address={args.address} service={args.service} />
                <div className="cancel-gap" />
                <ReasonSection logic={logic} reasons={s.reasons} selectedIndex={s.selectedIndex} grow />
              </div>
              <ReasonSaveButton keyboard={keyboard} onSave={() => void logic.save()} />
            </>
          );
        }}
      />
    </BasePage>
  );
});

export default definePage(CancelTaskPage, { logic: bind(CancelTaskLogic) });
