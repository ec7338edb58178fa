/*
 * Converts a customer record with its nested gas entries and receiving address to and from JSON.
 * The customer's table names the nested classes through arrows, and each nested model has its own
 * table and function pair further down. The reader and writer of a model share one table, so their
 * keys cannot drift apart.
 */
import {
  GasListModel,
  ReceivingAddressModel,
  type SelectCustomerModel,
} from '../../modes/mall/select_customer_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

/**
 * The two nested fields differ in shape: "gas_list" holds a list of GasListModel, while
 * "receiving_address" is a single record.
 */
const selectCustomerModelFields = defineFields('SelectCustomerModel', [
  f.int('user_id'),
  f.text('third_user_id'),
  f.text('phone'),
  f.text('avatar'),
  f.text('nickname'),
  f.int('org_id'),
  f.text('org_name'),
  f.text('consignee_name'),
  f.text('consignee_mobile'),
  f.list('gas_list', () => GasListModel),
  f.record('receiving_address', () => ReceivingAddressModel),
]);

export function selectCustomerModelFromJson(
  data: SelectCustomerModel,
  json: JsonObject,
): SelectCustomerModel {
  return readFields(selectCustomerModelFields, data, json);
}

export function selectCustomerModelToJson(data: SelectCustomerModel): JsonObject {
  return writeFields(selectCustomerModelFields, data);
}

/**
 * Describes one gas entry, not the list. "isSelect" is the one camel-case key among snake-case
 * ones, and as an ordinary flag field it belongs to the written JSON too.
 */
const gasListModelFields = defineFields('GasListModel', [
  f.text('gas_no'),
  f.text('jv_company'),
  f.text('status'),
  f.text('province'),
  f.text('city'),
  f.text('district'),
  f.text('street'),
  f.int('province_id'),
  f.int('city_id'),
  f.int('district_id'),
  f.int('street_id'),
  f.text('address'),
  f.flag('isSelect'),
]);

export function gasListModelFromJson(data: GasListModel, json: JsonObject): GasListModel {
  return readFields(gasListModelFields, data, json);
}

export function gasListModelToJson(data: GasListModel): JsonObject {
  return writeFields(gasListModelFields, data);
}

/**
 * Repeats the nine address fields of the gas entry, names and ids alike; the two tables are
 * independent, so a change to the address format has to be made in both.
 */
const receivingAddressModelFields = defineFields('ReceivingAddressModel', [
  f.text('province'),
  f.text('city'),
  f.text('district'),
  f.text('street'),
  f.int('province_id'),
  f.int('city_id'),
  f.int('district_id'),
  f.int('street_id'),
  f.text('address'),
]);

export function receivingAddressModelFromJson(
  data: ReceivingAddressModel,
  json: JsonObject,
): ReceivingAddressModel {
  return readFields(receivingAddressModelFields, data, json);
}

export function receivingAddressModelToJson(data: ReceivingAddressModel): JsonObject {
  return writeFields(receivingAddressModelFields, data);
}
