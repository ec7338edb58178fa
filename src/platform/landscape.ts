/** Landscape while the customer signs; the app's usual portrait afterwards (orientation.ts). */
import { ScreenOrientation } from '@capacitor/screen-orientation';

export function lockLandscapeRight(): void {
  // browsers refuse the lock outside full screen; that is not an error here
  ScreenOrientation.lock({ orientation: 'landscape-secondary' }).catch(() => undefined);
}
