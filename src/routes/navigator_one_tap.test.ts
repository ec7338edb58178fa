/*
 * Checks how the navigator, the tap shield and the dialog stack treat taps that come too close
 * together: repeated openings, back calls tied to a route, and presses made during or just after a
 * route change. Each test builds its own navigator and shield on one hand-moved clock, so time
 * limits are tested to the millisecond without real waiting. Tests start route changes without
 * awaiting them, let `idle()` settle the work, then compare the stack of route names. `idle()`
 * does not move that clock; only `advance` does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DialogStack } from '../components/dialog_stack';
import { BaseLogic } from '../pages/base/base_logic';
import { bind, DependencyContainer } from './bindings';
import {
  type AppRoute,
  definePage,
  Navigator,
  ROUTE_TRANSITION_MS,
  SAME_OPENING_MS,
  sameArguments,
} from './navigator';
import { TAP_SHIELD_AFTER_CLOSE_MS, TAP_SHIELD_HOLD_LIMIT_MS, TapShieldState } from './tap_shield';

/**
 * Two empty classes on purpose: their instances have the same (no) fields, so `sameArguments` can
 * tell them apart only by class.
 */
class DetailLogic extends BaseLogic {}
class ResultLogic extends BaseLogic {}

const Blank = () => null;

/** A navigator on a clock the test moves; "/slow" waits for its page until `loadSlow()`. */
function makeNavigator() {
  // The shield and the navigator both read this variable through closures, so one `advance` moves
  // time for both.
  let now = 1_000;
  let loadSlow: () => void = () => {};
  // The promise executor runs at once, so `loadSlow` is already the resolver when `makeNavigator`
  // returns. Each navigator gets its own promise, and a page released in one test stays unreleased
  // in the next.
  const slowPage = new Promise<void>((resolve) => {
    loadSlow = resolve;
  });
  const bindings = new DependencyContainer();
  const plain = (name: string, extra: Partial<AppRoute> = {}): AppRoute => ({
    name,
    page: async () => ({ default: definePage(Blank) }),
    ...extra,
  });
  const shield = new TapShieldState(() => now);
  const nav = new Navigator({
    bindings,
    now: () => now,
    shield,
    routes: [
      plain('/tab', { transition: 'none' }),
      plain('/goodsCategory'),
      {
        name: '/nestoraListPage',
        page: async () => ({ default: definePage(Blank, { logic: bind(ResultLogic) }) }),
      },
      {
        name: '/taskDetail',
        page: async () => ({ default: definePage(Blank, { logic: bind(DetailLogic) }) }),
      },
      plain('/taskDetailConfirm'),
      plain('/customerSignatureView'),
      plain('/webView'),
      {
        name: '/slow',
        page: async () => {
          await slowPage;
          return { default: definePage(Blank) };
        },
      },
    ],
  });
  return {
    nav,
    shield,
    loadSlow: () => loadSlow(),
    advance: (ms: number) => {
      now += ms;
    },
  };
}

async function onTab() {
  const n = makeNavigator();
  // The promise of `toNamed` carries the result the route is closed with, so awaiting it here
  // would hang. `idle()` is what waits for the opening.
  void n.nav.toNamed('/tab');
  await n.nav.idle();
  // Puts the opening of the tab a full second in the past (clock at 2_000), so a test's first step
  // is not counted as close to it.
  n.advance(1_000);
  return n;
}

// `DialogStack` is shared by all tests in this file, unlike the navigator, so a dialog left open
// would catch the next test's back call.
afterEach(() => DialogStack.closeAll());

describe('A second opening of the route that is arriving', () => {
  type Form = 'toNamed' | 'offNamed' | 'offAllNamed';
  const open = (nav: Navigator, form: Form, name: string, args?: unknown) => nav[form](name, args);

  // The word 'same' as second argument stands for the very object of the first call; the other
  // rows pass a separate but equal map, so identity alone cannot explain the match.
  it.each<[string, Form, unknown, unknown, string[]]>([
    [
      'the same map twice (a double tap on an order card)',
      'toNamed',
      { _id: 'T1' },
      'same',
      ['/tab', '/taskDetail'],
    ],
    ['an equal map built again', 'toNamed', { _id: 'T1' }, { _id: 'T1' }, ['/tab', '/taskDetail']],
    ['a replacement twice', 'offNamed', { _id: 'T1' }, { _id: 'T1' }, ['/taskDetail']],
    ['a clear-all twice', 'offAllNamed', { _id: 'T1' }, { _id: 'T1' }, ['/taskDetail']],
  ])(
    'is ignored for %s, and resolves with the first one’s result',
    async (_case, form, first, second, stack) => {
      const { nav, advance } = await onTab();
      const a = open(nav, form, '/taskDetail', first);
      advance(120);
      const b = open(nav, form, '/taskDetail', second === 'same' ? first : second);
      await nav.idle();
      expect(nav.stack).toEqual(stack);

      nav.backFrom(nav.top, { saved: true });
      await nav.idle();
      // After `offNamed` or `offAllNamed` the detail is the only route on the stack, so only the
      // `toNamed` rows, with the tab beneath, check the results.
      if (stack.length > 1) {
        expect(await a).toEqual({ saved: true });
        expect(await b).toEqual({ saved: true });
      }
    },
  );

  it('is ignored while the first one still waits for its page', async () => {
    const { nav, loadSlow } = await onTab();
    const a = nav.toNamed('/slow', { _keywords: '灶' });
    const b = nav.toNamed('/slow', { _keywords: '灶' });
    loadSlow();
    await nav.idle();
    expect(nav.stack).toEqual(['/tab', '/slow']);
    nav.back('done');
    expect([await a, await b]).toEqual(['done', 'done']);
  });

  // Here the first opening has settled before the second comes, so the repeat is caught by the 120
  // ms gap and not by a pending page.
  it('covers the detail that "上门签到" opens 500 ms after each of two taps', async () => {
    const { nav, advance } = await onTab();
    // both sign-in answers come back; each opens the detail half a second later
    advance(500);
    void nav.toNamed('/taskDetail', { _id: 'T1' });
    await nav.idle();
    advance(120);
    void nav.toNamed('/taskDetail', { _id: 'T1' });
    await nav.idle();
    expect(nav.stack).toEqual(['/tab', '/taskDetail']);
  });

  it.each<[string, (n: Awaited<ReturnType<typeof onTab>>) => Promise<unknown>]>([
    ['other arguments', async ({ nav }) => nav.toNamed('/taskDetail', { _id: 'T2' })],
    [
      'after the second-tap window',
      async ({ nav, advance }) => {
        // Advancing by exactly SAME_OPENING_MS is enough to open again: the window excludes its
        // end.
        advance(SAME_OPENING_MS);
        return nav.toNamed('/taskDetail', { _id: 'T1' });
      },
    ],
    [
      'after the first was closed',
      async ({ nav }) => {
        nav.back();
        return nav.toNamed('/taskDetail', { _id: 'T1' });
      },
    ],
    [
      'from a link of outside',
      async ({ nav }) => nav.toNamed('/taskDetail', { _id: 'T1' }, { allowDuplicate: true }),
    ],
  ])('opens again for %s', async (_case, second) => {
    const n = await onTab();
    void n.nav.toNamed('/taskDetail', { _id: 'T1' });
    await n.nav.idle();
    // Not awaited, because the returned promise follows the new route and stays pending while that
    // route is open.
    void second(n);
    await n.nav.idle();
    // Everything above the tab must be a detail: two of three entries normally, one of two when
    // the first detail was closed before the second opened.
    expect(n.nav.stack.filter((r) => r === '/taskDetail').length).toBe(n.nav.stack.length - 1);
    expect(n.nav.stack.length).toBe(_case === 'after the first was closed' ? 2 : 3);
  });

  // Comparison goes by content at every depth and is strict about types: '1' differs from 1, and
  // no arguments differ from an empty map.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal nested maps', { _goodsList: [{ id: 1, n: 2 }] }, { _goodsList: [{ id: 1, n: 2 }] }, true],
    ['a changed nested value', { _goodsList: [{ id: 1, n: 2 }] }, { _goodsList: [{ id: 1, n: 3 }] }, false],
    ['a key more', { _id: 'T1' }, { _id: 'T1', _fromHistory: 1 }, false],
    ['a text and a number', { _id: '1' }, { _id: 1 }, false],
    ['nothing and an empty map', undefined, {}, false],
    ['records of different kinds', new DetailLogic(), new ResultLogic(), false],
  ])('compares arguments: %s', (_case, a, b, same) => {
    expect(sameArguments(a, b)).toBe(same);
  });
});

describe('A back arrow', () => {
  it('closes its own route once: a second tap does not close the category page below (the cart stays)', async () => {
    const { nav, advance } = await onTab();
    void nav.toNamed('/goodsCategory');
    void nav.toNamed('/nestoraListPage', { _keywords: '灶' });
    await nav.idle();
    advance(1_000);
    // Kept in a variable because both taps belong to this page's arrow. Reading `nav.top` again
    // for the second tap could name the category page and close it.
    const result = nav.top;
    nav.backFrom(result);
    advance(120);
    nav.backFrom(result);
    await nav.idle();
    expect(nav.stack).toEqual(['/tab', '/goodsCategory']);
  });

  it('of a controller closes the route that owns it, and nothing once another route is on top', async () => {
    const { nav } = await onTab();
    void nav.toNamed('/nestoraListPage', { _keywords: '灶' });
    await nav.idle();
    const logic = nav.top?.logic as ResultLogic;
    void nav.toNamed('/webView', { _url: 'https://h5.example/a' });
    await nav.idle();
    // `backFrom` also takes a route's logic. With the web view on top this call changes nothing,
    // and it is not remembered; the same call works below once the list page is on top again.
    nav.backFrom(logic);
    await nav.idle();
    expect(nav.stack).toEqual(['/tab', '/nestoraListPage', '/webView']);
    nav.back();
    await nav.idle();
    nav.backFrom(logic);
    await nav.idle();
    expect(nav.stack).toEqual(['/tab']);
  });

  it('does nothing when a route opened by the same tap comes above it first', async () => {
    const { nav, loadSlow } = await onTab();
    void nav.toNamed('/goodsCategory');
    await nav.idle();
    const category = nav.top;
    void nav.toNamed('/slow');
    // Called while '/slow' still waits for its page: an opening already under way counts as being
    // above the category.
    nav.backFrom(category);
    loadSlow();
    await nav.idle();
    expect(nav.stack).toEqual(['/tab', '/goodsCategory', '/slow']);
  });

  it('closes the dialog open over its route first', async () => {
    const { nav } = await onTab();
    void nav.toNamed('/goodsCategory');
    await nav.idle();
    // The starting value 'open' tells a dialog that was never closed from one closed with no
    // result.
    let closedWith: unknown = 'open';
    DialogStack.push({ close: (r) => (closedWith = r), backDismissible: true });
    nav.backFrom(nav.top, 'picked');
    await nav.idle();
    expect(closedWith).toBe('picked');
    expect(nav.stack).toEqual(['/tab', '/goodsCategory']);
  });

  it('leaves the system back key closing the top route', async () => {
    const { nav } = await onTab();
    void nav.toNamed('/goodsCategory');
    void nav.toNamed('/nestoraListPage', { _keywords: '灶' });
    await nav.idle();
    // The back key names no route, so two presses in a row close two routes, where two `backFrom`
    // calls for one route close just one.
    expect(nav.backKey()).toBe(true);
    expect(nav.backKey()).toBe(true);
    await nav.idle();
    expect(nav.stack).toEqual(['/tab']);
  });
});

describe('The tap shield', () => {
  it('is raised while a route is prepared and during its transition, then drops', async () => {
    const { nav, shield, advance, loadSlow } = await onTab();
    expect(shield.raised).toBe(false);
    void nav.toNamed('/slow');
    expect(shield.raised).toBe(true);
    // One millisecond before the limit the shield still holds, and at the limit it drops although
    // the page has not come.
    advance(TAP_SHIELD_HOLD_LIMIT_MS - 1);
    expect(shield.raised).toBe(true);
    // a page that takes long to come does not leave the screen stuck
    advance(1);
    expect(shield.raised).toBe(false);
    loadSlow();
    await nav.idle();
    // The arrival of the page raises the shield a second time, now for the transition, which is
    // measured from the arrival and not from the tap.
    advance(ROUTE_TRANSITION_MS - 1);
    expect(shield.raised).toBe(true);
    advance(1);
    expect(shield.raised).toBe(false);
  });

  it('after a route closed, drops only a tap near the tap that closed it, and keeps the uncovered page free', async () => {
    const { nav, shield, advance } = await onTab();
    void nav.toNamed('/taskDetailConfirm');
    void nav.toNamed('/customerSignatureView');
    await nav.idle();
    // Lets the transitions of the two openings run out, so that what follows shows only the effect
    // of the close.
    advance(1_000);
    expect(shield.raised).toBe(false);
    // Noted before the close, which gives the shield a spot to measure later presses against. 120
    // ms later, a press 2 px right and 1 px down of it is dropped, while one 100 px higher goes
    // through.
    shield.notePress({ x: 180, y: 760, t: shield.now() });
    nav.backFrom(nav.top, { image: 'png' });
    await nav.idle();
    advance(120);
    expect(shield.raised).toBe(false);
    expect(shield.dropsPress(182, 761, shield.now())).toBe(true);
    expect(shield.dropsPress(180, 660, shield.now())).toBe(false);
    // With the 120 ms already passed, the close now lies beyond the window, so even the near press
    // is let through.
    advance(TAP_SHIELD_AFTER_CLOSE_MS);
    expect(shield.dropsPress(182, 761, shield.now())).toBe(false);
  });
});
