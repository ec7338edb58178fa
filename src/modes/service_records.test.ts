/*
 * Pins the reading of region, upload token, upgrade and share records, whose numbers may arrive as
 * text. Simple fields are converted or left absent, while a nested record of the wrong shape makes
 * the read fail. Records are read both through their own fromJson and through
 * JsonConvert.requireAsT, which builds the record from its class.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { ImageUploadTokenCredentials, ImageUploadTokenModel } from './image_upload_token_model';
import { SelectAddressBean, SelectAddressModel } from './select_address_model';
import { ShareInfoModel } from './share_info_model';
import { UpgradeModelEntity } from './upgrade_model_entity';

describe('region, upload, upgrade and share records', () => {
  // Unusable text does not raise an error in a number field: the area id 'abc' becomes undefined,
  // while '12' becomes 12. A share id of 7.9 loses its fraction and gives 7.
  it.each<[string, () => unknown, unknown]>([
    [
      'an area id given as text',
      () =>
        JsonConvert.requireAsT(SelectAddressModel, { list: [{ area_id: '12', name: '城区' }] }).list?.[0]
          .areaId,
      12,
    ],
    [
      'an area id that is no number',
      () => new SelectAddressBean().fromJson({ area_id: 'abc' }).areaId,
      undefined,
    ],
    [
      'an upgrade flag given as text',
      () => new UpgradeModelEntity().fromJson({ is_show_alert: '1' }).isShowAlert,
      1,
    ],
    [
      'an upgrade kind given as a number',
      () => new UpgradeModelEntity().fromJson({ update_type: 2 }).updateType,
      2,
    ],
    [
      'a share id with a fraction',
      () => JsonConvert.requireAsT(ShareInfoModel, { share_id: 7.9 }).shareId,
      7,
    ],
    [
      'a token without credentials',
      () => new ImageUploadTokenModel().fromJson({ expiredTime: 1 }).credentials,
      undefined,
    ],
    [
      'a validity given as text',
      () => new ImageUploadTokenModel().fromJson({ timestamp: '1700000000' }).timestamp,
      1700000000,
    ],
  ])('%s', (_title, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Missing credentials are accepted and stay undefined, but credentials of the wrong shape are an
  // error. The array case matters because an array is also an object in JavaScript, and its
  // element even looks like a valid record.
  it.each<[string, unknown]>([
    ['a text', 'secret'],
    ['a number', 5],
    ['an array', [{ tmpSecretId: 'x' }]],
  ])('fails on credentials given as %s', (_title, credentials) => {
    expect(() => new ImageUploadTokenModel().fromJson({ credentials })).toThrow(TypeError);
  });

  it('reads the credentials as their own record', () => {
    const token = new ImageUploadTokenModel().fromJson({
      credentials: { tmpSecretId: 'id', sessionToken: 's' },
    });
    expect(token.credentials).toBeInstanceOf(ImageUploadTokenCredentials);
    // The key left out of the input must read as undefined, so a partial set of credentials does
    // not fail here; code that uses them has to check for itself.
    expect(token.credentials).toMatchObject({
      tmpSecretId: 'id',
      sessionToken: 's',
      tmpSecretKey: undefined,
    });
  });

  it('makes an area from an id and a name alone', () => {
    // of() leaves fullName unset, and the written form shows it as null under its snake-case key
    // instead of dropping it.
    expect(SelectAddressBean.of(5, '西区').toJson()).toEqual({ area_id: 5, full_name: null, name: '西区' });
  });
});
