/**
 * The spec picker sheet and how it opens. The sheet is a dialog layer, not a
 * route, so it drives its own controller's lifecycle: `onInit` when it opens,
 * `onReady` one frame later, `onClose` however it closes ("确认", the close
 * icon, the system back).
 */
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../../components/common_icon';
import { DashDecoration } from '../../../../components/dash_decoration/dash_decoration';
import { ImageView } from '../../../../components/image_view';
import { type GoodsDetailModel, SkuSelectStatus } from '../../../../modes/goods_detail_model';
import { dismissDialog, showCustomDialog } from '../../../../utils/dialog_util';
import { priceStringFromScore } from '../../../../utils/price_util';
import { QuantityStepper } from '../quantity_stepper';
import { MallCart, type MallCartHost } from './mall_cart_host';
import { RuleSelectLogic } from './rule_select_logic';
import './rule_select.css';

export type { MallCartHost } from './mall_cart_host';

/**
 * An observer of its own: it alone reads `state.quantity`, so a step redraws the stepper and not
 * the chips.
 */
const Quantity = observer(function Quantity({ logic }: { logic: RuleSelectLogic }) {
  return (
    <QuantityStepper
      testId="rule-quantity"
      value={logic.state.quantity}
      onIncrement={() => logic.incrementCounter()}
      onDecrement={() => logic.decCounter()}
    />
  );
});

export const RuleSelectPage = observer(function RuleSelectPage({
  logic,
  cart,
}: {
  logic: RuleSelectLogic;
  cart?: MallCartHost;
}) {
  // `goodsDetail` and the chip statuses are plain fields that MobX does not track. Without this
  // read a tap or a newly loaded SKU would change the records but not the screen.
  void logic.revision; // redraws on every update() of the controller
  const detail = logic.goodsDetail;
  const sku = detail?.currGoodsSku;
  const groups = detail?.goodsSkuPackage ?? [];
  // Only an undefined price is drawn as "--"; a price of 0 is formatted like any other.
  const price = sku?.sellingPrice;

  // The cart is looked up at the tap, not when the sheet opens, so it is the category page current
  // at that moment. With no cart at all `confirm` shows a message and gives false. The sheet
  // closes only on true, so after a refusal the user can correct the choice.
  const confirm = () => {
    if (logic.confirm(cart ?? MallCart.current)) dismissDialog();
  };

  return (
    <div className="ard-rule-sheet" data-testid="rule-select-sheet">
      <div className="ard-rule-head">
        {ImageView.init({ imgPath: sku?.goodsGallery?.[0]?.small, width: 80, height: 80, cornerRadius: 4 })}
        <div className="ard-rule-head-text">
          <div className="ard-rule-name">{detail?.goodsName ?? ''}</div>
          <div className="ard-rule-price">
            价格: ￥{price === undefined ? '--' : priceStringFromScore(price)}
          </div>
        </div>
        <button type="button" className="ard-rule-close" aria-label="关闭" onClick={() => dismissDialog()}>
          {IconFont.init(0xe61e, 0xff999999, 20)}
        </button>
      </div>
      <div className="ard-rule-body">
        {groups.map((group, i) => (
          <div key={group.key} role="group" aria-label={group.value ?? ''}>
            {group.value ? <div className="ard-rule-group-title">{group.value}</div> : null}
            <div className="ard-rule-chips">
              {(group.items ?? []).map((item, j) => {
                const text = item.value ?? '';
                // An unavailable chip gets no handlers and no tab stop. This is what keeps it from
                // being chosen, as the controller does not check the status of a tapped value.
                // While 102 is shown, for example, blue with [103] cannot meet M with [102] and is
                // drawn this way.
                if (item.selectStatus === SkuSelectStatus.disable) {
                  return (
                    <DashDecoration key={item.key} color="#cccccc" fillColor="#ffffff" radius={4}>
                      <div className="ard-rule-chip ard-rule-chip-disable" aria-disabled="true" role="button">
                        {text}
                      </div>
                    </DashDecoration>
                  );
                }
                const selected = item.selectStatus === SkuSelectStatus.selected;
                // `i` and `j` are positions in the arrays of `goodsDetail`, and `statusIndexMap`
                // stores the same positions. Filtering or sorting the groups or values for display
                // would make a tap choose the wrong one.
                return (
                  <div
                    key={item.key}
                    role="button"
                    aria-pressed={selected}
                    tabIndex={0}
                    className={`ard-rule-chip ${selected ? 'ard-rule-chip-selected' : 'ard-rule-chip-unchecked'}`}
                    onClick={() => void logic.updateIndexMap(i, j)}
                    onKeyDown={(e) => {
                      // A `div` with a button role gets no click from the keyboard by itself, so
                      // Enter is handled here.
                      if (e.key === 'Enter') void logic.updateIndexMap(i, j);
                    }}
                  >
                    {text}
                  </div>
                );
              })}
            </div>
          </div>
        ))}
        <div className="ard-rule-quantity">
          <span className="ard-rule-quantity-label">购买数量</span>
          <Quantity logic={logic} />
        </div>
      </div>
      <button type="button" className="ard-rule-confirm" onClick={confirm}>
        确认
      </button>
    </div>
  );
});

/**
 * Opens the spec picker for `detail` at the bottom of the screen, working on
 * `cart` (by default the registered cart of the category page, looked up at
 * "确认"). Completes when the sheet has closed, by whichever way.
 */
export async function showRuleSelectSheet(
  detail: GoodsDetailModel,
  cart?: MallCartHost,
  logic: RuleSelectLogic = new RuleSelectLogic(),
): Promise<void> {
  // Set before the dialog is drawn and before `onReady`, which derives the initial choice from it.
  logic.goodsDetail = detail;
  void logic.onInit();
  // Until this frame runs the chips show the statuses the records came with. The sheet may be
  // closed before then, hence the check.
  const frame = requestAnimationFrame(() => {
    if (!logic.isClosed) logic.onReady();
  });
  // The await lasts as long as the sheet is open. With `finally` the controller is also closed
  // when showing the dialog fails, and the error still reaches the caller.
  try {
    await showCustomDialog(<RuleSelectPage logic={logic} cart={cart} />, { alignment: 'bottomCenter' });
  } finally {
    // Has no effect once the frame has run; it matters when the sheet closes first.
    cancelAnimationFrame(frame);
    // Marked before `onClose` runs, so `isClosed` already holds during the clean-up. A SKU answer
    // that arrives later is then ignored by `_toggleValue`.
    logic._markClosed();
    logic.onClose();
  }
}
