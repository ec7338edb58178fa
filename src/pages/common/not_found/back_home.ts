import type { Navigator } from '../../../routes/navigator';

/**
 * "返回首页" of the not-found page: the routes above "/tab" are closed;
 * without "/tab" on the stack it goes back one page, or opens "/tab" when
 * nothing is below.
 */
export function backHome(navigator: Navigator): void {
  if (navigator.has('/tab')) void navigator.until('/tab');
  else if (navigator.records.length > 1) navigator.back();
  else void navigator.offAllNamed('/tab');
}
