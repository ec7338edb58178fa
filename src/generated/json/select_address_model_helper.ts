/*
 * Converts an address list and its entries to and from JSON, each model through a single field
 * table shared by its reader and writer. SelectAddressBean is a value import because the list
 * field returns the class itself; a type-only import would not compile there.
 */
import { SelectAddressBean, type SelectAddressModel } from '../../modes/select_address_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const selectAddressModelFields = defineFields('SelectAddressModel', [
  f.list('list', () => SelectAddressBean),
]);

/**
 * The shape of one element of "list"; the area id is an integer and both names are text.
 */
const selectAddressBeanFields = defineFields('SelectAddressBean', [
  f.int('area_id'),
  f.text('full_name'),
  f.text('name'),
]);

export function selectAddressModelFromJson(data: SelectAddressModel, json: JsonObject): SelectAddressModel {
  return readFields(selectAddressModelFields, data, json);
}

export function selectAddressModelToJson(data: SelectAddressModel): JsonObject {
  return writeFields(selectAddressModelFields, data);
}

export function selectAddressBeanFromJson(data: SelectAddressBean, json: JsonObject): SelectAddressBean {
  return readFields(selectAddressBeanFields, data, json);
}

export function selectAddressBeanToJson(data: SelectAddressBean): JsonObject {
  return writeFields(selectAddressBeanFields, data);
}
