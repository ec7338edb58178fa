/*
 * Checks the user requests end to end against a test server and the real user_skill table. Each
 * test first sets the server's answer, then calls a UserHttpRequest method, and then compares the
 * callback outcome, the stored rows or the body the server received. The profile tests go through
 * profile() and seed old rows where replacing or keeping them matters, so the answer has to be in
 * place before the call.
 */
import { describe, expect, it } from 'vitest';
import { UserSkillDao } from '../../db/dao/user_skill_dao';
import { sql } from '../../db/testing/db_test_support';
import { MALFORMED_MESSAGE, ResponseModel } from '../../modes/response_model';
import { type UserInfoModel, UserInfoSkillListModel, UserInfoSkillModel } from '../../modes/user_info_model';
import { SpUtil } from '../../utils/sp_util';
import { accepted, installFacadeTestSetup, LOGIN_TOKEN } from './testing/facade_test_support';
import { SKILL_SAVE_FAILED, UserHttpRequest } from './user_http_request';

const server = installFacadeTestSetup();

const PROFILE_PATH = '/arda/user/v1/servicer/profile';

/**
 * Folds the two callbacks into one promise, with `via` telling which of them ran. A promise
 * settles once, so a second callback would go unnoticed here.
 */
function profile(): Promise<{ via: 'success' | 'failure'; value: UserInfoModel | ResponseModel }> {
  return new Promise((resolve) =>
    UserHttpRequest.getUserInfo(
      (e) => resolve({ via: 'failure', value: e }),
      (p) => resolve({ via: 'success', value: p }),
    ),
  );
}

/**
 * Stores one skill under another servicer (id 1, servicer 9), so a later read tells replaced rows
 * from kept ones.
 */
async function seedSkills(): Promise<void> {
  const old = new UserInfoSkillListModel();
  old.xList = [
    Object.assign(new UserInfoSkillModel(), {
      id: 1,
      serviceId: 9,
      serviceName: '旧账号',
      skillCode: 'OLD',
      skillName: '旧技能',
    }),
  ];
  await UserSkillDao.saveServerSkill(old);
}

const storedSkills = () =>
  sql('select id, server_id, server_name, biz_code, skill_code, skill_name from user_skill order by id');

describe('UserHttpRequest.getUserInfo', () => {
  it("stores every skill with the profile's servicer id and name, replacing the earlier ones", async () => {
    await seedSkills();
    server.answer(
      PROFILE_PATH,
      accepted({
        servicer_id: 501,
        name: '张伟',
        skill: [
          { id: 11, biz_code: 'B01', skill_code: 'AJ', skill_name: '安检', skill_level: 2 },
          { id: 12, biz_code: 'B02', skill_code: 'WX', skill_name: '维修', skill_level: 1 },
        ],
      }),
    );

    const outcome = await profile();

    expect(outcome.via).toBe('success');
    expect((outcome.value as UserInfoModel).name).toBe('张伟');
    expect(await storedSkills()).toEqual([
      { id: 11, server_id: 501, server_name: '张伟', biz_code: 'B01', skill_code: 'AJ', skill_name: '安检' },
      { id: 12, server_id: 501, server_name: '张伟', biz_code: 'B02', skill_code: 'WX', skill_name: '维修' },
    ]);
  });

  // In both cases getUserInfo leaves `xList` as the new list model has it, yet still calls
  // saveServerSkill, so these rows also cover how the store treats such a list.
  it.each([
    ['an empty skill list', { servicer_id: 501, name: '张伟', skill: [] }],
    ['no skill list', { servicer_id: 501, name: '张伟' }],
  ])('leaves the stored skills alone for %s and still hands the profile on', async (_kind, data) => {
    await seedSkills();
    const before = await storedSkills();
    server.answer(PROFILE_PATH, accepted(data));

    const outcome = await profile();

    expect(outcome.via).toBe('success');
    expect(await storedSkills()).toEqual(before);
  });

  it('calls the failure callback with a clear message when the skills cannot be stored', async () => {
    // The profile itself stays readable, so the failure can only come from the storing step that
    // follows it.
    await sql('drop table user_skill');
    server.answer(
      PROFILE_PATH,
      accepted({ servicer_id: 501, name: '张伟', skill: [{ id: 11, skill_code: 'AJ', skill_name: '安检' }] }),
    );

    const outcome = await profile();

    expect(outcome.via).toBe('failure');
    expect(outcome.value).toBeInstanceOf(ResponseModel);
    expect((outcome.value as ResponseModel).msg).toBe(SKILL_SAVE_FAILED);
  });

  it('calls the failure callback with the malformed-answer envelope for an unreadable profile', async () => {
    // Text in place of the skill list makes the reading of the record fail, which ends the call
    // before anything is stored.
    server.answer(PROFILE_PATH, accepted({ servicer_id: 501, skill: 'not a list' }));
    const outcome = await profile();
    expect(outcome.via).toBe('failure');
    expect((outcome.value as ResponseModel).msg).toBe(MALFORMED_MESSAGE);
  });
});

describe('UserHttpRequest', () => {
  it('logs out with the token stored when it was called, also when the sign-out removes it at once', async () => {
    UserHttpRequest.logout();
    // logout() reads the token while it builds the parameters, before it returns. Reading it any
    // later would send null here.
    await SpUtil.instance.remove('token');
    await server.answered();
    expect(server.received[0].body).toEqual({ token: LOGIN_TOKEN });
  });

  it('gives the statistics failure the malformed-answer text when the body is no envelope', async () => {
    server.answerAll({ json: [1, 2, 3] });
    // The failure callback of this method gets plain text, so `resolve` can stand in for it
    // directly.
    const text = await new Promise((resolve) =>
      UserHttpRequest.getUserStatistic(resolve, () => resolve('success')),
    );
    expect(text).toBe(MALFORMED_MESSAGE);
  });

  it('gives credit 0 when the accepted answer holds no integer credit', async () => {
    // The text '12' is not converted: only a number that is an integer counts as credit.
    server.answerAll(accepted({ total_credit: '12' }));
    await expect(UserHttpRequest.getUserCourseCreditInfo()).resolves.toBe(0);
  });
});
