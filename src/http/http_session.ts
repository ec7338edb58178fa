/**
 * What the request layer needs of the signed-in user, plugged in by the
 * account work so that this layer imports none of it:
 * - the login token for the "token" header (until plugged in: the stored
 *   preference "token");
 * - the sign-out run once when the server answers 10000 (login expired);
 *   until plugged in, the stored login keys are removed.
 */
import { SpKeys, SpUtil } from '../utils/sp_util';

export type TokenReader = () => string | null | undefined;
export type SignOutHandler = () => unknown;
export type NoticeHandler = (message: string) => void;

let tokenReader: TokenReader = () =>
  SpUtil.instance.initialized ? SpUtil.instance.getString(SpKeys.token) : undefined;

let signOutHandler: SignOutHandler = async () => {
  await Promise.all([
    SpUtil.instance.remove(SpKeys.token),
    SpUtil.instance.remove(SpKeys.userInfo),
    SpUtil.instance.remove(SpKeys.clientToken),
  ]);
};

// The toast module pulls in the UI kit; it is loaded only when a notice is due,
// so that the request layer stays usable without a screen.
let noticeHandler: NoticeHandler = (message) => {
  import('../utils/toast_util').then(
    ({ ToastUtil }) => ToastUtil.show(message),
    () => undefined,
  );
};

/** The sign-out that the login-expiry handling starts (not awaited). */
export function setSignOutHandler(handler: SignOutHandler): void {
  signOutHandler = handler;
}

/** Where the staff channel reads the login token (e.g. `() => UserCenter.getToken()`). */
export function setTokenReader(reader: TokenReader): void {
  tokenReader = reader;
}

/** How the login-expiry message is shown (a toast by default). */
export function setNoticeHandler(handler: NoticeHandler): void {
  noticeHandler = handler;
}

export function readToken(): string | null | undefined {
  return tokenReader();
}

/** Starts the sign-out without waiting; its failures stay inside. */
export function startSignOut(): void {
  try {
    Promise.resolve(signOutHandler()).catch(() => undefined);
  } catch {
    // a failing sign-out must not stop the answer
  }
}

export function showNotice(message: string): void {
  try {
    noticeHandler(message);
  } catch {
    // showing the message is best effort
  }
}
