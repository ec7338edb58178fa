/**
 * What the request layer needs of the signed-in user and of the screens,
 * plugged in by the account work so that this layer imports none of it:
 * - the login token for the "token" header and the consumer-channel token
 *   for the marketing bodies (until plugged in: the stored preferences);
 * - the sign-out run once when the server answers 10000 (login expired);
 *   until plugged in, the stored login keys are removed;
 * - the login page: whether it is on top, and how it replaces the stack;
 *   until plugged in, there is no page to open;
 * - the mark of the signed-in session, which a login expiry ends, so that
 *   work started for that session (the start-up downloads) stops at once.
 */
import { SpKeys, SpUtil } from '../utils/sp_util';

export type TokenReader = () => string | null | undefined;
export type SignOutHandler = () => unknown;
export type NoticeHandler = (message: string) => void;

/** How the login-expiry handling reaches the login page. */
export interface LoginPageAccess {
  /** True when the login page is the route on top. */
  isOnTop(): boolean;
  /** Replaces the whole stack with the login page; resolves once that is applied. */
  open(): Promise<void>;
}

const storedText = (key: string) =>
  SpUtil.instance.initialized ? SpUtil.instance.getString(key) : undefined;

let tokenReader: TokenReader = () => storedText(SpKeys.token);
let clientTokenReader: TokenReader = () => storedText(SpKeys.clientToken);

let signOutHandler: SignOutHandler = async () => {
  await Promise.all([
    SpUtil.instance.remove(SpKeys.token),
    SpUtil.instance.remove(SpKeys.userInfo),
    SpUtil.instance.remove(SpKeys.clientToken),
  ]);
};

let loginPage: LoginPageAccess = { isOnTop: () => false, open: async () => undefined };

// The toast module pulls in the UI kit; it is loaded only when a notice is due,
// so that the request layer stays usable without a screen.
let noticeHandler: NoticeHandler = (message) => {
  import('../utils/toast_util').then(
    ({ ToastUtil }) => ToastUtil.show(message),
    () => undefined,
  );
};

/** Counts the sign-outs of the login-expiry handling. */
let expiries = 0;

/** The sign-out that the login-expiry handling starts (not awaited). */
export function setSignOutHandler(handler: SignOutHandler): void {
  signOutHandler = handler;
}

/** Where the staff channel reads the login token (e.g. `() => UserCenter.getToken()`). */
export function setTokenReader(reader: TokenReader): void {
  tokenReader = reader;
}

/** Where the marketing bodies read the consumer-channel token (e.g. `() => UserCenter.getClientToken()`). */
export function setClientTokenReader(reader: TokenReader): void {
  clientTokenReader = reader;
}

/** How the login-expiry message is shown (a toast by default). */
export function setNoticeHandler(handler: NoticeHandler): void {
  noticeHandler = handler;
}

/** How the login-expiry handling finds and opens the login page. */
export function setLoginPageAccess(access: LoginPageAccess): void {
  loginPage = access;
}

export function readToken(): string | null | undefined {
  return tokenReader();
}

export function readClientToken(): string | null | undefined {
  return clientTokenReader();
}

export function loginPageOnTop(): boolean {
  try {
    return loginPage.isOnTop();
  } catch {
    return false;
  }
}

/** Replaces the stack with the login page; resolves once applied, never fails. */
export function openLoginPage(): Promise<void> {
  try {
    return loginPage.open().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/** Starts the sign-out without waiting; its failures stay inside. Ends the current session mark. */
export function startSignOut(): void {
  expiries += 1;
  try {
    Promise.resolve(signOutHandler()).catch(() => undefined);
  } catch {
    // a failing sign-out must not stop the answer
  }
}

/** The mark of the session signed in now; compare it later with `sessionAlive`. */
export function sessionMark(): number {
  return expiries;
}

/**
 * True while the session of `mark` goes on: no login expiry has signed the
 * user out since, and a login token (also an empty one) is held.
 */
export function sessionAlive(mark: number): boolean {
  const token = readToken();
  return mark === expiries && token !== undefined && token !== null;
}

export function showNotice(message: string): void {
  try {
    noticeHandler(message);
  } catch {
    // showing the message is best effort
  }
}
