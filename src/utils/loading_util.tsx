import { ComponentImages } from '../components/asset_images';
import { dismissOverlayItem, showLoadingItem } from '../components/toast_overlay';

/**
 * The global busy indicator shown while a request or a database job runs. It
 * shares the overlay's one slot with the toast: showing it ends a visible
 * toast, and a toast ends it.
 */
export class LoadingUtil {
  /** Shows the indicator until `dismiss`; the page beneath stays touchable. */
  static show(): void {
    showLoadingItem(<img className="ard-loading-indicator" src={ComponentImages.loading} alt="加载中" />);
  }

  /** Fades out whatever the overlay shows (the indicator or a toast); nothing shown: nothing happens. */
  static dismiss(): void {
    dismissOverlayItem();
  }
}
