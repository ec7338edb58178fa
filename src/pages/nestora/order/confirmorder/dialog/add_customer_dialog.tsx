/** The offer to add a customer whose phone number found nobody. */
import { showCustomDialog } from '../../../../../components/dialog_util';
import { TwoButtonDialog } from './two_button_dialog';

/** The card: one paragraph with the number in blue, "取消" and "添加使用"; no title. */
export function AddCustomerDialog({ phone }: { phone: string }) {
  return (
    <TwoButtonDialog confirm="添加使用">
      未检索到用户信息，请确认手机号是否正确，或自动添加手机号
      <span className="ard-co-blue">{phone}</span>
      使用
    </TwoButtonDialog>
  );
}

/** True when the user adds the number and uses it. */
export async function confirmAddCustomer(phone: string): Promise<boolean> {
  const answer = await showCustomDialog<boolean>(<AddCustomerDialog phone={phone} />, {
    backDismissible: false,
  });
  return answer === true;
}
