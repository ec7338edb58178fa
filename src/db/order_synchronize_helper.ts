/**
 * The offline data of the work-order tool: the table creation, the downloads
 * that fill the order table and the five reference catalogues, and the
 * synchroniser that empties the offline queue.
 *
 * Downloads (awaited by the splash, the login, the settings' and workbench's
 * offline-data entries and the follow-up order creation):
 *
 *   await OrderSynchronizeHelper.downloadBaseData(false);   // catalogues, each only when its table is empty
 *   await OrderSynchronizeHelper.downloadOrderData(true);   // the open orders, merged with the phone's progress
 *
 * Neither ever fails: a refused or failed download leaves its table as it
 * was and the next one still runs; the report says what happened.
 */
import { CommonHttpRequest } from '../http/requests/common_http_request';
import { TaskHttpRequest } from '../http/requests/task_http_request';
import { LogUtil } from '../utils/log_util';
import { BizDao } from './dao/biz_dao';
import { BizServiceDao } from './dao/biz_service_dao';
import { DictDao } from './dao/dict_dao';
import { GasApplianceDao } from './dao/gas_appliance_dao';
import { MaterialDao } from './dao/material_dao';
import { TaskBasicDao } from './dao/task_basic_dao';
import { DBManage } from './db_manage';
import { createTables } from './db_schema';

/** The reference catalogues in download order. */
export type CatalogueName = 'gasAppliance' | 'material' | 'dict' | 'biz' | 'bizService';

interface CatalogueStep {
  name: CatalogueName;
  count: () => Promise<number>;
  download: () => Promise<boolean>;
}

const CATALOGUE_STEPS: readonly CatalogueStep[] = [
  {
    name: 'gasAppliance',
    count: () => GasApplianceDao.getTotalCount(),
    download: () => CommonHttpRequest.getDeviceList(),
  },
  {
    name: 'material',
    count: () => MaterialDao.getTotalCount(),
    download: () => CommonHttpRequest.getMaterialList(),
  },
  { name: 'dict', count: () => DictDao.getTotalCount(), download: () => CommonHttpRequest.getCommonDict() },
  { name: 'biz', count: () => BizDao.getTotalCount(), download: () => CommonHttpRequest.getBizList() },
  {
    name: 'bizService',
    count: () => BizServiceDao.getTotalCount(),
    download: () => CommonHttpRequest.getBizServiceList(),
  },
];

/** What `downloadBaseData` did, catalogue by catalogue, in download order. */
export interface BaseDataReport {
  /** Refilled from the server. */
  downloaded: CatalogueName[];
  /** Already filled and not forced: not asked for. */
  skipped: CatalogueName[];
  /** Asked for, but the table kept its rows (refused, failed, unreadable, or a database error). */
  failed: CatalogueName[];
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class OrderSynchronizeHelper {
  /** Creates every table that is missing (run by the database's initialisation). */
  static async createTableIfNotExist(): Promise<void> {
    await createTables(DBManage.getInstance().connection);
  }

  /**
   * Downloads the five catalogues one after another (gas appliances,
   * materials, dictionary, businesses, business services), each only when
   * its table is empty unless `force`. Never fails.
   */
  static async downloadBaseData(force: boolean): Promise<BaseDataReport> {
    const report: BaseDataReport = { downloaded: [], skipped: [], failed: [] };
    for (const step of CATALOGUE_STEPS) {
      try {
        if (!force && (await step.count()) > 0) {
          report.skipped.push(step.name);
          continue;
        }
        if (await step.download()) report.downloaded.push(step.name);
        else report.failed.push(step.name);
      } catch (error) {
        // one broken catalogue must not keep the others (or the screen waiting on them) back
        LogUtil.e(`downloadBaseData: ${step.name} ${errorText(error)}`);
        report.failed.push(step.name);
      }
    }
    return report;
  }

  /**
   * Downloads the open orders and merges them into the order table, when the
   * table is empty or `force`. True when a list arrived and was stored;
   * false when nothing was asked for or the download failed. Never fails.
   */
  static async downloadOrderData(force: boolean): Promise<boolean> {
    try {
      if (!force && (await TaskBasicDao.getTotalCount()) > 0) return false;
      return (await TaskHttpRequest.getTaskList()) !== undefined;
    } catch (error) {
      LogUtil.e(`downloadOrderData: ${errorText(error)}`);
      return false;
    }
  }
}
