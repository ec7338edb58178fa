import { NodesModel, type OrgNodesModel } from '../../modes/mall/org_nodes_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const orgNodesModelFields = defineFields('OrgNodesModel', [f.list('list', () => NodesModel)]);

export function orgNodesModelFromJson(data: OrgNodesModel, json: JsonObject): OrgNodesModel {
  return readFields(orgNodesModelFields, data, json);
}

export function orgNodesModelToJson(data: OrgNodesModel): JsonObject {
  return writeFields(orgNodesModelFields, data);
}

const nodesModelFields = defineFields('NodesModel', [
  f.text('code'),
  f.text('name'),
  f.int('id'),
  f.flag('isSelect'),
]);

export function nodesModelFromJson(data: NodesModel, json: JsonObject): NodesModel {
  return readFields(nodesModelFields, data, json);
}

export function nodesModelToJson(data: NodesModel): JsonObject {
  return writeFields(nodesModelFields, data);
}
