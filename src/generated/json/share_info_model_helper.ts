/*
 * Converts the sharing details to and from JSON through one field table used in both directions.
 * The share id is the one integer; the links, codes and image references are plain text.
 */
import type { ShareInfoModel } from '../../modes/share_info_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const shareInfoModelFields = defineFields('ShareInfoModel', [
  f.text('share_mode'),
  f.int('share_id'),
  f.text('share_url'),
  f.text('invitation_code'),
  f.text('img_url'),
  f.text('nickname'),
  f.text('mp_qrcode'),
]);

export function shareInfoModelFromJson(data: ShareInfoModel, json: JsonObject): ShareInfoModel {
  return readFields(shareInfoModelFields, data, json);
}

export function shareInfoModelToJson(data: ShareInfoModel): JsonObject {
  return writeFields(shareInfoModelFields, data);
}
