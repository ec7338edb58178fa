/**
 * `ServiceFeeEditPopViewLogic`: the fee line editor's controller. It works on
 * the line itself: the amount field writes `paidFee` on every change, the
 * remark field `remark`; a quantity step (materials only) sets the quantity,
 * the receivable and the collected amount to quantity x unit price.
 * A negative amount is never written into the line: the field keeps the text
 * and "保存" refuses it with `NEGATIVE_AMOUNT_TEXT`.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { TextEditingController } from '../../../../components/text_editing_controller';
import type { TaskDetailOrderFeeItemList } from '../../../../modes/task_model';
import { priceStringFromScore, scoreFromPriceString } from '../../../../utils/price_util';

export const NEGATIVE_AMOUNT_TEXT = '金额不能为负数';

/** The fen of an amount text; undefined when it is no amount. */
function amountOf(text: string): number | undefined {
  try {
    return scoreFromPriceString(text);
  } catch {
    return undefined;
  }
}

export class ServiceFeeEditPopViewLogic {
  item: TaskDetailOrderFeeItemList | undefined = undefined;
  readonly amountController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  quantity = 0;
  private readonly _disposers: (() => void)[] = [];

  constructor() {
    makeObservable(this, {
      quantity: observable,
      setItem: action,
      increase: action,
      reduce: action,
      setQuantity: action,
    });
    this._disposers.push(
      reaction(
        () => this.amountController.text,
        (text) => this._writeAmount(text),
      ),
    );
    this._disposers.push(
      reaction(
        () => this.remarkController.text,
        (text) => {
          if (this.item) this.item.remark = text;
        },
      ),
    );
  }

  /** Ends the field listeners (with the detail screen). */
  dispose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
  }

  private _writeAmount(text: string): void {
    if (!this.item) return;
    const fen = amountOf(text);
    // not an amount, or a negative one: the collected amount stays as it was
    if (fen !== undefined && fen >= 0) this.item.paidFee = fen;
  }

  /** The message that keeps "保存" from closing; undefined when the line may be saved. */
  saveRefusal(): string | undefined {
    const fen = amountOf(this.amountController.text);
    return fen !== undefined && fen < 0 ? NEGATIVE_AMOUNT_TEXT : undefined;
  }

  /** Points the editor at a line and fills the fields from it. */
  setItem(line: TaskDetailOrderFeeItemList): void {
    this.item = line;
    this.quantity = line.qty ?? 0;
    this._setAmountText(`￥${priceStringFromScore(line.paidFee ?? 0)}`);
    this._setRemarkText(line.remark ?? '');
  }

  increase(): void {
    this._changeQuantity(this.quantity + 1);
  }

  reduce(): void {
    if (this.quantity <= 1) return;
    this._changeQuantity(this.quantity - 1);
  }

  /** The stepper's value: a whole number of at least 1; anything else changes nothing. */
  setQuantity(quantity: number): void {
    if (!Number.isInteger(quantity) || quantity < 1 || quantity === this.quantity) return;
    this._changeQuantity(quantity);
  }

  private _changeQuantity(quantity: number): void {
    const line = this.item;
    if (!line) return;
    this.quantity = quantity;
    line.qty = quantity;
    const amount = quantity * (line.price ?? 0);
    line.totalFee = amount;
    this._setAmountText(`￥${priceStringFromScore(amount)}`);
  }

  // the listeners only run on a change; a text equal to the field's still writes the line
  private _setAmountText(text: string): void {
    this.amountController.setText(text);
    this._writeAmount(text);
  }

  private _setRemarkText(text: string): void {
    this.remarkController.setText(text);
    if (this.item) this.item.remark = text;
  }
}
