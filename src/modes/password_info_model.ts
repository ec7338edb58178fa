import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** The answer of the SMS check of a password reset: the token that allows setting the new password. */
export class PasswordInfoModel extends JsonConvert<PasswordInfoModel> {
  accessToken?: string;
  expiredAt?: number;
}
