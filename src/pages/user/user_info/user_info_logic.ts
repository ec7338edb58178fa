/**
 * The personal-information page ("/myInfo"): the signed-in servicer's
 * profile as it was when the page opened (it does not refresh while open).
 */
import { UserCenter } from '../../../global/user_center';
import type { UserInfoModel } from '../../../modes/user_info_model';
import { openPage } from '../../../routes/url_router';
import { exclusive } from '../../../utils/exclusive';
import { BaseLogic } from '../../base/base_logic';

/** The page's own state; it holds nothing beyond the profile read at opening. */
export class UserInfoState {}

export interface UserInfoRow {
  label: string;
  value: string;
}

/** The labelled rows of a profile, with the texts shown for absent values. */
export function userInfoRows(profile: UserInfoModel): UserInfoRow[] {
  return [
    { label: '姓名', value: profile.name || '--' },
    { label: '电话', value: profile.phone || '--' },
    { label: '公司', value: profile.orgInfo?.[0]?.orgName || '--' },
    { label: '工号', value: profile.jobNumber || '0' },
  ];
}

/** The skill names in order, joined by "," (a skill without a name adds nothing). */
export function skillText(profile: UserInfoModel): string {
  return (profile.skill ?? [])
    .map((s) => s.skillName ?? '')
    .filter((name) => name !== '')
    .join(',');
}

export class UserInfoLogic extends BaseLogic {
  readonly state = new UserInfoState();
  readonly profile: UserInfoModel;

  constructor(
    profile: () => UserInfoModel = () => UserCenter.userInfoModel,
    private readonly open: (name: string) => Promise<unknown> = (name) => openPage(name),
  ) {
    super();
    this.profile = profile();
  }

  get rows(): UserInfoRow[] {
    return userInfoRows(this.profile);
  }

  get skills(): string {
    return skillText(this.profile);
  }

  /** The employee-code row: one page however often it is tapped while it opens. */
  readonly openEmployeeCode = exclusive(async (): Promise<void> => {
    await this.open('/employeeCode');
  });
}
