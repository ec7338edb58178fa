/*
 * Converts a customer list and its entries to and from JSON. The outer table refers to the entry
 * class through an arrow, and each model's reader and writer share one table.
 */
import { CustomerModel, type TmsCustomerModel } from '../../modes/mall/tms_customer_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const tmsCustomerModelFields = defineFields('TmsCustomerModel', [f.list('customer', () => CustomerModel)]);

export function tmsCustomerModelFromJson(data: TmsCustomerModel, json: JsonObject): TmsCustomerModel {
  return readFields(tmsCustomerModelFields, data, json);
}

export function tmsCustomerModelToJson(data: TmsCustomerModel): JsonObject {
  return writeFields(tmsCustomerModelFields, data);
}

/**
 * One element of "customer". The two default markers are integers while "isSelect" is a flag, so a
 * test against true fits the last one alone.
 */
const customerModelFields = defineFields('CustomerModel', [
  f.text('code'),
  f.text('name'),
  f.int('is_default'),
  f.int('is_default_invoice'),
  f.flag('isSelect'),
]);

export function customerModelFromJson(data: CustomerModel, json: JsonObject): CustomerModel {
  return readFields(customerModelFields, data, json);
}

export function customerModelToJson(data: CustomerModel): JsonObject {
  return writeFields(customerModelFields, data);
}
