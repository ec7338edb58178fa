/**
 * Plugs the signed-in user into the rest of the application; called once at
 * start, before the configuration chain runs:
 * - the request layer reads the login token from `UserCenter`;
 * - a login-expiry answer (code 10000) signs out through `UserCenter.logout`,
 *   keeping the orders that still have queued work (the user did not choose
 *   to leave; the synchroniser sends them after the next login);
 * - the configuration chain starts push (subscription and alias) at its place.
 */
import { setSignOutHandler, setTokenReader } from '../http/http_session';
import { PushUtil } from '../utils/push_util';
import { Configure } from './configure';
import { UserCenter } from './user_center';

export function installAccountServices(): void {
  setTokenReader(() => UserCenter.getToken());
  setSignOutHandler(() => UserCenter.logout({ keepQueuedWork: true }));
  // biome-ignore lint/correctness/useHookAtTopLevel: a configuration call named like a hook, not a React hook
  Configure.useStartSteps({ push: () => PushUtil.initialize() });
}
