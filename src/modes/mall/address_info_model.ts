/**
 * The delivery address of the order being confirmed, with the consignee and the
 * buying customer's phone. Sent whole under "addressInfo" in the confirmation
 * and submission bodies; the confirmation answer carries one too.
 */
import { JsonConvert } from '../../generated/json/base/json_convert';
import '../../generated/json/base/json_convert_content';

/** Every way of making one starts with every text empty and every id 0. */
export class AddressInfoModel extends JsonConvert<AddressInfoModel> {
  /** Consignee's name. */
  name: string = '';
  /** Consignee's phone. */
  tel: string = '';
  /** The buying customer's phone. */
  mobile: string = '';
  provinceName: string = '';
  provinceId?: number = 0;
  cityName: string = '';
  cityId?: number = 0;
  districtName: string = '';
  districtId?: number = 0;
  streetName: string = '';
  streetId?: number = 0;
  /** Detail address below the street. */
  address: string = '';
  /** Geocoded position: longitude, a comma, latitude. */
  location: string = '';
  longitude: string = '';
  latitude: string = '';

  /** The four region names joined without separator. */
  get provinceAddress(): string {
    return [this.provinceName, this.cityName, this.districtName, this.streetName]
      .map((t) => t ?? '')
      .join('');
  }

  /** The four region names and the detail address, joined without separator. */
  get customerAddress(): string {
    return this.provinceAddress + (this.address ?? '');
  }
}
