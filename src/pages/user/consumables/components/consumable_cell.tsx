/**
 * One material of the template editor: its name, the quantity and amount
 * fields and the delete button. The fields keep their own text; the
 * controller applies the rules and says what the amount field shows after a
 * quantity change.
 */
import { useState } from 'react';
import { IconFont } from '../../../../components/common_icon';
import type { MaterialMouldModel } from '../../../../modes/material_mould_model';
import { amountText, type TemplateAddLogic } from '../template_add_logic';

export function ConsumableCell({ row, logic }: { row: MaterialMouldModel; logic: TemplateAddLogic }) {
  const [quantity, setQuantity] = useState(() => String(row.materialNum ?? ''));
  const [amount, setAmount] = useState(() => amountText(row.totalPrice));
  const name = row.materialName ?? '';
  return (
    <div className="template-cell" data-testid="consumable-cell">
      <span className="template-cell-name">{name}</span>
      <input
        aria-label={`${name} 数量`}
        inputMode="numeric"
        value={quantity}
        onChange={(e) => {
          const text = e.target.value;
          setQuantity(text);
          const next = logic.changeQuantity(row, text);
          if (next !== undefined) {
            setAmount(next);
            logic.changeAmount(row, next);
          }
        }}
      />
      <input
        aria-label={`${name} 金额`}
        inputMode="decimal"
        value={amount}
        onChange={(e) => {
          setAmount(e.target.value);
          logic.changeAmount(row, e.target.value);
        }}
      />
      <button type="button" aria-label={`删除 ${name}`} onClick={() => void logic.askRemoveRow(row)}>
        {IconFont.init(0xe629, '#FF0018', 20)}
      </button>
    </div>
  );
}
