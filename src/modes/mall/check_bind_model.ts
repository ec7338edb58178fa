/** Whether the staff member's consumer account is bound; answer of the bind check and of the binding. */
import { JsonConvert } from '../../generated/json/base/json_convert';
import '../../generated/json/base/json_convert_content';

export class CheckBindModel extends JsonConvert<CheckBindModel> {
  /** 0 when the consumer account is not bound. */
  isBind?: number;
  /** 1 when the app is to offer the binding. */
  isPopup?: number;
  /** Texts the server proposes for the offer; kept, never shown. */
  popup?: CheckBindModelPopup;
}

export class CheckBindModelPopup extends JsonConvert<CheckBindModelPopup> {
  title?: string;
  content?: string;
  cancel?: string;
  confirm?: string;
}
