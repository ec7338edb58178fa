import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** The servicers that can take an order in one appointment slot. */
export class AppointEmploeeModelEntity extends JsonConvert<AppointEmploeeModelEntity> {
  list?: AppointEmploeeModel[];
}

export class AppointEmploeeModel extends JsonConvert<AppointEmploeeModel> {
  id?: number;
  servicerName?: string;
  /** A text on the wire, unlike the integer `id`. */
  servicerId?: string;
}
