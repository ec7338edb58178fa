/**
 * The share information of a mall order: a mini-program code that opens the
 * order's confirmation page. The body carries "auth": false, so the request
 * goes without the login-token header.
 */
import { ShareInfoModel } from '../../modes/share_info_model';
import { HttpClient, type JsonMap } from '../http_client';
import { deliver, type Failure, readRecord, type Success } from './request_support';

export const SharePaths = {
  share: '/v1_activity_share/share',
} as const;

/** The mini-program page that the shared code opens (a page path, not a page number). */
export const SHARE_MINI_PROGRAM_PAGE = 'packages/order/pages/customConfirm/index';

export class ShareHttpRequest {
  /** `params`: {"ono": the order number}, or empty when there is none. */
  static getShareInfo(params: JsonMap, failure: Failure, success: Success<ShareInfoModel>): void {
    HttpClient.instance.post(SharePaths.share, {
      params: {
        share_type: 'goods_general',
        page: SHARE_MINI_PROGRAM_PAGE,
        is_hyaline: 1,
        width: 1200,
        params,
        auth: false,
      },
      successCallback: (data) =>
        deliver('getShareInfo', () => readRecord(ShareInfoModel, data), success, failure),
      failureCallback: failure,
    });
  }
}
