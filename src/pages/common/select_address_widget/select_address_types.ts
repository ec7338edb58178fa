/**
 * The region records as the picker reads them: an area (`areaId`, `name`,
 * `fullName`) and a lookup answer holding the child areas in `list`.
 */
export interface SelectAddressBean {
  areaId?: number;
  name?: string;
  fullName?: string;
}

export interface SelectAddressModel {
  list?: SelectAddressBean[];
}
