import {
  ImageUploadTokenCredentials,
  type ImageUploadTokenModel,
} from '../../modes/image_upload_token_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const imageUploadTokenModelFields = defineFields('ImageUploadTokenModel', [
  f.int('expiredTime'),
  f.text('expiration'),
  f.record('credentials', () => ImageUploadTokenCredentials),
  f.text('requestId'),
  f.int('startTime'),
  f.int('timestamp'),
]);

const imageUploadTokenCredentialsFields = defineFields('ImageUploadTokenCredentials', [
  f.text('sessionToken'),
  f.text('tmpSecretId'),
  f.text('tmpSecretKey'),
]);

export function imageUploadTokenModelFromJson(
  data: ImageUploadTokenModel,
  json: JsonObject,
): ImageUploadTokenModel {
  return readFields(imageUploadTokenModelFields, data, json);
}

export function imageUploadTokenModelToJson(data: ImageUploadTokenModel): JsonObject {
  return writeFields(imageUploadTokenModelFields, data);
}

export function imageUploadTokenCredentialsFromJson(
  data: ImageUploadTokenCredentials,
  json: JsonObject,
): ImageUploadTokenCredentials {
  return readFields(imageUploadTokenCredentialsFields, data, json);
}

export function imageUploadTokenCredentialsToJson(data: ImageUploadTokenCredentials): JsonObject {
  return writeFields(imageUploadTokenCredentialsFields, data);
}
