import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** The token that the insurance service's staff web pages receive as their "access_token" parameter. */
export class AccessTokenModel extends JsonConvert<AccessTokenModel> {
  accessToken?: string;
  expiresIn?: number;
}
