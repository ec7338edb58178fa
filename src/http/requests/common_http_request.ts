/**
 * Requests that no single screen owns: the five reference catalogues that the
 * work-order screens read from the device, the temporary credentials of the
 * cloud object store, the upgrade check and the privacy-policy version.
 *
 * A catalogue download reads and checks the whole answer before it touches
 * the table; then the table is swapped for the new rows in one transaction.
 * A refused request, a failed one or an answer that is not a list of entries
 * leaves every stored row in place.
 */
import { BizModelList } from '../../modes/biz_model_entity';
import { BizServiceModelList } from '../../modes/biz_service_model';
import { DictListModel } from '../../modes/dict_model';
import { GasApplianceListModel } from '../../modes/gas_appliance_model';
import { ImageUploadTokenModel } from '../../modes/image_upload_token_model';
import { MaterialListModel } from '../../modes/material_model';
import { PolicyInfoModel } from '../../modes/policy_info_model';
import type { ResponseModel } from '../../modes/response_model';
import { UpgradeModelEntity } from '../../modes/upgrade_model_entity';
import { LogUtil } from '../../utils/log_util';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { HttpClient, type JsonMap } from '../http_client';
import { deviceRequest, showNotice } from '../http_session';
import {
  dataObject,
  deliver,
  type Failure,
  logUnreadable,
  readRecord,
  type Success,
} from './request_support';

export const CommonPaths = {
  bizServiceList: '/arda/workorder/app/biz/serve/allList',
  bizList: '/arda/workorder/app/biz/allList',
  dict: '/arda/workorder/app/dict/list',
  materialList: '/arda/workorder/app/material/list',
  deviceList: '/arda/workorder/app/device/list',
  uploadToken: '/v1_img_token/getToken',
  upgrade: '/app_upgrade/check',
  policyReport: '/arda/user/v1/policy/report',
  policyInfo: '/arda/user/v1/policy/info',
} as const;

/** The material catalogue is fetched as one page of this many rows; no further page is asked for. */
export const MATERIAL_PAGE_SIZE = 1000;
export const MATERIAL_INCOMPLETE_TEXT = `材料未能全部下载：最多下载${MATERIAL_PAGE_SIZE}条，部分材料可能无法选择`;

/** The public bucket of the production object store (a build setting). */
export const PROD_PUBLIC_BUCKET: string = import.meta.env.VITE_COS_PROD_PUBLIC_BUCKET ?? '';

export const UPLOAD_CHANNEL = 'cos';

/*
 * The catalogue tables' access code (and the database behind it) loads with
 * the first catalogue stored, not with the start-up's requests of this file.
 */
interface Catalogue<L> {
  operation: string;
  path: string;
  body: JsonMap;
  /** Throws on data that is not a list of JSON objects. */
  parse: (data: unknown) => L;
  /** Swaps the table's rows for the list's in one transaction. */
  replace: (list: L) => Promise<unknown>;
  /** Looks at the checked list before it is stored. */
  inspect?: (list: L) => void;
}

async function refill<L>(catalogue: Catalogue<L>): Promise<boolean> {
  const response = await HttpClient.instance.postAsync(catalogue.path, catalogue.body);
  if (response.code !== 0) return false;
  let list: L;
  try {
    list = catalogue.parse(response.data);
  } catch (error) {
    logUnreadable(catalogue.operation, error);
    return false;
  }
  catalogue.inspect?.(list);
  try {
    await catalogue.replace(list);
  } catch (error) {
    LogUtil.e(
      `${catalogue.operation}: 目录保存失败 ${error instanceof Error ? error.message : String(error)}`,
    );
    return false;
  }
  return true;
}

export class CommonHttpRequest {
  /** True when the table "biz_service" was refilled, false when it kept its rows. */
  static getBizServiceList(): Promise<boolean> {
    return refill({
      operation: 'getBizServiceList',
      path: CommonPaths.bizServiceList,
      body: {},
      parse: BizServiceModelList.modelFromMapList,
      replace: async (list) =>
        (await import('../../db/dao/biz_service_dao')).BizServiceDao.replaceBizServiceList(list),
    });
  }

  /** The same for the table "biz". */
  static getBizList(): Promise<boolean> {
    return refill({
      operation: 'getBizList',
      path: CommonPaths.bizList,
      body: {},
      parse: BizModelList.modelFromMapList,
      replace: async (list) => (await import('../../db/dao/biz_dao')).BizDao.replaceBizList(list),
    });
  }

  /** The same for the table "dict". */
  static getCommonDict(): Promise<boolean> {
    return refill({
      operation: 'getCommonDict',
      path: CommonPaths.dict,
      body: {},
      parse: DictListModel.modelFromMapList,
      replace: async (list) => (await import('../../db/dao/dict_dao')).DictDao.replaceDictList(list),
    });
  }

  /**
   * The same for the table "material": page 1 of 1000 rows, no further page.
   * An answer that fills the page may leave materials out: the user is told so.
   */
  static getMaterialList(): Promise<boolean> {
    return refill({
      operation: 'getMaterialList',
      path: CommonPaths.materialList,
      body: { page: 1, pageSize: MATERIAL_PAGE_SIZE },
      parse: MaterialListModel.modelFromMapList,
      replace: async (list) =>
        (await import('../../db/dao/material_dao')).MaterialDao.replaceMaterialList(list),
      inspect: (list) => {
        const rows = list.xList?.length ?? 0;
        if (rows >= MATERIAL_PAGE_SIZE) {
          LogUtil.e(`getMaterialList: 物料列表返回${rows}条，只下载第一页`);
          showNotice(MATERIAL_INCOMPLETE_TEXT);
        }
      },
    });
  }

  /** The same for the table "gas_appliance". */
  static getDeviceList(): Promise<boolean> {
    return refill({
      operation: 'getDeviceList',
      path: CommonPaths.deviceList,
      body: {},
      parse: GasApplianceListModel.modelFromMapList,
      replace: async (list) =>
        (await import('../../db/dao/gas_appliance_dao')).GasApplianceDao.replaceAppliance(list),
    });
  }

  /**
   * Temporary credentials for uploads to `bucket` (the production public
   * bucket unless the uploader names the selected environment's). `success`
   * gets the credentials read from the data's "img_token"; an answer without
   * them goes to `failure` as a malformed answer.
   */
  static getUploadToken(
    failure: Failure,
    success: Success<ImageUploadTokenModel>,
    bucket: string = PROD_PUBLIC_BUCKET,
  ): Promise<void> {
    return HttpClient.instance.post(CommonPaths.uploadToken, {
      params: { bucket, upload_channel: UPLOAD_CHANNEL },
      successCallback: (data) =>
        deliver(
          'getUploadToken',
          () => {
            const token = dataObject(data.img_token);
            if (!token) throw new TypeError('no "img_token" object in the answer');
            return readRecord(ImageUploadTokenModel, token);
          },
          success,
          failure,
        ),
      failureCallback: failure,
    });
  }

  /**
   * `getUploadToken` awaited: the credentials, or nothing when the request
   * is refused, fails, is unreadable or its session ended before the answer.
   */
  static uploadToken(bucket: string = PROD_PUBLIC_BUCKET): Promise<ImageUploadTokenModel | undefined> {
    return new Promise((resolve) => {
      void CommonHttpRequest.getUploadToken(
        () => resolve(undefined),
        (token) => resolve(token),
        bucket,
      ).finally(() => resolve(undefined));
    });
  }

  /**
   * The upgrade check. A refused, failed or unreadable check goes to
   * `failure` when one is given (the settings row says so), else nowhere
   * (the start-up's check is silent).
   */
  static upgrade(success: Success<UpgradeModelEntity>, failure?: Failure): void {
    // the device's question: its answer counts also after a login or sign-out meanwhile
    deviceRequest(() =>
      HttpClient.instance.post(CommonPaths.upgrade, {
        params: {},
        successCallback: (data) =>
          deliver('upgrade', () => readRecord(UpgradeModelEntity, data), success, failure),
        failureCallback: failure,
      }),
    );
  }

  /** Reports the accepted policy version; neither the answer nor a failure reaches anybody. */
  static setPolicyReport(version: string): void {
    deviceRequest(() =>
      HttpClient.instance.post(CommonPaths.policyReport, { params: { policy_version: version } }),
    );
  }

  /**
   * Fetches the current policy. A version other than the stored one writes,
   * in order, "policy_info_version", "policy_info_content" and
   * "policy_info_show" = false, so that the next start asks for agreement.
   * A refused, failed or incomplete answer writes nothing. The start-up does
   * not wait for it; the returned promise ends once the answer was handled.
   */
  static async getPolicyInfo(): Promise<void> {
    const response: ResponseModel = await deviceRequest(() =>
      HttpClient.instance.postAsync(CommonPaths.policyInfo, {}),
    );
    if (response.code !== 0) return;
    let policy: PolicyInfoModel;
    try {
      policy = readRecord(PolicyInfoModel, dataObject(response.data) ?? {});
    } catch (error) {
      logUnreadable('getPolicyInfo', error);
      return;
    }
    const version = policy.policyVersion;
    const content = policy.policyContent;
    if (version === undefined || content === undefined) return;
    const sp = SpUtil.instance;
    if (sp.getString(SpKeys.policyInfoVersion) === version) return;
    await sp.setString(SpKeys.policyInfoVersion, version);
    await sp.setString(SpKeys.policyInfoContent, content);
    await sp.setBool(SpKeys.policyInfoShow, false);
  }
}
