/**
 * The services and materials tab ("服务内容"): the service lines and the
 * material lines of the order in two sections that fold; while the order is
 * editable the headers add lines, each row opens the fee line editor and a
 * swipe to the left uncovers "删除".
 */
import { SwipeAction } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../../components/common_icon';
import type { TaskDetailOrderFeeItemList } from '../../../../modes/task_model';
import { priceStringFromScore } from '../../../../utils/price_util';
import { useFindLogic } from '../../../base/base_page';
import { showServiceFeeEdit } from '../service/service_fee_edit_pop_view';
import { showServicePicker } from '../service/service_picker_view';
import { TaskDetailServiceLogic } from '../service/task_detail_service_logic';
import type { TaskDetailLogic } from '../task_detail_logic';
import '../service/task_detail_service.css';

/**
 * Title bar of a foldable section. It holds no state: the caller passes `expanded` and changes it
 * in onToggle. The section title goes into the arrow's label, so the two arrows of the tab can be
 * told apart by a screen reader.
 */
function SectionHeader(props: {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  /**
   * May also be false, as for an order that is not editable; React renders that as nothing and the
   * empty span stays.
   */
  actions?: React.ReactNode;
}) {
  return (
    <div className="detail-service-header">
      <i className="detail-service-bar" />
      <span className="detail-service-title">{props.title}</span>
      <button
        type="button"
        className="detail-service-arrow"
        aria-label={props.expanded ? `收起${props.title}` : `展开${props.title}`}
        aria-expanded={props.expanded}
        onClick={props.onToggle}
      >
        {IconFont.init(props.expanded ? 0xe60e : 0xe608, '#999999', 20)}
      </button>
      <span className="detail-service-actions">{props.actions}</span>
    </div>
  );
}

/** A fee line; rebuilt with every `update()` of the tab, since the editor changes the line in place. */
export const FeeRow = observer(function FeeRow({
  logic,
  line,
  material,
}: {
  logic: TaskDetailServiceLogic;
  line: TaskDetailOrderFeeItemList;
  /**
   * True adds the unit price and quantity under the name: price 350 and qty 3 show as "￥3.50x3".
   */
  material: boolean;
}) {
  // Needed for the redraw: observer() also memoizes the component, and a line changed in place is
  // still the same prop. Without this read the row would keep showing the old quantity and amount.
  void logic.revision;
  // Built once and used either bare or inside the swipe wrapper, so both forms show the same row.
  // The amount on the right is paidFee, not price times quantity. The edit button gives the editor
  // this line and has updateTotalPrice called back.
  const content = (
    <div className="detail-service-row" aria-label={line.feeName ?? ''}>
      <div className="detail-service-row-main">
        <span className="detail-service-row-name">{line.feeName ?? ''}</span>
        {material && (
          <span className="detail-service-row-sub">
            ￥{priceStringFromScore(line.price ?? 0)}x{line.qty ?? 0}
          </span>
        )}
      </div>
      <span className="detail-service-row-fee">￥{priceStringFromScore(line.paidFee ?? 0)}</span>
      {logic.isEdit && (
        <button
          type="button"
          className="detail-service-edit"
          aria-label={`编辑${line.feeName ?? ''}`}
          onClick={() =>
            void logic.openSheet(() =>
              showServiceFeeEdit(logic.feeEditor, line, () => logic.updateTotalPrice()),
            )
          }
        >
          {IconFont.init(0xe62a, '#2A77FF', 14)}
        </button>
      )}
    </div>
  );
  // Outside editing there is no swipe wrapper, so "删除" cannot be uncovered.
  if (!logic.isEdit) return content;
  return (
    <SwipeAction
      rightActions={[
        {
          key: 'delete',
          text: '删除',
          color: 'danger',
          // Passes the line object, not its position, so the call does not depend on the row's
          // index in the section.
          onClick: () => logic.deleteFeeItem(line),
        },
      ]}
    >
      {content}
    </SwipeAction>
  );
});

/**
 * One foldable block of fee lines, used for the services and for the materials. The header stays
 * when the block is folded, along with its actions; the rows and the notice for an empty list need
 * `expanded`.
 */
function Section(props: {
  /**
   * Handed on to the rows, which take the edit flag, the fee editor and deletion from it.
   */
  logic: TaskDetailServiceLogic;
  title: string;
  expanded: boolean;
  onToggle: () => void;
  lines: TaskDetailOrderFeeItemList[];
  /**
   * Decides only how the rows look; the caller has already picked the lines of this kind.
   */
  material: boolean;
  actions?: React.ReactNode;
  emptyText: string;
}) {
  return (
    <section className="detail-service-section" aria-label={props.title}>
      <SectionHeader
        title={props.title}
        expanded={props.expanded}
        onToggle={props.onToggle}
        actions={props.actions}
      />
      {props.expanded && props.lines.length === 0 && (
        <div className="detail-service-empty">{props.emptyText}</div>
      )}
      {props.expanded &&
        props.lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line has no id of its own before it is stored
          <div key={i} className={i > 0 ? 'detail-service-dashed' : 'detail-service-first'}>
            <FeeRow logic={props.logic} line={line} material={props.material} />
          </div>
        ))}
    </section>
  );
}

/**
 * Hands the order's fee lines to the service logic and shows them as two sections, which that
 * logic has split and which fold independently. Changes to the lines go through the logic, which
 * reports the totals to the detail through onFeeChanged.
 */
export const ServicesTab = observer(function ServicesTab({ logic }: { logic: TaskDetailLogic }) {
  const service = useFindLogic(TaskDetailServiceLogic);
  // May be undefined while the order is loading; attach is then skipped and the sections show what
  // the logic holds.
  const model = logic.taskModel;
  // the detail's lines, its edit flag and its totals callback, before the rows are built
  if (model?.orderFeeItemList) service.attach(model.orderFeeItemList, logic.isEdit, logic.onFeeChanged);
  // Read for tracking, so the tab also redraws when lines are added or removed inside a list that
  // stays the same object.
  void service.revision;
  // Taken after attach, so it reflects the flag just handed over. When false, the `edit && ...`
  // below passes false as the actions and the headers have no buttons.
  const edit = service.isEdit;
  return (
    <div className="detail-service">
      <Section
        logic={service}
        title="服务项目"
        expanded={service.serviceExpanded}
        onToggle={() => service.toggleService()}
        lines={service.serviceList}
        material={false}
        emptyText="暂无服务项目"
        actions={
          edit && (
            <button
              type="button"
              className="detail-service-action"
              style={{ width: 40 }}
              onClick={() =>
                void service.openSheet(() => showServicePicker(service.servicePicker, service.addService))
              }
            >
              添加
            </button>
          )
        }
      />
      <div className="detail-service-band" />
      <Section
        logic={service}
        title="耗材信息"
        expanded={service.materialExpanded}
        onToggle={() => service.toggleMaterial()}
        lines={service.materialList}
        material
        emptyText="暂无耗材信息"
        actions={
          edit && (
            <>
              <button
                type="button"
                className="detail-service-action"
                onClick={() => void service.chooseStock()}
              >
                库存选择
              </button>
              <button
                type="button"
                className="detail-service-action"
                onClick={() => void service.chooseTemplate()}
              >
                选择模板
              </button>
            </>
          )
        }
      />
    </div>
  );
});
