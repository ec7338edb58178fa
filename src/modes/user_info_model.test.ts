/*
 * Follows the user's profile from JSON into a record, back to JSON, and through the preference
 * store. The storage tests write with one function, look at the raw text in the in-memory backend,
 * then read it back with another. Reading a profile directly may throw, whereas reading the stored
 * one must turn every tested kind of bad value into an absent profile. The last group does the
 * same for the privacy policy record, whose mark is read more strictly than a profile's id.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { memoryPreferences, SpKeys, SpUtil } from '../utils/sp_util';
import { PolicyInfoModel, storeAcceptedPolicy } from './policy_info_model';
import {
  hasCoursePermission,
  readStoredUserInfo,
  storeLoginUserInfo,
  storeUserInfo,
  UserInfoModel,
  UserInfoSkillListModel,
  UserInfoSkillModel,
} from './user_info_model';

/**
 * Each call builds its own backend and `SpUtil`, so nothing leaks between tests. `initial` is in
 * place before `initialize`, as if left by an earlier start; `backend` is returned so that tests
 * can see the raw text.
 */
async function freshStore(initial: Record<string, string> = {}) {
  const backend = memoryPreferences(initial);
  const sp = new SpUtil();
  await sp.initialize(backend);
  return { sp, backend };
}

/**
 * The order counts: it is compared with `Object.keys` as an array, both for the writer's output
 * and for the stored profile.
 */
const PROFILE_KEYS = [
  'avatar',
  'job_number',
  'name',
  'org_info',
  'phone',
  'qr_code',
  'score',
  'servicer_id',
  'skill',
  'permission',
];

describe('profile records', () => {
  it.each<[string, Record<string, unknown>, Partial<UserInfoModel>]>([
    [
      'a rating and an id given as text',
      { score: '4.5', servicer_id: '1024' },
      { score: 4.5, servicerId: 1024 },
    ],
    ['an id text with a letter', { servicer_id: '10a4' }, { servicerId: undefined }],
    ['a name given as a number', { name: 12 }, { name: '12' }],
    ['a null list', { skill: null }, { skill: undefined }],
  ])('reads %s', (_title, json, expected) => {
    // Only the listed fields are compared. The id '10a4' must become undefined, not 10, so a
    // numeric prefix is not enough.
    expect(new UserInfoModel().fromJson(json)).toMatchObject(expected);
  });

  it('writes the ten keys in order, numbers that came as text as numbers, absent lists as null', () => {
    const written = new UserInfoModel().fromJson({ servicer_id: '7', score: '4.5', name: '张三' }).toJson();
    expect(Object.keys(written)).toEqual(PROFILE_KEYS);
    expect(written).toMatchObject({ servicer_id: 7, score: 4.5, org_info: null, skill: null });
    // Closes the round trip: an absent list is written as null, and null must read as absent
    // again, not as an empty list.
    expect(new UserInfoModel().fromJson(written).skill).toBeUndefined();
  });

  it('reads the skills with their mixed key styles', () => {
    const profile = JsonConvert.requireAsT(UserInfoModel, {
      skill: [
        { id: 1, serviceId: '9', serviceName: '李四', biz_code: 'B1', skill_code: 'S1', skill_level: '2' },
      ],
    });
    expect(profile.skill?.[0]).toBeInstanceOf(UserInfoSkillModel);
    expect(profile.skill?.[0]).toMatchObject({
      serviceId: 9,
      serviceName: '李四',
      bizCode: 'B1',
      skillLevel: 2,
    });
  });

  // Contrast with the null list above, which reads as absent: an object in its place is an error.
  it('fails on a skill list that is not an array', () => {
    expect(() => new UserInfoModel().fromJson({ skill: { id: 1 } })).toThrow(TypeError);
  });

  it('writes a skill wrapper without skills as {"xList": null}', () => {
    expect(new UserInfoSkillListModel().toJson()).toEqual({ xList: null });
  });

  it.each<[string, unknown[] | undefined, boolean]>([
    ['course with status 1', [{ module_name: 'course', status: 1 }], true],
    ['course with status 2', [{ module_name: 'course', status: 2 }], false],
    ['course status as text', [{ module_name: 'course', status: '1' }], true],
    ['only other modules', [{ module_name: 'mall', status: 1 }], false],
    ['no permissions', undefined, false],
  ])('training entries with %s: %s', (_title, permission, shown) => {
    // The text status '1' passes although the check uses `===`, because the read has already
    // turned it into a number.
    expect(hasCoursePermission(new UserInfoModel().fromJson({ permission }))).toBe(shown);
  });
});

describe('the stored profile "user_info"', () => {
  it('keeps the login answer without its token and reads it back', async () => {
    const { sp, backend } = await freshStore();
    await storeLoginUserInfo(sp, { token: 'secret-token', name: '王五', servicer_id: 5, extra: 'kept' });
    const stored = JSON.parse(backend.data.get(SpKeys.userInfo)!);
    // `extra` is not a profile field, yet it survives: the login data is stored as received minus
    // the token, not passed through the model.
    expect(stored).toEqual({ name: '王五', servicer_id: 5, extra: 'kept' });
    // Searches the raw text too, so the token's value would also be found under another key.
    expect(backend.data.get(SpKeys.userInfo)).not.toContain('secret-token');
    expect(readStoredUserInfo(sp)).toMatchObject({ name: '王五', servicerId: 5, avatar: undefined });
  });

  it('replaces it by the profile written with every nested key', async () => {
    const { sp, backend } = await freshStore();
    // Stores an older profile first, so the key check below would fail if the new one were merged
    // into it or not written.
    await storeLoginUserInfo(sp, { token: 't', name: 'old' });
    const profile = new UserInfoModel().fromJson({
      name: '赵六',
      org_info: [{ org_id: 3, org_name: '一公司' }],
      permission: [{ module_name: 'course', status: 1 }],
    });
    await storeUserInfo(sp, profile);
    const stored = JSON.parse(backend.data.get(SpKeys.userInfo)!);
    expect(Object.keys(stored)).toEqual(PROFILE_KEYS);
    // The id 3 comes back as '3' because `orgId` is a text field and the stored form is the
    // model's output.
    expect(stored.org_info).toEqual([{ org_id: '3', org_name: '一公司' }]);
    expect(readStoredUserInfo(sp)).toEqual(profile);
  });

  // The bad values fail at different points: the cut-off text at parsing, '[1,2]' at the object
  // check, and the skill text 'x' only inside `fromJson`, whose TypeError is caught.
  it.each<[string, Record<string, string>]>([
    ['nothing is stored', {}],
    ['the text is damaged', { [SpKeys.userInfo]: '{"name":' }],
    ['the value is not an object', { [SpKeys.userInfo]: '[1,2]' }],
    ['a key has the wrong kind', { [SpKeys.userInfo]: '{"skill":"x"}' }],
  ])('gives no profile when %s', async (_title, initial) => {
    const { sp } = await freshStore(initial);
    expect(readStoredUserInfo(sp)).toBeUndefined();
  });
});

describe('privacy policy record', () => {
  it.each<[string, Record<string, unknown>, number | 'fails']>([
    ['an empty object', {}, 0],
    ['a null mark', { showed: null }, 0],
    ['a mark given as text', { showed: '1' }, 1],
    ['a mark of letters', { showed: 'yes' }, 'fails'],
  ])('reads %s', (_title, json, showed) => {
    // The failing read is wrapped in a function so that `toThrow` can catch it.
    if (showed === 'fails') expect(() => new PolicyInfoModel().fromJson(json)).toThrow(TypeError);
    else expect(new PolicyInfoModel().fromJson(json).showed).toBe(showed);
  });

  it('stores the first-use agreement as compact JSON under "policy_info"', async () => {
    const { sp, backend } = await freshStore();
    await storeAcceptedPolicy(sp);
    // Compares the exact string, so key order, spacing and the explicit nulls are all part of what
    // is checked.
    expect(backend.data.get(SpKeys.policyInfo)).toBe(
      '{"policy_version":null,"policy_content":null,"showed":1}',
    );
  });
});
