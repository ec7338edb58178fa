/**
 * "创建任务": the customer card, the business type and service rows, the
 * assignee switch, the appointment and servicer rows, the remark with up to
 * four photos, and "保存".
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { CustomListView } from '../../../components/custom_listview/custom_listview';
import { CustomListViewBuilder } from '../../../components/custom_listview/custom_listview_builder';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { FilePath } from '../../../utils/file_path';
import { BasePage } from '../../base/base_page';
import type { AppointTimeExportModel } from '../appoint_time/appoint_time_util';
import { TaskDetailPhotoPickerView } from '../detail/complete/task_detail_photo_picker_view';
import { showSingleCheckList } from '../detail/pop/single_check_list_pop_view';
import { CreateTaskLogic, MAX_PHOTOS } from './create_task_logic';
import './create_task_page.css';

/** The chosen appointment: its date and time slot; empty while none is chosen (or it was cleared). */
function appointmentText(a: AppointTimeExportModel | undefined): string {
  // assignerChanged clears only the date, so the date decides here; leftover times must not show
  // as an appointment.
  if (!a?.bookDate) return '';
  // With times 08:00 and 10:00 the row shows the date followed by 08:00-10:00; with both empty it
  // shows the date alone.
  return a.startTime || a.endTime ? `${a.bookDate} ${a.startTime}-${a.endTime}` : a.bookDate;
}

/**
 * An empty value counts as not chosen and shows the grey hint. The aria-label keeps the button's
 * accessible name equal to the title, whatever value is displayed.
 */
function ChoiceRow(props: { title: string; value: string; hint: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="create-row create-row-button"
      aria-label={props.title}
      onClick={props.onTap}
    >
      <span>{props.title}</span>
      <span className="create-row-value">
        {props.value ? (
          <span style={{ color: '#333333' }}>{props.value}</span>
        ) : (
          <span style={{ color: '#999999' }}>{props.hint}</span>
        )}
        <img src={FilePath.imgPath('task_right_arrow.png', 'tasklist')} width={20} height={20} alt="" />
      </span>
    </button>
  );
}

/**
 * Works without observer because address, subsCode and name are plain fields, assigned only in
 * onInit.
 */
const CustomerCard = ({ logic }: { logic: CreateTaskLogic }) => (
  <div
    className="create-customer"
    style={{ backgroundImage: `url(${FilePath.imgPath('task_detail_user_address.png', 'taskdetail')})` }}
  >
    <div className="create-customer-address">{logic.address}</div>
    <div className="create-customer-line">
      <span>{logic.subsCode}</span>
      <i />
      <span>{logic.name}</span>
    </div>
  </div>
);

/**
 * Reading the two getters during render subscribes this component to bizIndex, serviceIndex and
 * serviceNames, so a confirmed choice redraws the rows. showSingleCheckList is passed in as the
 * function that opens the sheet, which leaves the logic free of view code.
 */
const BizRows = observer(function BizRows({ logic }: { logic: CreateTaskLogic }) {
  return (
    <>
      <div style={{ height: 10, background: '#EEEEEE' }} />
      <ChoiceRow
        title="业务类型"
        value={logic.selectedBizType}
        hint="请选择业务类型"
        onTap={() => void logic.chooseBizType(showSingleCheckList)}
      />
      <ChoiceRow
        title="服务内容"
        value={logic.selectedServiceName}
        hint="请选择服务内容"
        onTap={() => void logic.chooseService(showSingleCheckList)}
      />
    </>
  );
});

/**
 * Before a business type is chosen there is no chooser, and 自己 is shown as marked. Tapping 其他人
 * then only produces a toast and the mark stays. A tap on the button already marked is ignored,
 * because assignerChanged would clear the chosen date even without a change of mode.
 */
const AppointRows = observer(function AppointRows({ logic }: { logic: CreateTaskLogic }) {
  // the switch shows the chooser's own mode, so mark and mode always agree
  const self = logic.appointUtil?.isSelf ?? true;
  return (
    <>
      <div style={{ height: 22, background: '#EEEEEE' }} />
      <div className="create-row">
        <span>指派给</span>
        <div className="create-switch" role="radiogroup" aria-label="指派给">
          <button
            type="button"
            role="radio"
            aria-checked={self}
            onClick={() => !self || logic.assignerChanged(0)}
          >
            自己
          </button>
          <button
            type="button"
            role="radio"
            aria-checked={!self}
            onClick={() => self && logic.assignerChanged(1)}
          >
            其他人
          </button>
        </div>
      </div>
      <ChoiceRow
        title="预约时间"
        value={appointmentText(logic.appointModel)}
        hint="请选择预约时间"
        onTap={() => logic.chooseTime()}
      />
      <div className="create-row">
        <span>服务人员</span>
        <span className="create-row-value" data-testid="servicer">
          {logic.appointmenterName}
        </span>
      </div>
      <div className="create-remark">
        <input
          aria-label="备注说明"
          placeholder="请输入备注说明"
          value={logic.remarkController.text}
          onChange={(e) => logic.remarkController.setText(e.target.value)}
        />
        <TaskDetailPhotoPickerView
          width={65}
          height={65}
          maxCount={MAX_PHOTOS}
          photos={logic.photos}
          onChanged={(changed, option) => logic.savaPhoto(changed, option)}
        />
      </div>
    </>
  );
});

const CreateTaskPage = observer(function CreateTaskPage({ logic }: PageProps<CreateTaskLogic>) {
  // Loads the catalogue after the first render. The check on loaded avoids a second read when the
  // component mounts again with a logic that already has its lists.
  useEffect(() => {
    if (!logic.loaded) void logic.loadData();
  }, [logic]);
  // Each of the three sections has exactly one row, so the section number alone selects the
  // content: 0 the customer, 1 the business rows, 2 everything from the assignee switch down.
  const builder = new CustomListViewBuilder({
    numberOfSection: 3,
    numberOfRowsInSection: () => 1,
    itemForRow: (section) =>
      section === 0 ? (
        <CustomerCard logic={logic} />
      ) : section === 1 ? (
        <BizRows logic={logic} />
      ) : (
        <AppointRows logic={logic} />
      ),
  });
  // Until loaded is true only the app bar is drawn, so no choice can be made on empty lists. The
  // save button is a sibling of the list, not one of its rows, and so is not part of the list's
  // content.
  return (
    <BasePage logic={logic} style={{ background: '#FFFFFF', overflowY: 'hidden' }}>
      <BaseAppBar title="创建任务" />
      {logic.loaded ? (
        <>
          <CustomListView builder={builder} className="create-list" />
          <button type="button" className="create-save" onClick={() => void logic.commitTask()}>
            保存
          </button>
        </>
      ) : null}
    </BasePage>
  );
});

/**
 * bind receives the class, not an instance; the component gets the finished logic as a prop and
 * does not construct it.
 */
export default definePage(CreateTaskPage, { logic: bind(CreateTaskLogic) });
