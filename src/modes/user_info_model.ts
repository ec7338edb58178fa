/**
 * The signed-in servicer's account: the profile with its organisations,
 * skills and module permissions, and the skill list the application builds
 * itself for the local skill table.
 *
 * The profile is the one record kept across starts, as JSON under the
 * preference "user_info". The login answer carries the login token beside the
 * profile keys; the token is kept under "token" only, so the stored form never
 * holds it (nothing reads a token back from "user_info").
 */
import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';
import { isJsonObject, type JsonObject } from '../generated/json/base/json_field';
import { SpKeys, type SpUtil } from '../utils/sp_util';

export class UserInfoModel extends JsonConvert<UserInfoModel> {
  /** Address of the profile picture. */
  avatar?: string;
  jobNumber?: string;
  name?: string;
  orgInfo?: UserInfoOrgInfo[];
  phone?: string;
  /** Content of the employee identification QR code. */
  qrCode?: string;
  /** Service rating on a scale of five. */
  score?: number;
  /** The user's id as a servicer: push alias, owner key of the local skills, own id in appointments. */
  servicerId?: number;
  skill?: UserInfoSkillModel[];
  permission?: UserInfoPermissionModel[];
}

export class UserInfoOrgInfo extends JsonConvert<UserInfoOrgInfo> {
  orgId?: string;
  orgName?: string;
}

export class UserInfoPermissionModel extends JsonConvert<UserInfoPermissionModel> {
  moduleName?: string;
  status?: number;
}

export class UserInfoSkillModel extends JsonConvert<UserInfoSkillModel> {
  id?: number;
  /** The owning servicer's id (column "server_id"); set from the profile before the skills are stored. */
  serviceId?: number;
  /** The owning servicer's name (column "server_name"); likewise set from the profile. */
  serviceName?: string;
  bizCode?: string;
  skillCode?: string;
  skillName?: string;
  skillLevel?: number;
}

/** Skills as the application hands them to and gets them from the local skill table (key "xList"). */
export class UserInfoSkillListModel extends JsonConvert<UserInfoSkillListModel> {
  xList?: UserInfoSkillModel[];
}

/** The module whose permission opens the training entries of the workbench and the profile tab. */
export const COURSE_MODULE = 'course';

/** True when the profile holds the permission "course" with status 1. */
export function hasCoursePermission(profile: UserInfoModel | undefined): boolean {
  return profile?.permission?.some((p) => p.moduleName === COURSE_MODULE && p.status === 1) ?? false;
}

/** What "user_info" keeps of the login answer's data: every key except the login token. */
export function userInfoStorageForm(loginData: JsonObject): JsonObject {
  const { token: _token, ...rest } = loginData;
  return rest;
}

/** Right after a login: the answer's data without its token (the token goes under "token" alone). */
export function storeLoginUserInfo(sp: SpUtil, loginData: JsonObject): Promise<boolean> {
  return sp.setJSON(SpKeys.userInfo, userInfoStorageForm(loginData));
}

/** After the profile request: the profile's writer output replaces what was stored; it is no longer missing. */
export async function storeUserInfo(sp: SpUtil, profile: UserInfoModel): Promise<boolean> {
  const stored = await sp.setJSON(SpKeys.userInfo, profile.toJson());
  if (stored) await sp.remove(SpKeys.userInfoMissing);
  return stored;
}

/** The profile request failed after a login: the next start asks for the profile again. */
export function markProfileMissing(sp: SpUtil): Promise<boolean> {
  return sp.setBool(SpKeys.userInfoMissing, true);
}

export function isProfileMissing(sp: SpUtil): boolean {
  return sp.getBool(SpKeys.userInfoMissing);
}

/**
 * The stored profile read back; absent when nothing is stored or what is
 * stored is not a readable profile (damaged text, a wrong kind under a key),
 * so that a bad stored value never stops the application.
 */
export function readStoredUserInfo(sp: SpUtil): UserInfoModel | undefined {
  try {
    const stored = sp.getJSON<unknown>(SpKeys.userInfo);
    if (!isJsonObject(stored)) return undefined;
    return new UserInfoModel().fromJson(stored);
  } catch {
    return undefined;
  }
}
