/**
 * Temporary credentials of the cloud object store, read from the "img_token"
 * object of the upload-token answer. The credentials are secrets for their
 * lifetime: they go to the upload channel and are never logged, shown or
 * stored.
 */
import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

export class ImageUploadTokenModel extends JsonConvert<ImageUploadTokenModel> {
  /** End of validity, seconds since the epoch; handed to the upload channel as text. */
  expiredTime?: number;
  expiration?: string;
  /** The upload cannot start without them. */
  credentials?: ImageUploadTokenCredentials;
  requestId?: string;
  startTime?: number;
  /** Start of validity; handed to the upload channel as text. */
  timestamp?: number;
}

export class ImageUploadTokenCredentials extends JsonConvert<ImageUploadTokenCredentials> {
  sessionToken?: string;
  tmpSecretId?: string;
  tmpSecretKey?: string;
}
