import { afterEach, describe, expect, it } from 'vitest';
import { DialogStack } from '../components/dialog_stack';
import { BaseLogic } from '../pages/base/base_logic';
import { bind, DependencyContainer } from './bindings';
import { type AppRoute, definePage, Navigator } from './navigator';
import {
  LINK_ORDER_MISSING_TEXT,
  parseLink,
  RouteManager,
  type TabShell,
  UrlFormatError,
  UrlRouter,
} from './url_router';

const Blank = () => null;
/**
 * Every route shows the same empty page without a transition, since the tests look at names and
 * arguments and not at what is drawn.
 */
const route = (name: string): AppRoute => ({
  name,
  page: () => Promise.resolve({ default: definePage(Blank) }),
  transition: 'none',
});

/**
 * The pages that links may not open are listed here too. So when "/envSetting" stays closed, or
 * "/taskDetailConfirm" ends at "/notFound", the router has decided it; the navigator would have
 * known the route. A name outside the list, such as "/nothingHere", falls to `unknownRoute`.
 */
const ROUTES = [
  '/tab',
  '/taskDetail',
  '/webView',
  '/about',
  '/myOrderList',
  '/envSetting',
  '/envSettingDetail',
  '/taskDetailConfirm',
  '/taskDetailCommitResult',
  '/customerSignatureView',
  '/consumableSearch',
  '/cancelTask',
  '/modifyTask',
  '/createTask',
];

/** The orders the phone holds in these tests. */
const LOCAL_ORDERS = ['7', '42', 'GD1'];

/**
 * Builds one independent set of navigator, router and recorders. The start routes are only
 * requested here, so a caller that needs them in place awaits `nav.idle()` before it acts.
 * `launched` and `toasts` are the very arrays the router's callbacks fill, so they can be read
 * after the link has run.
 */
function world(options: { dev?: boolean; canOpen?: boolean; start?: string[] } = {}) {
  const bindings = new DependencyContainer();
  bindings.lazyPut(bind(BaseLogic));
  const nav = new Navigator({ bindings, routes: ROUTES.map(route), unknownRoute: route('/notFound') });
  const launched: string[] = [];
  const toasts: string[] = [];
  const shell: TabShell & { currentIndex: number } = {
    currentIndex: 0,
    // Works through `this`, so it has to be called on the shell itself; taken off as a bare
    // function it would lose `currentIndex`.
    tabWithIndex(i: number) {
      this.currentIndex = i;
    },
  };
  const router = new UrlRouter({
    navigator: nav,
    devTools: options.dev ?? false,
    // the system says yes unless a case says otherwise
    canOpen: async () => options.canOpen ?? true,
    launch: async (link) => launched.push(link),
    // The shell is there only while "/tab" is on the stack, and null otherwise.
    tabShell: () => (nav.has('/tab') ? shell : null),
    hasLocalOrder: async (orderNo) => LOCAL_ORDERS.includes(orderNo),
    toast: (text) => toasts.push(text),
  });
  for (const name of options.start ?? ['/tab']) void nav.toNamed(name);
  return { nav, router, launched, shell, toasts };
}

// The dialog stack is shared by all tests, so a layer left open by one must not be there for the
// next.
afterEach(() => DialogStack.closeAll());

/**
 * How the promise of `openURL` ends. For "pushed" it stays pending until the opened page is
 * closed, and then carries that page's result; for "result" it settles without a page to close;
 * for "rejects" any `Error` will do when no class is given.
 */
type Outcome =
  | { kind: 'pushed'; args: unknown } // a page opened; its result is what the test closes it with
  | { kind: 'result'; value: unknown }
  | { kind: 'rejects'; error?: new (...a: never[]) => Error };

/**
 * One row of the table. Left out, `start` means just "/tab", `dev` a production build and
 * `canOpen` a system that says yes. The optional expectations differ: without `launched` or `tab`
 * nothing is checked about them, but without `toasts` the test demands that no toast was shown.
 */
interface Case {
  name: string;
  link: string;
  start?: string[];
  dev?: boolean;
  canOpen?: boolean;
  stack: string[];
  outcome: Outcome;
  launched?: string[];
  tab?: number;
  toasts?: string[];
}

/**
 * Values arrive as texts, so `_id=42` is expected as '42'. With `_retrospect=1` and "/myOrderList"
 * already second on the stack, the two pages above it go and the answer is {}; when it is not
 * there, the page is pushed with the remaining `_x` alone. Escapes in a path count as the letters
 * they stand for: `%65nvSettingDetail` is "envSettingDetail" and is refused like the plain
 * spelling. Order GD404 is missing from `LOCAL_ORDERS`, while GD1 is in it, which decides between
 * the toast and the page.
 */
const cases: Case[] = [
  { name: 'empty text', link: '', stack: ['/tab'], outcome: { kind: 'result', value: {} } },
  {
    name: 'view route with arguments arrives as texts',
    link: 'ardena://view/taskDetail?_id=42&_type=1',
    stack: ['/tab', '/taskDetail'],
    outcome: { kind: 'pushed', args: { _id: '42', _type: '1' } },
  },
  {
    name: 'upper-case scheme and host, path keeps its case',
    link: 'ARDENA://VIEW/taskDetail?_id=7',
    stack: ['/tab', '/taskDetail'],
    outcome: { kind: 'pushed', args: { _id: '7' } },
  },
  {
    name: 'a route already on the stack is pushed again',
    link: 'ardena://view/taskDetail?_id=7',
    start: ['/tab', '/taskDetail'],
    stack: ['/tab', '/taskDetail', '/taskDetail'],
    outcome: { kind: 'pushed', args: { _id: '7' } },
  },
  {
    name: 'view path that names no route',
    link: 'ardena://view/nothingHere',
    stack: ['/tab', '/notFound'],
    outcome: { kind: 'pushed', args: {} },
  },
  {
    name: 'web link opens the in-app web page with the link unchanged',
    link: 'https://h5.example/a?b=1#frag',
    stack: ['/tab', '/webView'],
    outcome: { kind: 'pushed', args: { _url: 'https://h5.example/a?b=1#frag' } },
  },
  {
    name: 'upper-case web scheme',
    link: 'HTTP://h5.example/x',
    stack: ['/tab', '/webView'],
    outcome: { kind: 'pushed', args: { _url: 'HTTP://h5.example/x' } },
  },
  {
    name: 'other scheme the system can open',
    link: 'tel:10086',
    stack: ['/tab'],
    outcome: { kind: 'result', value: undefined },
    launched: ['tel:10086'],
  },
  {
    name: 'other scheme the system cannot open',
    link: 'baidumap://map',
    canOpen: false,
    stack: ['/tab'],
    outcome: { kind: 'result', value: undefined },
    launched: [],
  },
  {
    name: 'service popTo a page on the stack',
    link: 'ardena://service/popTo?_page=/taskDetail',
    start: ['/tab', '/taskDetail', '/about', '/webView'],
    stack: ['/tab', '/taskDetail'],
    outcome: { kind: 'result', value: undefined },
  },
  {
    name: 'service popTo a page not on the stack pops nothing',
    link: 'ardena://service/popTo?_page=/myOrderList',
    start: ['/tab', '/about'],
    stack: ['/tab', '/about'],
    outcome: { kind: 'result', value: undefined },
  },
  {
    name: 'service popTo without _page',
    link: 'ardena://service/popTo',
    start: ['/tab', '/about'],
    stack: ['/tab', '/about'],
    outcome: { kind: 'rejects' },
  },
  {
    name: 'service popToRoot',
    link: 'ardena://Service/popToRoot',
    start: ['/tab', '/about', '/taskDetail'],
    stack: ['/tab'],
    outcome: { kind: 'result', value: undefined },
  },
  {
    name: 'service tab selects the tab and shows the shell',
    link: 'ardena://service/tab?_index=2',
    start: ['/tab', '/about'],
    stack: ['/tab'],
    outcome: { kind: 'result', value: undefined },
    tab: 2,
  },
  {
    name: 'service tab with an index outside the four tabs',
    link: 'ardena://service/tab?_index=7',
    start: ['/tab', '/about'],
    stack: ['/tab', '/about'],
    outcome: { kind: 'result', value: undefined },
    tab: 0,
  },
  {
    name: 'unknown service command does nothing',
    link: 'ardena://service/reload',
    start: ['/tab', '/about'],
    stack: ['/tab', '/about'],
    outcome: { kind: 'result', value: undefined },
  },
  {
    name: 'unknown host does nothing',
    link: 'ardena://other/taskDetail',
    stack: ['/tab'],
    outcome: { kind: 'result', value: undefined },
  },
  {
    name: '_retrospect with the page on the stack goes back to it',
    link: 'ardena://view/myOrderList?_retrospect=1&_x=2',
    start: ['/tab', '/myOrderList', '/about', '/webView'],
    stack: ['/tab', '/myOrderList'],
    outcome: { kind: 'result', value: {} },
  },
  {
    name: '_retrospect without the page on the stack opens it without the key',
    link: 'ardena://view/myOrderList?_retrospect=1&_x=2',
    stack: ['/tab', '/myOrderList'],
    outcome: { kind: 'pushed', args: { _x: '2' } },
  },
  {
    name: '_retrospect on a web link rebuilt from scheme, host, port, path and the other parameters',
    link: 'https://h5.example:8443/page?_retrospect=1&a=x%26y#top',
    stack: ['/tab', '/webView'],
    outcome: { kind: 'pushed', args: { _url: 'https://h5.example:8443/page?a=x%26y' } },
  },
  {
    name: 'environment page from a link in a production build',
    link: 'ardena://view/envSetting',
    stack: ['/tab'],
    outcome: { kind: 'result', value: undefined },
  },
  {
    name: 'environment detail page, percent-encoded, in a production build',
    link: 'ardena://view/%65nvSettingDetail?x=1',
    stack: ['/tab'],
    outcome: { kind: 'result', value: undefined },
  },
  {
    name: 'environment page via _retrospect in a production build',
    link: 'ardena://view/envSetting?_retrospect=1',
    stack: ['/tab'],
    outcome: { kind: 'result', value: undefined },
  },
  {
    name: 'environment page from a link in a development build',
    link: 'ardena://view/envSetting',
    dev: true,
    stack: ['/tab', '/envSetting'],
    outcome: { kind: 'pushed', args: {} },
  },
  {
    name: 'a text that is not a link',
    link: 'not a link',
    stack: ['/tab'],
    outcome: { kind: 'rejects', error: UrlFormatError },
  },
  {
    name: 'a web link without a host',
    link: 'https://',
    stack: ['/tab'],
    outcome: { kind: 'rejects', error: UrlFormatError },
  },
  ...[
    'ardena://view/taskDetailConfirm?_taskID=42',
    'ardena://view/taskDetailCommitResult?_id=42&_status=1',
    'ardena://view/customerSignatureView',
    'ardena://view/%63onsumableSearch',
    'ardena://view/taskDetailConfirm?_taskID=42&_retrospect=1',
  ].map(
    (link): Case => ({
      name: `a step of the completion or the detail from a link: the not-found page (${link})`,
      link,
      stack: ['/tab', '/notFound'],
      outcome: { kind: 'pushed', args: {} },
    }),
  ),
  ...[
    'ardena://view/taskDetail?_id=GD404',
    'ardena://view/taskDetail',
    'ardena://view/taskDetail?_id=%20',
    'ardena://view/cancelTask?orderNo=GD404',
    'ardena://view/modifyTask',
    'ardena://view/createTask?_id=GD404',
  ].map(
    (link): Case => ({
      name: `a work-order screen for an order not on the phone says so and opens nothing (${link})`,
      link,
      stack: ['/tab'],
      outcome: { kind: 'result', value: undefined },
      toasts: [LINK_ORDER_MISSING_TEXT],
    }),
  ),
  {
    name: 'a past order of the history from a link needs only its number',
    link: 'ardena://view/taskDetail?_id=GD404&_fromHistory=1',
    stack: ['/tab', '/taskDetail'],
    outcome: { kind: 'pushed', args: { _id: 'GD404', _fromHistory: '1' } },
  },
  {
    name: 'the cancellation of an order on the phone from a link',
    link: 'ardena://view/cancelTask?orderNo=GD1',
    stack: ['/tab', '/cancelTask'],
    outcome: { kind: 'pushed', args: { orderNo: 'GD1' } },
  },
  {
    name: 'a script link is never handed to the system',
    link: 'javascript:alert(1)',
    stack: ['/tab'],
    outcome: { kind: 'result', value: undefined },
    launched: [],
  },
];

describe('UrlRouter.openURL', () => {
  it.each(cases)('$name', async (c) => {
    const { nav, router, launched, shell, toasts } = world({
      dev: c.dev,
      canOpen: c.canOpen,
      start: c.start,
    });
    await nav.idle();
    // Not awaited here: for a pushed page the promise settles only when the page closes, which
    // happens further down, so waiting now would hang the test.
    const opening = router.openURL(c.link);
    if (c.outcome.kind === 'rejects') {
      // The expectation is attached before any other wait, so that the rejection has a handler by
      // the time it comes and is not reported as unhandled.
      await expect(opening).rejects.toBeInstanceOf(c.outcome.error ?? Error);
    }
    // a link to a work-order screen first looks the order up
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nav.idle();
    await nav.idle();
    expect(nav.stack).toEqual(c.stack);
    if (c.outcome.kind === 'pushed') {
      // The arguments are read before `back`, because they belong to the page on top and `back`
      // takes that page away. The object given to `back` must then come out of the pending
      // opening, which proves that the page's result reaches whoever opened the link.
      expect(nav.arguments).toEqual(c.outcome.args);
      nav.back({ closedWith: 'ok' });
      await expect(opening).resolves.toEqual({ closedWith: 'ok' });
    } else if (c.outcome.kind === 'result') {
      await expect(opening).resolves.toEqual(c.outcome.value);
    }
    if (c.launched) expect(launched).toEqual(c.launched);
    if (c.tab !== undefined) expect(shell.currentIndex).toBe(c.tab);
    expect(toasts).toEqual(c.toasts ?? []);
  });
});

describe('RouteManager.urlForPage', () => {
  // No parameters give no question mark, while an empty object leaves a bare one at the end. In
  // the last row each separator inside the value is escaped: & as %26, = as %3D, # as %23, + as
  // %2B, and the space as %20 rather than a plus.
  it.each([
    { params: undefined, link: 'ardena://view/about' },
    { params: {}, link: 'ardena://view/about?' },
    { params: { _id: 7, _name: 'x' }, link: 'ardena://view/about?_id=7&_name=x' },
    { params: { _q: 'a&b=c#d+e f' }, link: 'ardena://view/about?_q=a%26b%3Dc%23d%2Be%20f' },
  ])('$link', ({ params, link }) => {
    expect(RouteManager.urlForPage('/about', params)).toBe(link);
  });

  // The counterpart of the refused links in the table: there "/taskDetailConfirm" ends at
  // "/notFound" and order GD404 brings a toast, while `openPage` opens both. Restrictions meant
  // for links must therefore stay out of the application's own way of opening pages.
  it('opens the completion steps and orders of the phone through openPage, the application itself', async () => {
    const { nav, router, toasts } = world();
    await nav.idle();
    void router.openPage('/taskDetailConfirm', { _taskID: 'GD404' });
    await nav.idle();
    expect(nav.stack).toEqual(['/tab', '/taskDetailConfirm']);
    void router.openPage('/taskDetail', { _id: 'GD404' });
    await nav.idle();
    expect(nav.stack).toEqual(['/tab', '/taskDetailConfirm', '/taskDetail']);
    expect(toasts).toEqual([]);
  });

  it('brings values with separators through openPage unchanged', async () => {
    const { nav, router } = world();
    await nav.idle();
    // Unescaped, this value would be cut at the & and again at the #, and its + could turn into a
    // space. The number 5 comes out as the text '5', so a page must not count on getting numbers.
    void router.openPage('/taskDetail', { _id: 'GD1&x=2#3+4', _n: 5 });
    await nav.idle();
    expect(nav.arguments).toEqual({ _id: 'GD1&x=2#3+4', _n: '5' });
  });
});

describe('UrlRouter.getTopPageName', () => {
  it.each([
    { index: 0, name: '/homePage' },
    { index: 1, name: '/activity' },
    { index: 2, name: '/workbench' },
    { index: 3, name: '/mine' },
  ])('tab $index on top gives $name', async ({ index, name }) => {
    const { nav, router, shell } = world();
    await nav.idle();
    // Sets the tab straight on the shell, with no link involved; the name must then follow the
    // shell's current index.
    shell.tabWithIndex(index);
    expect(router.getTopPageName()).toBe(name);
  });

  // The shell is still on the stack beneath, with tab 0 selected, so the route on top has to win
  // over the tab's name.
  it('gives the route on top when it is not the tab shell', async () => {
    const { nav, router } = world({ start: ['/tab', '/about'] });
    await nav.idle();
    expect(router.getTopPageName()).toBe('/about');
  });
});

describe('parseLink', () => {
  it('keeps the last value of a repeated key and decodes values', () => {
    // The three escaped bytes are the UTF-8 form of one character, so they have to be decoded
    // together and not one by one.
    expect(parseLink('ardena://view/a?k=1&k=2&v=%E4%B8%AD').query).toEqual({ k: '2', v: '中' });
  });
});

describe('A link opened twice at once', () => {
  it.each<[string, (router: UrlRouter) => Promise<unknown>, number]>([
    [
      'by a screen of the application (a double tap) opens its page once',
      (r) => r.openPage('/about', { _id: 7 }),
      1,
    ],
    [
      'from outside (push, scanner, web page) opens it each time',
      (r) => r.openURL('ardena://view/about?_id=7'),
      2,
    ],
    ['from outside to a web page opens it each time', (r) => r.openURL('https://h5.example/a'), 2],
  ])('%s', async (_case, open, copies) => {
    const { nav, router } = world();
    // Both openings start in the same turn, before either has put a page on the stack, as the two
    // taps of a double tap may. The second can therefore not be recognised by looking at the
    // stack.
    void open(router);
    void open(router);
    // Gives the asynchronous steps of both openings a turn to reach the navigator before its idle
    // state is awaited.
    await new Promise((r) => setTimeout(r, 0));
    await nav.idle();
    // "/tab" lies at the bottom, so one less than the stack's length is the number of pages
    // opened.
    expect(nav.stack.length - 1).toBe(copies);
  });
});
