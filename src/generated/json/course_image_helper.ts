import { f } from './base/json_field';

/** The four keys of every course image record, in order. */
export const courseImageFieldSpecs = () => [
  f.text('bucket'),
  f.text('img_key'),
  f.text('upload_channel'),
  f.text('img_url'),
];
