/**
 * Plugs the signed-in user into the rest of the application; called once at
 * start, before the configuration chain runs:
 * - the request layer reads the login token and the consumer-channel token
 *   from `UserCenter` (its only readers);
 * - a login-expiry answer (code 10000) signs out through `UserCenter.logout`,
 *   keeping the orders that still have queued work (the user did not choose
 *   to leave; the synchroniser sends them after the next login), and opens
 *   "/login" in place of the whole stack unless it is on top already;
 * - the configuration chain starts push (subscription and alias) at its place.
 */
import {
  setClientTokenReader,
  setLoginPageAccess,
  setSignOutHandler,
  setTokenReader,
} from '../http/http_session';
import { Nav } from '../routes/navigator';
import { PushUtil } from '../utils/push_util';
import { Configure } from './configure';
import { UserCenter } from './user_center';

export const LOGIN_ROUTE = '/login';

export function installAccountServices(): void {
  setTokenReader(() => UserCenter.getToken());
  setClientTokenReader(() => UserCenter.getClientToken());
  setSignOutHandler(() => UserCenter.logout({ keepQueuedWork: true }));
  setLoginPageAccess({
    isOnTop: () => Nav.currentRoute === LOGIN_ROUTE,
    open: async () => {
      void Nav.offAllNamed(LOGIN_ROUTE);
      await Nav.idle();
    },
  });
  // biome-ignore lint/correctness/useHookAtTopLevel: a configuration call named like a hook, not a React hook
  Configure.useStartSteps({ push: () => PushUtil.initialize() });
}
