/**
 * The signed-in servicer's skills on the device ("user_skill"), stored from
 * the profile so that the home board can offer them as its business filter
 * without asking the backend. Rows carry their servicer's id and the filter
 * reads only the signed-in servicer's rows, so skills left from another
 * account on this phone are never shown.
 */
import { UserInfoModel, UserInfoSkillListModel, UserInfoSkillModel } from '../../modes/user_info_model';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { DBHelper, type RowValues } from '../db_helper';
import type { SqlRow } from '../sql_driver';
import { readInt, readText } from './row_reader';

export const USER_SKILL = {
  table: 'user_skill',
  id: 'id',
  serverId: 'server_id',
  serverName: 'server_name',
  bizCode: 'biz_code',
  skillCode: 'skill_code',
  skillName: 'skill_name',
  skillLevel: 'skill_level',
} as const;

const C = USER_SKILL;

/** Who is signed in, as far as the skill filter needs it. */
export interface SkillOwner {
  /** The login token; absent when nobody is signed in. */
  token?: string | null;
  /** The signed-in profile's servicer id. */
  servicerId?: number | null;
}

export type SkillOwnerReader = () => SkillOwner;

function profileServicerId(): number | undefined {
  try {
    const json = SpUtil.instance.getJSON(SpKeys.userInfo);
    return json === undefined ? undefined : new UserInfoModel().fromJson(json).servicerId;
  } catch {
    // an unreadable stored profile selects no skills
    return undefined;
  }
}

/** The signed-in user as the stored login keys tell it: the reader until the account work plugs in its own. */
export function storedSkillOwner(): SkillOwner {
  return SpUtil.instance.initialized
    ? { token: SpUtil.instance.getString(SpKeys.token), servicerId: profileServicerId() }
    : {};
}

let ownerReader: SkillOwnerReader = storedSkillOwner;

/** Where the skill filter learns who is signed in, e.g. `() => ({ token: UserCenter.getToken(), servicerId: ... })`. */
export function setSkillOwnerReader(reader: SkillOwnerReader): void {
  ownerReader = reader;
}

/** The row of a skill, values as they are (absent ones NULL). */
function toMap(m: UserInfoSkillModel): RowValues {
  return {
    [C.id]: m.id,
    [C.serverId]: m.serviceId,
    [C.serverName]: m.serviceName,
    [C.bizCode]: m.bizCode,
    [C.skillCode]: m.skillCode,
    [C.skillName]: m.skillName,
    [C.skillLevel]: m.skillLevel,
  };
}

/** The row writer of `UserInfoSkillModel`. */
export const UserInfoSkillModelDb = { toMap };

/** Takes the columns the row holds; those the query did not select stay absent. */
function _modelFromQueryMap(row: SqlRow): UserInfoSkillModel {
  const m = new UserInfoSkillModel();
  m.id = readInt(row, C.id);
  m.serviceId = readInt(row, C.serverId);
  m.serviceName = readText(row, C.serverName);
  m.bizCode = readText(row, C.bizCode);
  m.skillCode = readText(row, C.skillCode);
  m.skillName = readText(row, C.skillName);
  m.skillLevel = readInt(row, C.skillLevel);
  return m;
}

export class UserSkillDao {
  /**
   * Replaces every stored skill with those of `xList`, emptying and refilling
   * the table in one transaction. Without skills nothing changes and the
   * result is false.
   */
  static async saveServerSkill(model: UserInfoSkillListModel): Promise<boolean> {
    const skills = model.xList;
    if (!skills || skills.length === 0) return false;
    const results = await DBHelper.commitBatch((batch) => {
      batch.clear(C.table);
      for (const skill of skills) batch.insert(C.table, toMap(skill), { conflictAlgorithm: 'replace' });
    });
    return results.length > 0;
  }

  /**
   * The home board's business filter: one record per distinct skill code,
   * skill name and business code of the signed-in servicer, with only those
   * set. Signed out, the result holds no list and the table is not read.
   */
  static async getTaskListFilter(): Promise<UserInfoSkillListModel> {
    const result = new UserInfoSkillListModel();
    const owner = ownerReader();
    if (owner.token === undefined || owner.token === null) return result;
    const rows = await DBHelper.query(C.table, {
      selects: [`distinct ${C.skillCode}`, C.skillName, C.bizCode],
      whereStr: `${C.serverId}=?`,
      whereArgs: [owner.servicerId ?? null],
    });
    result.xList = rows.map(_modelFromQueryMap);
    return result;
  }
}
