/**
 * Route guards of the route table.
 *
 * "/marketing" (`MarketingExchangeToken`): the marketing page works with the
 * consumer mall's client token; without a stored one the navigation goes to
 * the account link page "/marketBindAccountPage" instead. Nothing in the
 * application opens "/marketing" by name; links through the URL router do.
 */
import { LogUtil } from '../utils/log_util';
import type { RouteGuard, RouteTarget } from './navigator';

export const MARKETING_ROUTE = '/marketing';
export const MARKET_BIND_ACCOUNT_ROUTE = '/marketBindAccountPage';

/** The guard's decision: the account link page when no client token is stored, else nothing (open "/marketing"). */
function redirect(target: RouteTarget, clientToken: string | undefined | null): RouteTarget | undefined {
  if (clientToken) return undefined;
  LogUtil.v(`${target.name} 未关联商城账号，转到 ${MARKET_BIND_ACCOUNT_ROUTE}`, { tag: '路由：' });
  return { name: MARKET_BIND_ACCOUNT_ROUTE };
}

/** The guard as the route table uses it; the account module loads only when the route is opened. */
const guard: RouteGuard = async (target) => {
  const { UserCenter } = await import('../global/user_center');
  return redirect(target, UserCenter.getClientToken());
};

export const MarketingExchangeToken = { redirect, guard };
