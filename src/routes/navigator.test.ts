/*
 * Exercises the navigator's stack operations, the lifetime of the controllers its routes own, and
 * the recovery from a page chunk that fails to load. Operations are mostly called without waiting,
 * because the navigator queues them; `idle()` then marks the point where the stack can be checked.
 * Test controllers write their init, ready and close calls to one shared `events` list, which is
 * emptied after each test, so order and number of calls can be compared. Navigators are built with
 * their own dependency container, which keeps controllers of one test out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DialogStack } from '../components/dialog_stack';
import { BaseLogic } from '../pages/base/base_logic';
import { backHome } from '../pages/common/not_found/back_home';
import { bind, DependencyContainer, type LogicBinding } from './bindings';
import { type AppRoute, definePage, Navigator, type PageLoadFailure, type RouteGuard } from './navigator';

/** Records what happened to every controller, in order. */
const events: string[] = [];

/**
 * The counter sits on this class and is shared by its subclasses, and it is not reset between
 * tests. Expectations therefore read the serial from an instance or from `count` and never assume
 * a fixed number.
 */
class TrackedLogic extends BaseLogic {
  static count = 0;
  readonly serial = ++TrackedLogic.count;
  /**
   * Logging the arguments here proves that they are already set when `onInit` runs. A visit
   * without arguments is logged as "null".
   */
  override onInit(): void {
    super.onInit();
    events.push(
      `${this.constructor.name}#${this.serial} init ${JSON.stringify(this.routeArguments ?? null)}`,
    );
  }
  override onReady(): void {
    events.push(`${this.constructor.name}#${this.serial} ready`);
  }
  override onClose(): void {
    events.push(`${this.constructor.name}#${this.serial} close`);
  }
}
class TabLogic extends TrackedLogic {}
class PayResultLogic extends TrackedLogic {}
class SplashLikeLogic extends TrackedLogic {}
/**
 * Bound by both "/shared1" and "/shared2", to test two routes that use one controller class.
 */
class SharedLogic extends TrackedLogic {}

const Blank = () => null;

/**
 * Without `logic` the page definition has no controller, so the record's `logic` stays undefined.
 * `extra` is spread last and can add guards or override the defaults.
 */
function route(name: string, logic?: LogicBinding, extra: Partial<AppRoute> = {}): AppRoute {
  return {
    name,
    page: () => Promise.resolve({ default: logic ? definePage(Blank, { logic }) : definePage(Blank) }),
    transition: 'none',
    ...extra,
  };
}

/**
 * The factories of the routes are not registered here but when each page is first loaded; only the
 * one for BaseLogic is put in by hand.
 */
function makeNavigator(guards: RouteGuard[] = []) {
  const bindings = new DependencyContainer();
  bindings.lazyPut(bind(BaseLogic));
  const nav = new Navigator({
    bindings,
    routes: [
      route('/splashPage', bind(SplashLikeLogic, { recreate: false })),
      route('/tab', bind(TabLogic)),
      route('/a'),
      route('/b'),
      route('/c'),
      route('/payResultPage', bind(PayResultLogic)),
      route('/shared1', bind(SharedLogic)),
      route('/shared2', bind(SharedLogic)),
      route('/marketing', undefined, { guards }),
      route('/marketBindAccountPage'),
    ],
    unknownRoute: route('/notFound', bind(BaseLogic)),
  });
  return nav;
}

/**
 * 40 ms is longer than one frame at 60 Hz (about 17 ms), so callbacks due in the next frame have
 * run.
 */
const frame = () => new Promise((r) => setTimeout(r, 40));

// The list is emptied in place because the controllers hold on to the same array. An open dialog
// must go too: `back()` would close it in the next test instead of popping a route.
afterEach(() => {
  events.length = 0;
  DialogStack.closeAll();
});

describe('Navigator stack operations', () => {
  it('pushes, replaces, clears and pops until a name, keeping the stack oldest first', async () => {
    const nav = makeNavigator();
    // Not awaited on purpose: the promise of `toNamed` settles when the route leaves the stack,
    // not when it appears, so waiting here would hang.
    void nav.toNamed('/tab');
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    await nav.idle();
    expect(nav.stack).toEqual(['/tab', '/a', '/b']);
    expect(nav.currentRoute).toBe('/b');

    void nav.offNamed('/c', { _id: 3 });
    await nav.idle();
    expect(nav.stack).toEqual(['/tab', '/a', '/c']);
    expect(nav.arguments).toEqual({ _id: 3 });

    void nav.toNamed('/b');
    // `until` returns the promise of its own queued step, so no `idle()` is needed. It takes "/b",
    // "/c" and "/a" off and stops at "/tab".
    await nav.until('/tab');
    expect(nav.stack).toEqual(['/tab']);

    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.offAllNamed('/c');
    await nav.idle();
    expect(nav.stack).toEqual(['/c']);
  });

  it('applies operations in call order, also when a push waits for its page', async () => {
    const nav = makeNavigator();
    void nav.toNamed('/tab');
    void nav.toNamed('/a');
    // Called before any page has loaded, while the stack is still empty. The pop waits in the
    // queue behind both pushes and so removes "/a"; run at once it would have found nothing to
    // remove.
    nav.back();
    void nav.toNamed('/b');
    await nav.idle();
    expect(nav.stack).toEqual(['/tab', '/b']);
  });

  it('leaves the stack alone for until() of a name that is not on it, and never pops the last route', async () => {
    const nav = makeNavigator();
    void nav.toNamed('/tab');
    void nav.toNamed('/a');
    // "/b" is in the route table but not on the stack; the search finds no index and returns
    // before any route is removed.
    await nav.until('/b');
    expect(nav.stack).toEqual(['/tab', '/a']);
    // The first of the three calls removes "/a". The other two find a single route when their turn
    // comes and leave it.
    nav.back();
    nav.back();
    nav.back();
    await nav.idle();
    expect(nav.stack).toEqual(['/tab']);
    // False tells a native shell that neither a dialog, an interceptor nor a pop took the key.
    expect(nav.backKey()).toBe(false);
  });

  it('returns the result given to back() to the caller that opened the route', async () => {
    const nav = makeNavigator();
    void nav.toNamed('/tab');
    const picked = nav.toNamed<{ name: string }>('/a');
    await nav.idle();
    // The pop resolves the opener with this value before it disposes the record. Disposing
    // resolves with undefined too, but a promise keeps its first result.
    nav.back({ name: '燃气灶' });
    expect(await picked).toEqual({ name: '燃气灶' });
    expect(nav.stack).toEqual(['/tab']);

    // a route removed any other way gives its caller nothing
    const replaced = nav.toNamed('/a');
    // "/b" is the route that `offNamed('/c')` replaces, and "/a" is removed when `offAllNamed`
    // clears the stack. Both ways end in disposing the record, which resolves its opener with
    // undefined.
    const cleared = nav.toNamed('/b');
    void nav.offNamed('/c');
    void nav.offAllNamed('/tab');
    expect(await replaced).toBeUndefined();
    expect(await cleared).toBeUndefined();
  });

  it('closes the newest dialog instead of the route when one is open', async () => {
    const nav = makeNavigator();
    void nav.toNamed('/tab');
    void nav.toNamed('/a');
    await nav.idle();
    let dialogResult: unknown = 'open';
    // A stand-alone entry that only stores what it is closed with; the start value "open" would
    // show that `close` was not called.
    DialogStack.push({ close: (r) => (dialogResult = r), backDismissible: true });
    nav.back('chosen');
    // The dialog is closed during the call itself. Waiting for the queue proves that no pop was
    // added besides.
    await nav.idle();
    expect(dialogResult).toBe('chosen');
    expect(nav.stack).toEqual(['/tab', '/a']);
  });

  it('opens the not-found page for an unknown name; its button returns to "/tab" when it is on the stack', async () => {
    const nav = makeNavigator();
    void nav.toNamed('/tab');
    void nav.toNamed('/a');
    void nav.toNamed('/noSuchPage', { _id: 1 });
    await nav.idle();
    expect(nav.currentRoute).toBe('/notFound');
    // The record carries the unknown route's name, while `requestedName` keeps the name that was
    // asked for.
    expect(nav.top?.requestedName).toBe('/noSuchPage');
    backHome(nav);
    await nav.idle();
    expect(nav.stack).toEqual(['/tab']);
  });

  // With "/a" first, the stack is "/a", "/notFound" and the button pops to "/a". With no start
  // route "/notFound" stands alone and cannot be popped, so "/tab" has to be opened.
  it.each([
    { name: 'goes back one page when "/tab" is not on the stack', start: ['/a'], after: ['/a'] },
    { name: 'opens "/tab" when the not-found page is alone', start: [], after: ['/tab'] },
  ])('not-found button $name', async ({ start, after }) => {
    const nav = makeNavigator();
    for (const name of start) void nav.toNamed(name);
    void nav.toNamed('/missing');
    await nav.idle();
    backHome(nav);
    await nav.idle();
    expect(nav.stack).toEqual(after);
  });

  it('lets a guard send the user elsewhere before the route is built', async () => {
    let clientToken: string | undefined;
    // The guard reads the variable on each call, so setting it later changes the answer without a
    // new navigator. It runs before the record is built, which is why "/marketing" does not reach
    // the stack on the first try.
    const nav = makeNavigator([() => (clientToken ? undefined : { name: '/marketBindAccountPage' })]);
    void nav.toNamed('/tab');
    void nav.toNamed('/marketing');
    await nav.idle();
    expect(nav.currentRoute).toBe('/marketBindAccountPage');
    clientToken = 'ct';
    // Replaces "/marketBindAccountPage", which the redirect had put on top, so the stack ends as
    // "/tab", "/marketing".
    void nav.offNamed('/marketing');
    await nav.idle();
    expect(nav.stack).toEqual(['/tab', '/marketing']);
  });

  it('keeps the current screen when a page chunk fails to load', async () => {
    const nav = makeNavigator();
    nav.setRoutes(
      [route('/tab', bind(TabLogic)), { name: '/broken', page: () => Promise.reject(new Error('offline')) }],
      route('/notFound', bind(BaseLogic)),
    );
    void nav.toNamed('/tab');
    // No `onPageLoadFailed` is set on this navigator, so the failed load resolves the caller with
    // undefined at once. With a handler the promise would stay open until retry or cancel.
    const result = nav.toNamed('/broken');
    await nav.idle();
    expect(await result).toBeUndefined();
    expect(nav.stack).toEqual(['/tab']);
  });

  it('prefetches the page module of a known route and opens nothing', async () => {
    const nav = makeNavigator();
    const loads: string[] = [];
    // Notes the name before the load is tried, so a load that fails is counted as well.
    const counted = (name: string, page?: () => Promise<never>) => ({
      name,
      page: () => {
        loads.push(name);
        return page ? page() : route(name).page();
      },
    });
    nav.setRoutes([counted('/tab'), counted('/broken', () => Promise.reject(new Error('offline')))]);
    nav.prefetch('/tab');
    nav.prefetch('/broken');
    nav.prefetch('/unknown');
    // Gives the rejected load time to settle. `prefetch` must swallow it, as Vitest reports an
    // unhandled rejection as an error.
    await frame();
    // "/unknown" is absent because a name without a table entry has no page function to call.
    expect(loads).toEqual(['/tab', '/broken']);
    expect(nav.stack).toEqual([]);
  });
});

describe('Controller lifecycle', () => {
  it('starts a controller at its first lookup and readies it one frame later', async () => {
    const nav = makeNavigator();
    void nav.toNamed('/tab');
    await nav.idle();
    // The newest controller carries the current count as its serial. Only init is logged so far:
    // the queue has drained, but no frame has passed.
    expect(events).toEqual([`TabLogic#${TrackedLogic.count} init null`]);
    await frame();
    expect(events[1]).toMatch(/TabLogic#\d+ ready/);
    expect(nav.top?.logic).toBeInstanceOf(TabLogic);
  });

  it('gives a re-created controller a fresh start with the arguments of the second visit', async () => {
    const nav = makeNavigator();
    void nav.toNamed('/tab');
    void nav.toNamed('/payResultPage', { _pay_price: '10.00' });
    await nav.idle();
    const first = nav.top?.logic as PayResultLogic;
    nav.back();
    // Queued behind the pop, so the first controller is already closed when the second is created;
    // the order init, close, init below depends on it.
    void nav.toNamed('/payResultPage', { _pay_price: '20.00' });
    await nav.idle();
    const second = nav.top?.logic as PayResultLogic;

    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);
    expect(second.routeArguments).toEqual({ _pay_price: '20.00' });
    // The ready entries are left out because they depend on when a frame falls between the steps.
    const pay = events.filter((e) => e.startsWith('PayResultLogic') && !e.endsWith('ready'));
    expect(pay).toEqual([
      `PayResultLogic#${first.serial} init {"_pay_price":"10.00"}`,
      `PayResultLogic#${first.serial} close`,
      `PayResultLogic#${second.serial} init {"_pay_price":"20.00"}`,
    ]);
  });

  it('cannot look up a controller without re-creation after its route was replaced', async () => {
    const nav = makeNavigator();
    void nav.toNamed('/splashPage');
    await nav.idle();
    const splash = nav.top?.logic;
    // Replacing disposes the splash record, and with it the controller whose factory was declared
    // with `recreate: false`.
    void nav.offNamed('/tab');
    await nav.idle();
    expect(splash?.isClosed).toBe(true);
    expect(nav.bindings.isRegistered(SplashLikeLogic)).toBe(false);
    expect(() => nav.bindings.find(SplashLikeLogic)).toThrow(/not registered/);
    // the route cannot be built again: the current screen stays
    await nav.toNamed('/splashPage');
    // Building the record throws at the controller lookup, before the step that changes the stack.
    // The failure resolves the caller with undefined, so unlike a successful opening this one can
    // be awaited.
    expect(nav.stack).toEqual(['/tab']);
  });

  it('closes the controllers of removed routes only, newest first, once each', async () => {
    const nav = makeNavigator();
    void nav.toNamed('/tab');
    void nav.toNamed('/a');
    await nav.idle();
    // controllers looked up by the page of "/a" belong to "/a"
    const owned = nav.withOwner(nav.top ?? null, () => [
      nav.bindings.put(new PayResultLogic()),
      nav.bindings.put(new SharedLogic()),
    ]);
    // Taken before the clear, since the record is no longer reachable through the navigator
    // afterwards.
    const tab = nav.records[0].logic;
    void nav.offAllNamed('/b');
    await nav.idle();
    expect(owned.every((l) => l.isClosed)).toBe(true);
    expect(tab?.isClosed).toBe(true);
    const closes = events.filter((e) => e.endsWith('close')).map((e) => e.split('#')[0]);
    // Routes are disposed from the top down, and the controllers of "/a" in reverse order of
    // registration: SharedLogic was put last and closes first, TabLogic of the lowest route closes
    // last. The exact list also shows that none is closed twice.
    expect(closes).toEqual(['SharedLogic', 'PayResultLogic', 'TabLogic']);
  });

  // `put` may return another object than the one passed in, so callers must go on with the
  // returned instance. A tag makes a separate registration of the same class.
  it('keeps the first instance when a page registers one of a class that is already registered', () => {
    const bindings = new DependencyContainer();
    const first = bindings.put(new SharedLogic());
    const again = bindings.put(new SharedLogic());
    expect(again).toBe(first);
    const tagged = bindings.put(new SharedLogic(), { tag: '今天' });
    expect(tagged).not.toBe(first);
    expect(bindings.find(SharedLogic, { tag: '今天' })).toBe(tagged);
  });

  it('gives a replacing route its own controller even when it uses the class of the replaced one', async () => {
    const nav = makeNavigator();
    void nav.toNamed('/tab');
    void nav.toNamed('/shared1');
    await nav.idle();
    const before = nav.top?.logic;
    // The new record and its controller are built before the replaced route is disposed, so two
    // SharedLogic instances exist for a moment. Handing out the old one would leave the new page
    // with a controller that is closed right after.
    void nav.offNamed('/shared2');
    await nav.idle();
    expect(before?.isClosed).toBe(true);
    expect(nav.top?.logic).not.toBe(before);
    expect(nav.top?.logic?.isClosed).toBe(false);
  });

  it('gives each visit of a screen that stands twice on the stack its own controller', async () => {
    const nav = makeNavigator();
    void nav.toNamed('/tab');
    void nav.toNamed('/payResultPage', { _pay_price: '1.00' });
    // The amounts differ on purpose: an equal opening straight after the first would count as the
    // same double tap and add no second route.
    void nav.toNamed('/payResultPage', { _pay_price: '2.00' });
    await nav.idle();
    const [, lower, upper] = nav.records.map((r) => r.logic as PayResultLogic);
    expect(upper).not.toBe(lower);
    expect(upper.routeArguments).toEqual({ _pay_price: '2.00' });
    // a lookup made for the top route finds that route's own controller
    expect(nav.bindings.find(PayResultLogic)).toBe(upper);
    nav.back();
    await nav.idle();
    expect([lower.isClosed, upper.isClosed]).toEqual([false, true]);
    // With the upper route gone, a lookup without an explicit owner falls to the route now on top,
    // which is the lower copy.
    expect(nav.bindings.find(PayResultLogic)).toBe(lower);
  });

  // "/a" gets no controller from its route, so these cases cover pages that fetch their own while
  // rendering, once by `put` and once by `find`.
  it.each([
    ['registers its own (put)', (nav: Navigator) => nav.bindings.put(new PayResultLogic())],
    ['looks its own up (find)', (nav: Navigator) => nav.bindings.find(SharedLogic)],
  ])('gives each copy of a screen on the stack its own controller when its page %s', async (_, lookUp) => {
    const nav = makeNavigator();
    // The factory would otherwise be registered only by loading "/shared1" or "/shared2", which
    // this test does not open, and `find` would have nothing to build from.
    nav.bindings.lazyPut(bind(SharedLogic));
    void nav.toNamed('/tab');
    void nav.toNamed('/a', { _ono: '1' });
    await nav.idle();
    const lowerRoute = nav.top!;
    const lower = nav.withOwner(lowerRoute, () => lookUp(nav));
    void nav.toNamed('/a', { _ono: '2' });
    await nav.idle();
    const upperRoute = nav.top!;
    const upper = nav.withOwner(upperRoute, () => lookUp(nav));
    expect(upper).not.toBe(lower);
    // Each controller reads the arguments of the route that owns it, so the lower one keeps order
    // "1" while "2" is on top.
    expect(upper.routeArguments).toEqual({ _ono: '2' });
    expect(lower.routeArguments).toEqual({ _ono: '1' });
    // a repeated render of either page finds its own again
    expect(nav.withOwner(lowerRoute, () => lookUp(nav))).toBe(lower);
    expect(nav.withOwner(upperRoute, () => lookUp(nav))).toBe(upper);
    // another screen asks for the newest one
    expect(nav.bindings.latest(upper.constructor as typeof SharedLogic)).toBe(upper);
    nav.back();
    await nav.idle();
    expect([lower.isClosed, upper.isClosed]).toEqual([false, true]);
    // After the pop the newest instance still open is the lower one; a closed controller must not
    // be handed out.
    expect(nav.bindings.latest(lower.constructor as typeof SharedLogic)).toBe(lower);
  });

  it('never readies a controller that was closed within its first frame', async () => {
    const nav = makeNavigator();
    void nav.toNamed('/tab');
    void nav.toNamed('/payResultPage');
    await nav.idle();
    // Read before the pop, because `top` is another route afterwards.
    const serial = (nav.top!.logic as PayResultLogic).serial;
    nav.back();
    await nav.idle();
    await frame();
    // The space after the serial matters: without it, the prefix for #1 would also match #12.
    expect(events.filter((e) => e.startsWith(`PayResultLogic#${serial} `))).toEqual([
      expect.stringContaining('init'),
      expect.stringContaining('close'),
    ]);
  });
});

describe('A page whose code cannot be loaded', () => {
  /** A navigator whose "/detail" chunk fails the first `failures` loads (no network), then loads. */
  function flakyNavigator(failures: number) {
    // Counts down across loads. With 2 failures the checks are 2 > 0 and 1 > 0, which reject, then
    // 0 > 0, which lets the page load. This works because the navigator keeps only successful
    // loads and calls `page()` again after a failure.
    let left = failures;
    const nav = new Navigator({
      bindings: new DependencyContainer(),
      routes: [
        route('/tab'),
        {
          name: '/detail',
          transition: 'none',
          page: () =>
            left-- > 0
              ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
              : Promise.resolve({ default: definePage(Blank) }),
        },
      ],
      unknownRoute: route('/notFound'),
    });
    const failures_: PageLoadFailure[] = [];
    // Collects the reports instead of showing a message, so a test can press retry or cancel
    // itself.
    nav.onPageLoadFailed = (f) => failures_.push(f);
    return { nav, failures: failures_ };
  }

  // `as const` keeps the method names as literal types, which `nav[op]` needs to type-check. Only
  // `toNamed` leaves "/tab" below; the other two forms remove it.
  it.each([
    ['toNamed', ['/tab', '/detail']],
    ['offNamed', ['/detail']],
    ['offAllNamed', ['/detail']],
  ] as const)(
    '%s reports the failure and opens the page once retried, resolving the caller then',
    async (op, stack) => {
      const { nav, failures } = flakyNavigator(2);
      void nav.toNamed('/tab');
      await nav.idle();
      let settled = false;
      const opened = nav[op]('/detail').then((r) => {
        settled = true;
        return r;
      });
      // `idle()` resolves although the navigation failed: the queue moves on after reporting, and
      // only the caller's promise stays open.
      await nav.idle();
      // Cancelling is offered because "/tab" is still on screen.
      expect(failures.map((f) => [f.routeName, f.canCancel])).toEqual([['/detail', true]]);
      expect(nav.stack).toEqual(['/tab']);
      failures[0].retry();
      failures[0].retry(); // a second tap on the same message runs nothing more
      await nav.idle();
      // The first retry used up the second planned failure, which made a new report with its own
      // retry and cancel.
      expect(failures).toHaveLength(2);
      failures[1].retry();
      await nav.idle();
      expect(nav.stack).toEqual(stack);
      // The page is open, but the caller waits for its result, so nothing has been resolved yet.
      expect(settled).toBe(false);
      nav.back('done');
      await nav.idle();
      // After `offNamed` and `offAllNamed` "/detail" is the only route, so `back` does not pop it
      // and `opened` would stay pending; awaiting it there would hang the test.
      if (op === 'toNamed') expect(await opened).toBe('done');
    },
  );

  it('gives the navigation up on cancel and resolves the caller with nothing', async () => {
    const { nav, failures } = flakyNavigator(1);
    void nav.toNamed('/tab');
    await nav.idle();
    const opened = nav.toNamed('/detail');
    await nav.idle();
    // Runs the caller's resolve with undefined; the stack was not touched by the failed attempt,
    // so there is nothing to restore.
    failures[0].cancel();
    expect(await opened).toBeUndefined();
    expect(nav.stack).toEqual(['/tab']);
  });

  it('offers only retrying when nothing else is on screen', async () => {
    const { nav, failures } = flakyNavigator(1);
    void nav.toNamed('/detail');
    await nav.idle();
    expect(failures[0].canCancel).toBe(false);
    // With an empty stack there is no screen to return to, so cancel runs the navigation again.
    // The single planned failure is used up and the page opens.
    failures[0].cancel();
    await nav.idle();
    expect(nav.stack).toEqual(['/detail']);
  });
});
