/**
 * Requests of the user's account: captcha, login and logout, the servicer
 * profile (whose skills are stored on the device for the home board's
 * filter), password change and reset by SMS, the figures of the profile tab,
 * the invitation QR code and the access token of the employee web pages.
 *
 * Passwords arrive here already scrambled and are sent as given; nothing of
 * them is logged.
 */
import { AccessTokenModel } from '../../modes/access_token_model';
import { PasswordInfoModel } from '../../modes/password_info_model';
import { MALFORMED_MESSAGE, ResponseModel } from '../../modes/response_model';
import { UserCenterMarketingModel } from '../../modes/user_center_marketing_model';
import { UserCenterStatisticsModel } from '../../modes/user_center_statistics_model';
import { UserInfoModel, UserInfoSkillListModel } from '../../modes/user_info_model';
import { UserPromotionModel } from '../../modes/user_promotion_model';
import { LogUtil } from '../../utils/log_util';
import { HttpClient } from '../http_client';
import { deviceRequest, sessionCurrent, sessionMark } from '../http_session';
import {
  dataObject,
  deliver,
  type Failure,
  type JsonMap,
  localFailure,
  loginToken,
  logUnreadable,
  type MessageFailure,
  readRecord,
  type Success,
} from './request_support';

export const UserPaths = {
  captcha: '/arda/user/v1/captcha/index',
  login: '/arda/user/v1/account/login',
  logout: '/arda/user/v1/account/logout',
  profile: '/arda/user/v1/servicer/profile',
  changePassword: '/arda/user/v1/account/changepwd',
  forgetPwdSms: '/arda/user/v1/account/getforgetpwdsms',
  checkForgetPwdSms: '/arda/user/v1/account/checkforgetpwdsms',
  setNewPassword: '/arda/user/v1/account/setnewpwd',
  statistic: '/arda/workorder/app/statistics/user/v1',
  promotion: '/arda/user/v1/promotion/info',
  marketingOrder: '/arda/malluser/v1/user/coin/benefitInfo',
  courseCredit: '/arda/user/v1/course/credit/total',
  invitationCode: '/arda/user/v1/invitation/qrcode',
  insureAccessToken: '/arda/user/v1/third/accesstoken',
} as const;

/** Size of the captcha picture the server draws. */
export const CAPTCHA_SIZE = { width: 172, height: 64 } as const;

/** Given to the failure callback when the profile arrived but its skills could not be stored. */
export const SKILL_SAVE_FAILED = '技能信息保存失败，请重试';

function sendForTrue(path: string, params: JsonMap, failure: Failure, success: Success<true>): void {
  HttpClient.instance.post(path, { params, successCallback: () => success(true), failureCallback: failure });
}

export class UserHttpRequest {
  /** The captcha picture and its session id, as the data object. */
  static getGraphicVerifyCode(failure: Failure, success: Success<JsonMap>): void {
    deviceRequest(() =>
      HttpClient.instance.post(UserPaths.captcha, {
        params: { width: CAPTCHA_SIZE.width, height: CAPTCHA_SIZE.height },
        successCallback: success,
        failureCallback: failure,
      }),
    );
  }

  /** The login answer (with "token") as the data object. */
  static login(
    accountName: string,
    failure: Failure,
    captcha: string,
    password: string,
    sessionId: string | undefined,
    success: Success<JsonMap>,
  ): void {
    // the login belongs to the device until it is accepted: no session of a user drops its answer
    deviceRequest(() =>
      HttpClient.instance.post(UserPaths.login, {
        params: { account_name: accountName, password, captcha, session_id: sessionId ?? null },
        successCallback: success,
        failureCallback: failure,
      }),
    );
  }

  /** Tells the server the token is given up; the answer is never looked at. */
  static logout(): void {
    HttpClient.instance.post(UserPaths.logout, { params: { token: loginToken() ?? null } });
  }

  /**
   * The servicer profile. Its skills, each marked with the profile's servicer
   * id and name, replace those on the device before `success` gets the
   * profile; when they cannot be stored `failure` gets a local envelope with
   * `SKILL_SAVE_FAILED`, so the caller can recover.
   */
  static getUserInfo(failure: Failure, success: Success<UserInfoModel>): void {
    // the answer is dropped with its session; so is a profile whose session ended while its skills were stored
    const session = sessionMark();
    void HttpClient.instance.post(UserPaths.profile, {
      params: {},
      successCallback: (data) => {
        let profile: UserInfoModel;
        try {
          profile = readRecord(UserInfoModel, data);
        } catch (error) {
          logUnreadable('getUserInfo', error);
          failure(ResponseModel.malformed());
          return;
        }
        const skills = new UserInfoSkillListModel();
        if (profile.skill && profile.skill.length > 0) {
          skills.xList = profile.skill.map((skill) => {
            skill.serviceId = profile.servicerId;
            skill.serviceName = profile.name;
            return skill;
          });
        }
        // the skills' table (and the database) loads with the first profile stored, not with the login screen
        return import('../../db/dao/user_skill_dao')
          .then(({ UserSkillDao }) => UserSkillDao.saveServerSkill(skills))
          .then(
            () => {
              if (sessionCurrent(session)) success(profile);
            },
            (error) => {
              LogUtil.e(
                `getUserInfo: 技能保存失败 ${error instanceof Error ? error.message : String(error)}`,
              );
              if (sessionCurrent(session)) failure(localFailure(SKILL_SAVE_FAILED));
            },
          );
      },
      failureCallback: failure,
    });
  }

  static changePassword(oldPwd: string, newPwd: string, failure: Failure, success: Success<true>): void {
    sendForTrue(UserPaths.changePassword, { old_pwd: oldPwd, new_pwd: newPwd }, failure, success);
  }

  /** Sends the reset SMS to the phone. */
  static getForgetPwdSms(phone: string, failure: Failure, success: Success<true>): void {
    sendForTrue(UserPaths.forgetPwdSms, { phone }, failure, success);
  }

  /** Checks the reset SMS code; the answer carries the reset permission. */
  static checkForgetPwdSms(
    phone: string,
    smsCode: string,
    failure: Failure,
    success: Success<PasswordInfoModel>,
  ): void {
    HttpClient.instance.post(UserPaths.checkForgetPwdSms, {
      params: { phone, sms_code: smsCode },
      successCallback: (data) =>
        deliver('checkForgetPwdSms', () => readRecord(PasswordInfoModel, data), success, failure),
      failureCallback: failure,
    });
  }

  /** Sets the new password with the reset permission's access token. */
  static setNewPassword(accessToken: string, newPwd: string, failure: Failure, success: Success<true>): void {
    sendForTrue(UserPaths.setNewPassword, { access_token: accessToken, new_pwd: newPwd }, failure, success);
  }

  /**
   * The service statistics of the profile tab. Completes after the callback
   * ran; `failure` gets the envelope's message text.
   */
  static async getUserStatistic(
    failure: MessageFailure,
    success: Success<UserCenterStatisticsModel>,
  ): Promise<void> {
    const response = await HttpClient.instance.postAsync(UserPaths.statistic, {});
    if (response.code !== 0) {
      failure(response.msg);
      return;
    }
    let model: UserCenterStatisticsModel;
    try {
      model = readRecord(UserCenterStatisticsModel, dataObject(response.data) ?? {});
    } catch (error) {
      logUnreadable('getUserStatistic', error);
      failure(MALFORMED_MESSAGE);
      return;
    }
    success(model);
  }

  static getPromotionInfo(failure: Failure, success: Success<UserPromotionModel>): void {
    HttpClient.instance.post(UserPaths.promotion, {
      params: {},
      successCallback: (data) =>
        deliver('getPromotionInfo', () => readRecord(UserPromotionModel, data), success, failure),
      failureCallback: failure,
    });
  }

  /** The mall coins and benefits of the profile tab. */
  static getUserMarketingOrder(failure: Failure, success: Success<UserCenterMarketingModel>): void {
    HttpClient.instance.post(UserPaths.marketingOrder, {
      params: {},
      successCallback: (data) =>
        deliver('getUserMarketingOrder', () => readRecord(UserCenterMarketingModel, data), success, failure),
      failureCallback: failure,
    });
  }

  /** The user's total course credit; 0 when the request fails or the answer holds no integer. */
  static async getUserCourseCreditInfo(): Promise<number> {
    const response = await HttpClient.instance.postAsync(UserPaths.courseCredit, {});
    if (response.code !== 0) return 0;
    const credit = dataObject(response.data)?.total_credit;
    if (typeof credit !== 'number' || !Number.isInteger(credit)) {
      logUnreadable('getUserCourseCreditInfo', new TypeError('"total_credit" is no integer'));
      return 0;
    }
    return credit;
  }

  /** The invitation QR code text; `failure` (when given) gets the envelope of a failed or unreadable answer. */
  static getUserInvitationCode(success: Success<string>, failure?: Failure): void {
    HttpClient.instance.post(UserPaths.invitationCode, {
      params: {},
      successCallback: (data) => {
        const qrcode = data.qrcode;
        if (typeof qrcode === 'string') success(qrcode);
        else {
          logUnreadable('getUserInvitationCode', new TypeError('"qrcode" is no text'));
          failure?.(ResponseModel.malformed());
        }
      },
      failureCallback: failure,
    });
  }

  /** The access token of the employee and insurance pages; a record with no field set on failure. */
  static async getInsureAccessToken(): Promise<AccessTokenModel> {
    const response = await HttpClient.instance.postAsync(UserPaths.insureAccessToken, {});
    if (response.code !== 0) return new AccessTokenModel();
    try {
      return readRecord(AccessTokenModel, dataObject(response.data) ?? {});
    } catch (error) {
      logUnreadable('getInsureAccessToken', error);
      return new AccessTokenModel();
    }
  }
}
