/**
 * The goods detail of the mall's goods screens: one loader (with the loading
 * indicator and one failure handling) and one opener of the goods overlays,
 * shared by the category page, the search-result list and the spec picker.
 */
import { NestoraHttpRequest } from '../../../http/requests/nestora_http_request';
import { GoodsDetailModel } from '../../../modes/goods_detail_model';
import { ResponseModel } from '../../../modes/response_model';
import { exclusive } from '../../../utils/exclusive';
import { LoadingUtil } from '../../../utils/loading_util';
import { ToastUtil } from '../../../utils/toast_util';

/** The goods-detail request, replaceable in tests. */
export type GoodsDetailRequest = (shopGoodsId: number) => Promise<GoodsDetailModel | ResponseModel | unknown>;

export const requestGoodsDetail: GoodsDetailRequest = (id) => NestoraHttpRequest.getGoodsDetail(id);

/** Shown when a goods row's detail cannot be opened. */
export const GOODS_DETAIL_FAILED = '商品详情接口异常';

/**
 * One goods detail with the global loading indicator, hidden in every
 * outcome. A refusal shows the server's message and gives nothing; so does
 * an answer that is no goods detail (without a message of its own).
 */
export async function loadGoodsDetail(
  request: GoodsDetailRequest,
  shopGoodsId: number,
): Promise<GoodsDetailModel | undefined> {
  LoadingUtil.show();
  let answer: unknown;
  try {
    answer = await request(shopGoodsId);
  } catch {
    answer = undefined;
  } finally {
    LoadingUtil.dismiss();
  }
  if (answer instanceof ResponseModel) {
    ToastUtil.show(answer.msg);
    return undefined;
  }
  return answer instanceof GoodsDetailModel ? answer : undefined;
}

/**
 * Opens a goods row's overlay (the detail dialog or the spec picker) one at a
 * time: while a detail loads or its overlay is open, further taps on any row
 * or cart icon do nothing, so a quick second tap never opens a second dialog.
 */
export class GoodsOpener {
  constructor(
    private readonly _load: (shopGoodsId: number) => Promise<GoodsDetailModel | undefined>,
    /** True once the screen has gone: a late detail opens nothing. */
    private readonly _isClosed: () => boolean = () => false,
  ) {}

  get busy(): boolean {
    return this.open.running;
  }

  /**
   * Loads the detail of `shopGoodsId` and hands it to `show`, which opens the
   * overlay and completes when it has closed. A goods without an id does
   * nothing; a detail that fails or lacks "shop_goods_id" shows
   * "商品详情接口异常" and opens nothing. Gives whether an overlay opened.
   * One at a time: while a detail loads or its overlay is open, further taps
   * (on any row) load and open nothing.
   */
  readonly open = exclusive(
    async (
      shopGoodsId: number | undefined,
      show: (detail: GoodsDetailModel) => unknown,
    ): Promise<boolean> => {
      if (shopGoodsId === undefined) return false;
      const detail = await this._load(shopGoodsId);
      if (this._isClosed()) return false;
      if (!detail || detail.shopGoodsId === undefined) {
        ToastUtil.show(GOODS_DETAIL_FAILED);
        return false;
      }
      await show(detail);
      return true;
    },
  );
}
