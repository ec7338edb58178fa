/**
 * The fee arithmetic of the work-order area. Money is whole fen; a line's
 * receivable (`totalFee`) is quantity x unit price for materials and the
 * price for services; the collected amount (`paidFee`) starts equal to it
 * and the technician may change it. Nothing is rounded.
 */
import type { BizServiceModel } from '../../../../modes/biz_service_model';
import type { MaterialModel } from '../../../../modes/material_model';
import type { MaterialMouldModel } from '../../../../modes/material_mould_model';
import { FeeCodeType, TaskDetailOrderFeeItemList } from '../../../../modes/task_model';

/** A line of one piece at `price`: receivable and collected amount both the price. */
function onePieceLine(
  codeType: (typeof FeeCodeType)[keyof typeof FeeCodeType],
  feeCode: string | undefined,
  feeName: string | undefined,
  price: number | undefined,
): TaskDetailOrderFeeItemList {
  const line = new TaskDetailOrderFeeItemList();
  line.codeType = codeType;
  line.feeCode = feeCode;
  line.feeName = feeName;
  line.price = price;
  line.qty = 1;
  line.totalFee = price;
  line.paidFee = price;
  return line;
}

/** A service line from a picked service item. */
export function serviceLine(item: BizServiceModel): TaskDetailOrderFeeItemList {
  return onePieceLine(FeeCodeType.service, item.serviceCode, item.serviceName, item.serviceAmount);
}

/** A material line of quantity 1 from the material catalogue. */
export function materialLine(material: MaterialModel): TaskDetailOrderFeeItemList {
  return onePieceLine(FeeCodeType.material, material.materialCode, material.name, material.price);
}

/** A material line from an active row of a consumable template; the collected amount is the row's total. */
export function templateLine(row: MaterialMouldModel): TaskDetailOrderFeeItemList {
  const line = new TaskDetailOrderFeeItemList();
  line.codeType = FeeCodeType.material;
  line.feeCode = row.materialCode;
  line.feeName = row.materialName;
  line.unit = row.unit;
  line.price = row.price;
  line.qty = row.materialNum;
  line.totalFee = (row.materialNum ?? 0) * (row.price ?? 0);
  line.paidFee = row.totalPrice;
  return line;
}

/** Receivable and collected sums over every line, of any kind. */
export function feeTotals(lines: readonly TaskDetailOrderFeeItemList[]): { total: number; paid: number } {
  let total = 0;
  let paid = 0;
  for (const line of lines) {
    total += line.totalFee ?? 0;
    paid += line.paidFee ?? 0;
  }
  return { total, paid };
}
