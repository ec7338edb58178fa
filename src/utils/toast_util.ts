import { showToastItem } from '../components/toast_overlay';

/** The short centred message of every screen. */
export class ToastUtil {
  /**
   * Shows `text` in the middle of the screen for 2 seconds. An absent or empty
   * text shows nothing and leaves a visible loading indicator alone; any other
   * text replaces whatever the overlay shows (the loading indicator included).
   */
  static show(text?: string | null): void {
    if (text === undefined || text === null || text.length === 0) return;
    showToastItem(text);
  }
}
