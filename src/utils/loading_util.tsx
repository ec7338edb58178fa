import { ComponentImages } from '../components/asset_images';
import { dismissLoadingItem, showLoadingItem } from '../components/toast_overlay';

/**
 * The global busy indicator shown while a request or a database job runs. It
 * shares the overlay's one slot with the toast: a toast ends it, and while a
 * toast shows it waits behind it, so that a message is never cut short.
 */
export class LoadingUtil {
  /** Shows the indicator until `dismiss`; the page beneath stays touchable. */
  static show(): void {
    showLoadingItem(<img className="ard-loading-indicator" src={ComponentImages.loading} alt="加载中" />);
  }

  /** Fades out the indicator (a toast shown meanwhile stays its time); no indicator: nothing happens. */
  static dismiss(): void {
    dismissLoadingItem();
  }
}
