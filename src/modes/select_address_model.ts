import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** The child areas of an area, for the region picker. */
export class SelectAddressModel extends JsonConvert<SelectAddressModel> {
  list?: SelectAddressBean[];
}

export class SelectAddressBean extends JsonConvert<SelectAddressBean> {
  /** Sent back to the area lookup as "parent_area_id" to fetch the area's children. */
  areaId?: number;
  fullName?: string;
  /** Shown in the picker. */
  name?: string;

  /** An area known by id and name only, to preset the picker with a stored address. */
  static of(areaId: number | undefined, name: string | undefined): SelectAddressBean {
    const bean = new SelectAddressBean();
    bean.areaId = areaId;
    bean.name = name;
    return bean;
  }
}
