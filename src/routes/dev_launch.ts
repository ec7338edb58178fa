/**
 * Development builds only: a developer page named in the launch address
 * ("#/devGallery") opens once the start-up has handed over to the login or
 * the main screen, so that the page finds every service started. Release
 * builds never open a page from the launch address.
 */
import { DEV_TOOLS } from '../global/build_flags';
import { afterStartUp } from './after_start_up';
import type { Navigator } from './navigator';

export function openDevPageFromLaunchHash(
  navigator: Navigator,
  devRouteNames: readonly string[],
  hash: string = typeof window === 'undefined' ? '' : window.location.hash,
  enabled: boolean = DEV_TOOLS,
): void {
  const wanted = hash.replace(/^#/, '').split('?')[0];
  if (!enabled || !devRouteNames.includes(wanted)) return;
  afterStartUp(navigator, () => void navigator.toNamed(wanted));
}
