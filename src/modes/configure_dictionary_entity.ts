import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** A reason list of the work-order service's dictionary (cancellation and modification reasons). */
export class ConfigureDictionaryEntity extends JsonConvert<ConfigureDictionaryEntity> {
  list?: ConfigureDictionaryList[];
}

export class ConfigureDictionaryList extends JsonConvert<ConfigureDictionaryList> {
  /** The dictionary that the entry belongs to. */
  type?: string;
  code?: string;
  /** The text shown and sent. */
  value?: string;
  createTime?: string;
  updateTime?: string;
}
