/*
 * Maps a gas appliance to and from JSON through one flat table that both functions share. Most
 * keys have a typed spec, while the installation and warranty keys at the end use the writeNull
 * kind. Note that deviceId is text although id, brandId and deviceTypeId are ints, so the ids
 * can't be compared across those keys without conversion.
 */
import type { GasApplianceModel } from '../../modes/gas_appliance_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const gasApplianceModelFields = defineFields('GasApplianceModel', [
  f.text('createTime'),
  f.text('updateTime'),
  f.text('spId'),
  f.int('id'),
  f.text('deviceId'),
  f.text('brandName'),
  f.int('brandId'),
  f.text('sellerNote'),
  f.text('deviceName'),
  f.text('deviceTypeName'),
  f.int('deviceTypeId'),
  f.int('state'),
  // A catalogue entry has no values for these; the device form fills them on the order's device.
  f.writeNull('installPosition'),
  f.writeNull('installDate'),
  f.writeNull('warrantyPeriodBegin'),
  f.writeNull('warrantyPeriodEnd'),
]);

export function gasApplianceModelFromJson(data: GasApplianceModel, json: JsonObject): GasApplianceModel {
  return readFields(gasApplianceModelFields, data, json);
}

export function gasApplianceModelToJson(data: GasApplianceModel): JsonObject {
  return writeFields(gasApplianceModelFields, data);
}
