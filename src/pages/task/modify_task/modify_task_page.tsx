/**
 * "改派改约": the order, the assignee switch, the appointment and servicer
 * from the chooser, the reasons with "其他" and its text, and "保存".
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { ListenKeyboard } from '../../../components/listen_keyboard';
import { LoadingWidget } from '../../../components/loading_widget';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { FilePath } from '../../../utils/file_path';
import { BasePage } from '../../base/base_page';
import { ReasonSaveButton, ReasonSection, TaskOrderCard } from '../cancel_task/reason_views';
import { ModifyTaskLogic } from './modify_task_logic';
import './modify_task_page.css';

/**
 * Shows what the chooser holds and passes taps on to it. Being an observer of its own, it can
 * redraw for a change in the chooser without the whole page doing so.
 */
const AssignRows = observer(function AssignRows({ logic }: { logic: ModifyTaskLogic }) {
  // A plain field that onInit fills, not an observable one: the rows follow the values inside the
  // chooser, not a replacement of the chooser itself. The optional chaining below covers the time
  // before it is set.
  const util = logic.appointUtil;
  // Without a chooser the switch stands on 自己.
  const self = util?.isSelf ?? true;
  return (
    <>
      <div className="modify-row">
        <span>指派给</span>
        <div className="modify-switch" role="radiogroup" aria-label="指派给">
          <button type="button" role="radio" aria-checked={self} onClick={() => logic.setSelf(true)}>
            自己
          </button>
          <button type="button" role="radio" aria-checked={!self} onClick={() => logic.setSelf(false)}>
            其他人
          </button>
        </div>
      </div>
      <button type="button" className="modify-row modify-row-button" onClick={() => util?.showPop()}>
        <span>预约时间</span>
        <span className="modify-row-value">
          {util?.appointTimeText || '请选择预约时间'}
          <img src={FilePath.imgPath('task_right_arrow.png', 'tasklist')} width={20} height={20} alt="" />
        </span>
      </button>
      <div className="modify-row">
        <span>服务人员</span>
        <span className="modify-row-value">{util?.appointServicerName || '--'}</span>
      </div>
      <div className="cancel-gap" />
    </>
  );
});

/**
 * Until the dictionary has answered, the body is the loading indicator alone. A failed dictionary
 * request ends loading too, so the appointment can still be chosen and saved, then with a null
 * reason.
 */
const ModifyTaskPage = observer(function ModifyTaskPage({ logic }: PageProps<ModifyTaskLogic>) {
  const s = logic.state;
  return (
    <BasePage logic={logic} style={{ background: '#FFFFFF', overflowY: 'hidden' }}>
      <BaseAppBar title="改派改约" />
      <ListenKeyboard
        builder={(keyboard) =>
          s.isLoading ? (
            <LoadingWidget />
          ) : (
            <>
              <div className="cancel-scroll">
                <TaskOrderCard address={s.params.address} service={s.params.service} />
                <div className="cancel-gap" />
                <AssignRows logic={logic} />
                <ReasonSection logic={logic} reasons={s.reasons} selectedIndex={s.reasonIndex} />
              </div>
              <ReasonSaveButton keyboard={keyboard} onSave={() => void logic.save()} />
            </>
          )
        }
      />
    </BasePage>
  );
});

/**
 * The controller class is bound here and its instance arrives as the `logic` prop; the page itself
 * creates none.
 */
export default definePage(ModifyTaskPage, { logic: bind(ModifyTaskLogic) });
