import type { HostModel } from '../../modes/host_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

// Field names are the JSON keys themselves.
const hostModelFields = defineFields('HostModel', [
  f.intDefault('index', 'index'),
  f.text('name', 'name'),
  f.text('api_server', 'api_server'),
  f.text('h5_server', 'h5_server'),
  f.text('h5_insurance_server', 'h5_insurance_server'),
  f.text('h5_share_server', 'h5_share_server'),
  f.text('branch_name', 'branch_name'),
  f.intDefault('mini_programa_type', 'mini_programa_type'),
]);

export function hostModelFromJson(data: HostModel, json: JsonObject): HostModel {
  return readFields(hostModelFields, data, json);
}

export function hostModelToJson(data: HostModel): JsonObject {
  return writeFields(hostModelFields, data);
}
