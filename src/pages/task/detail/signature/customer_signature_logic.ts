/**
 * The customer's signature screen ("/customerSignatureView"): landscape for
 * exactly as long as the route stands, portrait again however it is closed.
 * "保存" closes it with {"image": PNG of the strokes on a transparent
 * background, one image pixel per logical pixel}; "取消" and back give nothing.
 */

import { lockLandscapeRight } from '../../../../platform/landscape';
import { lockPortrait } from '../../../../platform/orientation';
import { Nav } from '../../../../routes/navigator';
import { exclusive } from '../../../../utils/exclusive';
import { BaseLogic } from '../../../base/base_logic';

export interface SignatureResult {
  image: Blob;
}

export class CustomerSignatureLogic extends BaseLogic {
  override onInit(): void {
    super.onInit();
    lockLandscapeRight();
  }

  override onClose(): void {
    lockPortrait();
    super.onClose();
  }

  /** Closes once: a second "保存" or "取消" before the screen has gone would close the page below. */
  readonly save = (image: Blob): Promise<void> => this._close({ image } satisfies SignatureResult);

  readonly cancel = (): Promise<void> => this._close(undefined);

  /** Taken until the screen has gone; once it has, nothing closes again. */
  private readonly _close = exclusive(async (result: SignatureResult | undefined): Promise<void> => {
    if (this.isClosed) return;
    Nav.backFrom(this, result);
    await Nav.idle();
  });
}
