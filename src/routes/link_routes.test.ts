/*
 * Checks which routes a link from outside may open, by sending a link for each name in a hand-kept
 * rule table through a real UrlRouter and Navigator. The navigator gets the application's route
 * names but empty pages, so the outcome rests on the router and not on page code or guards. Each
 * test builds its own pair and puts "/tab" on the stack before the link or page call, then lets
 * the queue drain and reads the top of the stack. A last test opens a closed route through
 * `openPage`, to show that the rule binds links and not the application's own calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DialogStack } from '../components/dialog_stack';
import { BaseLogic } from '../pages/base/base_logic';
import { appRoutes } from './app_pages';
import { bind, DependencyContainer } from './bindings';
import { type AppRoute, definePage, Navigator } from './navigator';
import { UrlRouter } from './url_router';

/**
 * Every route of the route table, as a link from outside (a push message, a
 * QR code, a web page) finds it: "open" routes open, "closed" ones show the
 * not-found page. A route added to the table must be placed here.
 */
const LINK_RULES: Record<string, 'open' | 'closed'> = {
  '/splashPage': 'open',
  '/tab': 'open',
  '/login': 'open',
  '/taskDetail': 'open',
  '/taskDetailConfirm': 'closed',
  '/customerSignatureView': 'closed',
  '/taskDetailCommitResult': 'closed',
  '/cancelTask': 'open',
  '/modifyTask': 'open',
  '/createTask': 'open',
  '/map': 'open',
  '/addDevice': 'closed',
  '/deviceSearch': 'closed',
  '/consumableSearch': 'closed',
  '/taskSchedule': 'open',
  '/taskhistoryList': 'open',
  '/taskhistoryListSearch': 'open',
  '/userHistoryTaskList': 'open',
  '/userTaskDetail': 'open',
  '/consumables': 'open',
  '/consumeAddTemplate': 'open',
  '/workbench': 'open',
  '/settings': 'open',
  '/about': 'open',
  '/forgetPassword': 'open',
  '/forgetPasswordNext': 'open',
  '/changePassword': 'open',
  '/myInfo': 'open',
  '/confirmOrder': 'open',
  '/webView': 'open',
  '/activity': 'open',
  '/marketing': 'open',
  '/marketBindAccountPage': 'open',
  '/employeeGuidePage': 'open',
  '/courseListPage': 'open',
  '/courseDetailPage': 'open',
  // the course detail's own reader of its downloaded document
  '/courseFileReaderPage': 'closed',
  '/browseCoursePage': 'open',
  '/followCoursePage': 'open',
  '/myScorePage': 'open',
  '/messageMain': 'open',
  '/messageList': 'open',
  '/mine': 'open',
  '/employeeCode': 'open',
  '/userInviteCode': 'open',
  '/followVelmoraInfo': 'open',
  '/ScanQR': 'open',
  '/payOrderPage': 'open',
  '/payResultPage': 'open',
  '/myOrderList': 'open',
  '/searchOrderPage': 'open',
  '/nestoraSearchPage': 'open',
  '/nestoraListPage': 'open',
  '/nestoraLogin': 'open',
  '/nestoraBiz': 'open',
  '/goodsCategory': 'open',
  '/goodsStockList': 'open',
  '/nestoraShopBind': 'open',
};

const Blank = () => null;
/**
 * Keeps only the name of a real route; the page resolves at once to a component that renders
 * nothing, so no page chunk is loaded.
 */
const blank = (name: string): AppRoute => ({
  name,
  page: () => Promise.resolve({ default: definePage(Blank) }),
  transition: 'none',
});

function world() {
  const bindings = new DependencyContainer();
  bindings.lazyPut(bind(BaseLogic));
  // the table's names with plain pages (no guards: a guard's own redirect is not the link's rule)
  const nav = new Navigator({
    bindings,
    routes: appRoutes.map((r) => blank(r.name)),
    unknownRoute: blank('/notFound'),
  });
  const router = new UrlRouter({
    navigator: nav,
    devTools: false,
    canOpen: async () => true,
    launch: async () => undefined,
    tabShell: () => null,
    // the order a work-order link names is on the phone
    hasLocalOrder: async () => true,
    toast: () => undefined,
  });
  return { nav, router };
}

// The dialog stack is shared by the whole module, so a dialog left open by one test would reach
// the next.
afterEach(() => DialogStack.closeAll());

describe('links and the route table', () => {
  // Comparing both sorted lists catches a route without a rule as well as a rule whose route has
  // gone.
  it('every route of the table has its link rule', () => {
    expect(Object.keys(LINK_RULES).sort()).toEqual(appRoutes.map((r) => r.name).sort());
  });

  it.each(Object.entries(LINK_RULES))('a link to %s: %s', async (name, rule) => {
    const { nav, router } = world();
    void nav.toNamed('/tab');
    await nav.idle();
    // All names get the same query, so the rule table alone decides which result is expected.
    void router.openURL(`ardena://view${name}?_id=7&orderNo=7&_path=/DOCUMENTS/user.sqlite3`);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nav.idle();
    // `idle()` returns the queue as it stands at the call. Work added while the first wait ran is
    // only covered by a second one.
    await nav.idle();
    const top = nav.stack.at(-1);
    expect(top).toBe(rule === 'open' ? name : '/notFound');
  });

  // The same closed route in other spellings: "%50" is an escaped "P", scheme and host in
  // capitals, an extra parameter in front, and a slash after the name.
  it.each([
    'ardena://view/courseFileReader%50age?_path=/DOCUMENTS/ardena.db',
    'ARDENA://VIEW/courseFileReaderPage?_path=/DOCUMENTS/ardena.db',
    'ardena://view/courseFileReaderPage?_retrospect=1&_path=/DOCUMENTS/ardena.db',
    'ardena://view/courseFileReaderPage/?_path=/DOCUMENTS/ardena.db',
  ])('%s does not open the reader either', async (link) => {
    const { nav, router } = world();
    void nav.toNamed('/tab');
    await nav.idle();
    void router.openURL(link);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nav.idle();
    await nav.idle();
    // Looks through the whole stack, since the reader must not lie below another route either.
    expect(nav.stack).not.toContain('/courseFileReaderPage');
  });

  it('the application itself still opens a closed route', async () => {
    const { nav, router } = world();
    void nav.toNamed('/tab');
    await nav.idle();
    void router.openPage('/courseFileReaderPage', { _path: '/DOCUMENTS/ardena/files/tmp.pdf' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nav.idle();
    expect(nav.stack.at(-1)).toBe('/courseFileReaderPage');
  });
});
