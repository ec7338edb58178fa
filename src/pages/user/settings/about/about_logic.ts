/**
 * The about page ("/about"): the application's version and the agreement
 * links, which open the selected environment's rule pages in the in-app web
 * page.
 */
import { AppInfo } from '../../../../global/app_info';
import { Configure } from '../../../../global/configure';
import { openURL } from '../../../../routes/url_router';
import { exclusive } from '../../../../utils/exclusive';
import { LogUtil } from '../../../../utils/log_util';
import { BaseLogic } from '../../../base/base_logic';

export const PROTOCOL_RULE_PATH = '/#/rule?type=protocol_arda';
export const CLAUSE_RULE_PATH = '/#/rule?type=clause_arda';

/** The operator's company line (a build setting). */
export const COMPANY_NAME: string = import.meta.env.VITE_COMPANY_NAME ?? '';

export interface AboutServices {
  version(): string;
  h5Server(): string;
  openURL(link: string): Promise<unknown>;
}

const defaultServices: AboutServices = {
  version: () => AppInfo.instance.packageInfo?.version ?? '',
  h5Server: () => (Configure.isRegistered ? (Configure.instance.currentHost.h5_server ?? '') : ''),
  openURL: (link) => openURL(link),
};

export class AboutLogic extends BaseLogic {
  constructor(private readonly services: AboutServices = defaultServices) {
    super();
  }

  get version(): string {
    return this.services.version();
  }

  get companyName(): string {
    return COMPANY_NAME;
  }

  openProtocol(): Promise<void> {
    return this._openRule(PROTOCOL_RULE_PATH);
  }

  openClause(): Promise<void> {
    return this._openRule(CLAUSE_RULE_PATH);
  }

  /** One rule page at a time: a second tap while one opens (or is open) opens nothing. */
  private readonly _openRule = exclusive(async (path: string): Promise<void> => {
    try {
      await this.services.openURL(`${this.services.h5Server()}${path}`);
    } catch (error) {
      LogUtil.e(`about: 协议页面无法打开 ${error instanceof Error ? error.message : String(error)}`);
    }
  });
}
