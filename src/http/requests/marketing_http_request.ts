/**
 * Requests to the consumer-side mall service on behalf of the staff member:
 * the exchange of the login token for a consumer-channel client token, the
 * link of the staff account to a consumer account, the consumer site of the
 * current location, and the marketing tabs with their goods.
 *
 * Every body here but the SMS code's carries "channel": "C", which sends it
 * with the consumer headers and without the login-token header; the tokens
 * the service needs travel in the body instead.
 */
import { MarketingGoodsCateListModel } from '../../modes/marketing_goods_cate_model';
import { MarketingGoodsListModel } from '../../modes/marketing_goods_list_model';
import type { ResponseModel } from '../../modes/response_model';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { HttpClient, type JsonMap } from '../http_client';
import {
  clientToken,
  dataObject,
  type Failure,
  loginToken,
  logUnreadable,
  readRecord,
  type Success,
  siteId,
} from './request_support';

export const MarketingPaths = {
  exchangeClientToken: '/user/v1/open/arda/token',
  accountBind: '/user/v1/open/arda/relevance',
  smsCode: '/user/v1/Open/Exchange/sms',
  siteByLocation: '/user/v1/area/ApiArea/getSiteByLoca',
  goodsCateList: '/goods/v1/marketing/cms/tab',
  goodsList: '/goods/v1/marketing/cms/tab/goods',
} as const;

export const CONSUMER_CHANNEL = 'C';
export const MARKETING_POSITION = 'steward_desktop';
/** The goods of a tab come as one page of this many. */
export const MARKETING_GOODS_PAGE_SIZE = 100;
/** The site used until a location fix has found one. */
export const DEFAULT_SITE_ID = '1';

export interface LocationFix {
  latitude: number;
  longitude: number;
}

/** A coordinate as its shortest text that reads back as the same number; whole numbers end in ".0". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

export class MarketingHttpRequest {
  /**
   * Exchanges the login token for the consumer-channel token and stores it
   * under "client_token". Any other outcome than an accepted answer with a
   * non-empty token leaves a stored client token in place.
   */
  static async exchangeClientToken(): Promise<void> {
    const response = await HttpClient.instance.postAsync(MarketingPaths.exchangeClientToken, {
      uum_token: loginToken() ?? '',
      channel: CONSUMER_CHANNEL,
    });
    if (response.code !== 0) return;
    const token = dataObject(response.data)?.token;
    if (typeof token === 'string' && token.length > 0) {
      await SpUtil.instance.setString(SpKeys.clientToken, token);
    }
  }

  /** Links the staff account to the consumer account of the phone; the envelope whatever its code. */
  static accountBind(phone: string, smsCode: string): Promise<ResponseModel> {
    return HttpClient.instance.postAsync(MarketingPaths.accountBind, {
      phone,
      sms_code: smsCode,
      channel: CONSUMER_CHANNEL,
      uum_token: loginToken() ?? null,
    });
  }

  /** The SMS code of the account link; goes on the staff channel with the login token. */
  static getSmsCode(phone: string, failure: Failure, success: Success<JsonMap>): void {
    HttpClient.instance.post(MarketingPaths.smsCode, {
      params: { phone, scene: 'register_login' },
      successCallback: success,
      failureCallback: failure,
    });
  }

  /**
   * Runs after every location fix. Without a fix nothing is asked and "1" is
   * stored unless a site is stored already; with one, the site of that place
   * replaces the stored one ("1" when the answer names none). A refused or
   * failed lookup stores nothing, and so does one whose answer arrives when
   * `isCurrent` says a newer position has superseded it.
   */
  static async getSiteInfo(
    located: boolean,
    fix?: LocationFix,
    isCurrent: () => boolean = () => true,
  ): Promise<void> {
    const sp = SpUtil.instance;
    if (!located || !fix) {
      const stored = siteId();
      if (stored === undefined || stored === '') await sp.setString(SpKeys.siteId, DEFAULT_SITE_ID);
      return;
    }
    const response = await HttpClient.instance.postAsync(MarketingPaths.siteByLocation, {
      latitude: decimalText(fix.latitude),
      longitude: decimalText(fix.longitude),
      channel: CONSUMER_CHANNEL,
    });
    if (response.code !== 0 || !isCurrent()) return;
    const site = dataObject(response.data)?.site_id;
    if (site === undefined || site === null) {
      await sp.setString(SpKeys.siteId, DEFAULT_SITE_ID);
    } else if (typeof site === 'number' && Number.isInteger(site)) {
      await sp.setString(SpKeys.siteId, String(site));
    } else {
      logUnreadable('getSiteInfo', new TypeError('"site_id" is no integer'));
    }
  }

  /** The marketing tabs; nothing when the request is refused or fails, or the answer is unreadable. */
  static async getGoodsCateList(): Promise<MarketingGoodsCateListModel | undefined> {
    const response = await HttpClient.instance.postAsync(MarketingPaths.goodsCateList, {
      token: clientToken() ?? '',
      position: MARKETING_POSITION,
      site_id: siteId() ?? null,
      channel: CONSUMER_CHANNEL,
    });
    return readMarketing('getGoodsCateList', response, MarketingGoodsCateListModel);
  }

  /** The goods of a tab, always page 1 of 100; nothing on the same outcomes as the tabs. */
  static async getGoodsList(tabId: number): Promise<MarketingGoodsListModel | undefined> {
    const response = await HttpClient.instance.postAsync(MarketingPaths.goodsList, {
      token: clientToken() ?? '',
      position: MARKETING_POSITION,
      id: tabId,
      site_id: siteId() ?? null,
      page: 1,
      page_size: MARKETING_GOODS_PAGE_SIZE,
      channel: CONSUMER_CHANNEL,
    });
    return readMarketing('getGoodsList', response, MarketingGoodsListModel);
  }
}

function readMarketing<M extends MarketingGoodsCateListModel | MarketingGoodsListModel>(
  operation: string,
  response: ResponseModel,
  type: new () => M,
): M | undefined {
  if (response.code !== 0) return undefined;
  const data = dataObject(response.data);
  if (!data) {
    logUnreadable(operation, new TypeError('the data is no JSON object'));
    return undefined;
  }
  try {
    return readRecord(type, data);
  } catch (error) {
    logUnreadable(operation, error);
    return undefined;
  }
}
