/**
 * What the request layer needs of the signed-in user and of the screens,
 * plugged in by the account work so that this layer imports none of it:
 * - the login token for the "token" header and the consumer-channel token
 *   for the marketing bodies (until plugged in: the stored preferences);
 * - the sign-out run once when the server answers 10000 (login expired);
 *   until plugged in, the stored login keys are removed;
 * - the login page: whether it is on top, and how it replaces the stack;
 *   until plugged in, there is no page to open;
 * - the session: a counter that every login and every sign-out moves on.
 *   Every request is sent under the session current when it is sent, and
 *   its answer is handled only while that session is still current (see
 *   HttpClient): a late answer of a user who has left never acts on the
 *   next one. Long work (the start-up downloads, the synchroniser) takes
 *   `sessionMark()` when it begins and checks `sessionAlive(mark)` before
 *   each step.
 *
 * Requests that belong to the device rather than to a user (the upgrade
 * check, the privacy policy's version and report, the captcha, the login
 * itself) are sent through `deviceRequest`: they carry no session, so that
 * a login or sign-out while they are out never drops their answer (an
 * upgrade asked before the login still offers itself after it); being
 * nobody's, an expiry answer to one signs nobody out.
 *
 * A counter rather than the login token: the same technician signing out
 * and in again may well be given the same token, and the time between a
 * sign-out and the next login is a session of its own (nobody signed in).
 */
import { ResponseModel } from '../modes/response_model';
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

// The toast module is loaded only when a notice is due, so that the request layer
// stays usable without a screen (where a notice, having nowhere to show, is dropped).
let noticeHandler: NoticeHandler = (message) => {
  import('../utils/toast_util').then(({ ToastUtil }) => ToastUtil.show(message)).catch(() => undefined);
};

/** The current session; moved on by every login and every sign-out. */
let session = 0;

/**
 * Code of the envelope that an awaited request completes with when its
 * answer arrived after its session ended (or it was never sent because the
 * session ended first). It carries no message: callers drop it silently.
 */
export const SESSION_ENDED_CODE = -10000;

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

/** Starts the sign-out without waiting; its failures stay inside. Ends the current session. */
export function startSignOut(): void {
  endSession();
  try {
    Promise.resolve(signOutHandler()).catch(() => undefined);
  } catch {
    // a failing sign-out must not stop the answer
  }
}

/** A login has been accepted: what was sent before belongs to the session that ended. */
export function beginSession(): void {
  session += 1;
}

/** A sign-out begins (chosen, or a login expiry): nothing sent before acts any more. */
export function endSession(): void {
  session += 1;
}

/** The mark of a request that belongs to the device: current whatever session is. */
export const DEVICE_MARK = -1;

/** Open `deviceRequest` calls: marks taken meanwhile are the device's. */
let deviceDepth = 0;

/**
 * Sends the request(s) that `send` starts as the device's, not the current
 * user's: their answers are handled whatever session is current by then.
 * Only what `send` starts at once is the device's (the request's mark is
 * taken when it is sent).
 */
export function deviceRequest<T>(send: () => T): T {
  deviceDepth += 1;
  try {
    return send();
  } finally {
    deviceDepth -= 1;
  }
}

/** The mark of the session now (inside `deviceRequest`, the device's); compare it later with `sessionAlive`. */
export function sessionMark(): number {
  return deviceDepth > 0 ? DEVICE_MARK : session;
}

/** True while no login and no sign-out has happened since `mark` was taken (signed in or not); always for the device's. */
export function sessionCurrent(mark: number): boolean {
  return mark === DEVICE_MARK || mark === session;
}

/**
 * True while the session of `mark` goes on: no login and no sign-out since
 * it was taken, and a login token (also an empty one) is held. The device's
 * mark belongs to no user's session: false.
 */
export function sessionAlive(mark: number): boolean {
  const token = readToken();
  return mark === session && token !== undefined && token !== null;
}

/** The envelope of an answer dropped because its session ended; never shown. */
export function sessionEndedResponse(): ResponseModel {
  return new ResponseModel({ code: SESSION_ENDED_CODE });
}

/** Whether an awaited request's answer was dropped because its session ended. */
export function isSessionEnded(response: Pick<ResponseModel, 'code'>): boolean {
  return response.code === SESSION_ENDED_CODE;
}

export function showNotice(message: string): void {
  try {
    noticeHandler(message);
  } catch {
    // showing the message is best effort
  }
}
