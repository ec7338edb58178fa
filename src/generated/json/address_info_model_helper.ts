/*
 * Maps an address record to and from JSON through one field table shared by both directions.
 * Province, city, district and street each have a text name and an integer id, while longitude and
 * latitude are declared as text, not numbers.
 */
import type { AddressInfoModel } from '../../modes/mall/address_info_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const addressInfoModelFields = defineFields('AddressInfoModel', [
  f.text('name'),
  f.text('tel'),
  f.text('mobile'),
  f.text('province_name'),
  f.int('province_id'),
  f.text('city_name'),
  f.int('city_id'),
  f.text('district_name'),
  f.int('district_id'),
  f.text('street_name'),
  f.int('street_id'),
  f.text('address'),
  f.text('location'),
  f.text('longitude'),
  f.text('latitude'),
]);

export function addressInfoModelFromJson(data: AddressInfoModel, json: JsonObject): AddressInfoModel {
  return readFields(addressInfoModelFields, data, json);
}

export function addressInfoModelToJson(data: AddressInfoModel): JsonObject {
  return writeFields(addressInfoModelFields, data);
}
