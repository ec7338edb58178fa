/** A mall customer found by mobile number or gas account number, with the gas accounts and default address. */
import { JsonConvert } from '../../generated/json/base/json_convert';
import '../../generated/json/base/json_convert_content';

export class SelectCustomerModel extends JsonConvert<SelectCustomerModel> {
  userId?: number;
  thirdUserId?: string;
  phone?: string;
  avatar?: string;
  /** The customer's name as shown. */
  nickname?: string;
  orgId?: number;
  orgName?: string;
  consigneeName?: string;
  consigneeMobile?: string;
  /** The customer's gas accounts; may be empty. */
  gasList?: GasListModel[];
  receivingAddress?: ReceivingAddressModel;
}

/** One gas account of the customer; the chosen one is recognised by "gas_no". */
export class GasListModel extends JsonConvert<GasListModel> {
  gasNo?: string;
  jvCompany?: string;
  status?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  /** Above 0 when the account's region can serve as the delivery region. */
  provinceId?: number;
  cityId?: number;
  districtId?: number;
  streetId?: number;
  address?: string;
  isSelect = false;
}

/** The customer's default receiving address. */
export class ReceivingAddressModel extends JsonConvert<ReceivingAddressModel> {
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  /** Above 0 when the address can serve as the delivery address. */
  provinceId?: number;
  cityId?: number;
  districtId?: number;
  streetId?: number;
  address?: string;
}
