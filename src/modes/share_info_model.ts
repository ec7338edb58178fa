import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** What the payment page of a mall order shares so that the customer can pay it. */
export class ShareInfoModel extends JsonConvert<ShareInfoModel> {
  shareMode?: string;
  shareId?: number;
  /** The mini-program page that is shared. */
  shareUrl?: string;
  invitationCode?: string;
  /** The share picture; the payment page replaces it with the order's goods picture. */
  imgUrl?: string;
  nickname?: string;
  /** The mini-program code image as a data text (a prefix ending in a comma, then Base64). */
  mpQrcode?: string;
}
