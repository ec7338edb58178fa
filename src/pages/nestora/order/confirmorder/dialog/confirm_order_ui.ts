/** The sheets the confirmation's controller opens, gathered in one object it is handed. */
import type { ConfirmOrderUi } from '../confirm_order_logic';
import { confirmAddCustomer } from './add_customer_dialog';
import { changePrice } from './change_price_sheet';
import { chooseCustomer, chooseDeliveryTime } from './confirm_order_choosers';
import type { DialogLogic } from './dialog_logic';

/** The sheets the controller opens, drawn from the confirmation's own chooser controller. */
export function confirmOrderUi(dialog: DialogLogic): ConfirmOrderUi {
  return {
    chooseCustomer: (customer) => chooseCustomer(dialog, customer),
    confirmAddCustomer,
    changePrice,
    chooseDeliveryTime: (images, plans, selected) => chooseDeliveryTime(dialog, images, plans, selected),
  };
}
