/** Portrait, upright only. Browsers refuse the lock outside full screen; that is not an error here. */
import { ScreenOrientation } from '@capacitor/screen-orientation';

export function lockPortrait(): void {
  ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
}
