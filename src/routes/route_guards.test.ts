/*
 * Checks which page a navigation to "/marketing" ends on for three contents of the store. Each
 * case builds a fresh `Navigator` with the guard on that one route, opens "/marketing" over "/tab"
 * and compares the whole stack. The preferences and `UserCenter` are shared by the cases, so both
 * are reset before and after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserCenter } from '../global/user_center';
import { BaseLogic } from '../pages/base/base_logic';
import { memoryPreferences, SpUtil } from '../utils/sp_util';
import { bind, DependencyContainer } from './bindings';
import { type AppRoute, definePage, Navigator } from './navigator';
import { MarketingExchangeToken } from './route_guards';

const Blank = () => null;
const route = (name: string, extra: Partial<AppRoute> = {}): AppRoute => ({
  name,
  page: () => Promise.resolve({ default: definePage(Blank) }),
  transition: 'none',
  ...extra,
});

async function openMarketing(stored: Record<string, string>) {
  SpUtil.resetForTest();
  UserCenter.resetForTest();
  await SpUtil.instance.initialize(memoryPreferences(stored));
  const bindings = new DependencyContainer();
  bindings.lazyPut(bind(BaseLogic));
  const nav = new Navigator({
    bindings,
    routes: [
      route('/tab'),
      route('/marketing', { guards: [MarketingExchangeToken.guard] }),
      route('/marketBindAccountPage'),
    ],
    unknownRoute: route('/notFound'),
  });
  void nav.toNamed('/tab');
  void nav.toNamed('/marketing', { _from: 'link' });
  // The guard is asynchronous, so the stack can be judged only once the navigator has settled.
  await nav.idle();
  return nav;
}

afterEach(() => {
  SpUtil.resetForTest();
  UserCenter.resetForTest();
});

describe('MarketingExchangeToken on "/marketing"', () => {
  // A missing key and an empty text end alike, because the guard tests just whether the token is
  // truthy.
  it.each<{ stored: Record<string, string>; opens: string }>([
    { stored: {}, opens: '/marketBindAccountPage' },
    { stored: { client_token: '' }, opens: '/marketBindAccountPage' },
    { stored: { client_token: 'c-1' }, opens: '/marketing' },
  ])('with $stored opens $opens', async ({ stored, opens }) => {
    const nav = await openMarketing(stored);
    expect(nav.stack).toEqual(['/tab', opens]);
  });
});
