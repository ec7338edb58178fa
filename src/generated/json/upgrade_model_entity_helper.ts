/*
 * Converts the app update information to and from JSON through one shared table. The update type
 * and the "is_show_alert" marker are integers, not flags; the version is text, so it does not
 * compare as a number.
 */
import type { UpgradeModelEntity } from '../../modes/upgrade_model_entity';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const upgradeModelEntityFields = defineFields('UpgradeModelEntity', [
  f.int('update_type'),
  f.text('app_version'),
  f.text('down_url'),
  f.text('update_desc'),
  f.int('is_show_alert'),
]);

export function upgradeModelEntityFromJson(data: UpgradeModelEntity, json: JsonObject): UpgradeModelEntity {
  return readFields(upgradeModelEntityFields, data, json);
}

export function upgradeModelEntityToJson(data: UpgradeModelEntity): JsonObject {
  return writeFields(upgradeModelEntityFields, data);
}
