/*
 * Checks how the skill DAO replaces and filters stored skills, and how the signed-in user is
 * derived from stored preferences. Skills go in through saveServerSkill and come back through
 * getTaskListFilter, while raw SQL looks at what the filter leaves out. The injected reader closes
 * over the shared `owner` variable, so a test switches account by reassigning it between calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfoSkillListModel, UserInfoSkillModel } from '../../modes/user_info_model';
import { memoryPreferences, SpKeys, SpUtil } from '../../utils/sp_util';
import { countRows, failInsertsWhere, freshDatabase, sql } from '../testing/db_test_support';
import { type SkillOwner, setSkillOwnerReader, storedSkillOwner, UserSkillDao } from './user_skill_dao';

let owner: SkillOwner = {};

beforeEach(async () => {
  await freshDatabase();
  owner = { token: 't', servicerId: 7 };
  setSkillOwnerReader(() => owner);
});

/**
 * The defaults match servicer 7 from the setup, so a skill passes the filter unless a test
 * overrides serviceId. The spread comes last so that given fields win.
 */
function skill(fields: Partial<UserInfoSkillModel>): UserInfoSkillModel {
  return Object.assign(new UserInfoSkillModel(), {
    serviceId: 7,
    serviceName: '李师傅',
    skillLevel: 2,
    ...fields,
  });
}

function skills(...list: UserInfoSkillModel[]): UserInfoSkillListModel {
  const model = new UserInfoSkillListModel();
  model.xList = list;
  return model;
}

/**
 * Yields undefined when the result has no list and [] when the list is empty, a difference the
 * sign-out test depends on.
 */
const filter = async () => (await UserSkillDao.getTaskListFilter()).xList?.map((s) => s.skillName);

describe('UserSkillDao', () => {
  it('stores the skills under their servicer and gives each distinct skill once, with only code, name and business', async () => {
    // Skills 1 and 2 differ only in id and level, which the distinct select leaves out, so three
    // stored rows become two filter entries.
    expect(
      await UserSkillDao.saveServerSkill(
        skills(
          skill({ id: 1, bizCode: 'AJ', skillCode: 'K1', skillName: '安检' }),
          skill({ id: 2, bizCode: 'AJ', skillCode: 'K1', skillName: '安检', skillLevel: 5 }),
          skill({ id: 3, bizCode: 'WX', skillCode: 'K2', skillName: '维修' }),
        ),
      ),
    ).toBe(true);
    expect((await sql('select * from user_skill where id = 3'))[0]).toEqual({
      id: 3,
      server_id: 7,
      server_name: '李师傅',
      biz_code: 'WX',
      skill_code: 'K2',
      skill_name: '维修',
      skill_level: 2,
    });
    const { xList } = await UserSkillDao.getTaskListFilter();
    // toEqual treats an undefined property like an absent one, so this fails only if a field
    // beyond the three selected ones carries a value.
    expect(xList).toEqual([
      Object.assign(new UserInfoSkillModel(), { skillCode: 'K1', skillName: '安检', bizCode: 'AJ' }),
      Object.assign(new UserInfoSkillModel(), { skillCode: 'K2', skillName: '维修', bizCode: 'WX' }),
    ]);
  });

  it('a new list replaces every stored skill; an empty or absent one keeps them and yields false', async () => {
    await UserSkillDao.saveServerSkill(
      skills(skill({ id: 1, skillName: '安检' }), skill({ id: 2, skillName: '维修' })),
    );
    // skills() gives an empty array, the bare model an undefined xList; both must return before
    // the batch that clears the table.
    expect(await UserSkillDao.saveServerSkill(skills())).toBe(false);
    expect(await UserSkillDao.saveServerSkill(new UserInfoSkillListModel())).toBe(false);
    expect(await filter()).toEqual(['安检', '维修']);
    await UserSkillDao.saveServerSkill(skills(skill({ id: 9, skillName: '置换' })));
    expect(await filter()).toEqual(['置换']);
  });

  it('a replace whose insert fails keeps the stored skills', async () => {
    await UserSkillDao.saveServerSkill(skills(skill({ id: 1, skillName: '安检' })));
    // The clear precedes the failing insert in the same transaction, so only a rollback can bring
    // skill 1 back.
    await failInsertsWhere('user_skill', 'skill_name', '坏');
    await expect(UserSkillDao.saveServerSkill(skills(skill({ id: 2, skillName: '坏' })))).rejects.toThrow(
      /forced failure/,
    );
    expect(await filter()).toEqual(['安检']);
  });

  it('shows only the signed-in servicer’s skills; signed out there is no list at all', async () => {
    await UserSkillDao.saveServerSkill(skills(skill({ id: 1, serviceId: 7, skillName: '安检' })));
    owner = { token: 't', servicerId: 8 };
    expect(await filter()).toEqual([]);
    owner = { token: '', servicerId: 7 };
    expect(await filter()).toEqual(['安检']);
    // An undefined token ends the call before the query, so xList stays undefined instead of
    // becoming [].
    owner = { servicerId: 7 };
    expect((await UserSkillDao.getTaskListFilter()).xList).toBeUndefined();
    expect(await countRows('user_skill')).toBe(1);
  });
});

describe('storedSkillOwner', () => {
  // SpUtil is a shared instance, and the first expectation below needs it uninitialized.
  afterEach(() => SpUtil.resetForTest());

  it('reads the stored token and the stored profile’s servicer id', async () => {
    expect(storedSkillOwner()).toEqual({});
    // The id is stored as the string '42' and must come out as the number 42.
    await SpUtil.instance.initialize(
      memoryPreferences({ [SpKeys.userInfo]: JSON.stringify({ servicer_id: '42', name: '李' }) }),
    );
    expect(storedSkillOwner()).toEqual({ token: undefined, servicerId: 42 });
    await SpUtil.instance.setString(SpKeys.token, 'tok');
    expect(storedSkillOwner()).toEqual({ token: 'tok', servicerId: 42 });
  });

  it('an unreadable stored profile gives no servicer', async () => {
    // The JSON lacks its closing brace. The token is read separately, so it survives the
    // unreadable profile.
    await SpUtil.instance.initialize(
      memoryPreferences({ [SpKeys.token]: 'tok', [SpKeys.userInfo]: '{"servicer_id":"abc"' }),
    );
    expect(storedSkillOwner()).toEqual({ token: 'tok', servicerId: undefined });
  });
});
