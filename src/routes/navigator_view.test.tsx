// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogStack } from '../components/dialog_stack';
import { BaseLogic } from '../pages/base/base_logic';
import { BasePage, useCreateLogic, useFindLogic, useRouteArguments } from '../pages/base/base_page';
import NotFoundModule from '../pages/common/not_found/not_found_page';
import { bind, DependencyContainer } from './bindings';
import { attachBrowserHistory } from './history_sync';
import { type AppRoute, definePage, Navigator, type PageDefinition, type PageProps } from './navigator';
import { NavigatorView } from './navigator_view';
import { TapShieldState } from './tap_shield';

/**
 * A stand-in for the browser's IntersectionObserver: an element counts as
 * fully visible unless it or an ancestor is not displayed. `flush()` reports
 * every change, as the browser does after layout.
 */
class FakeIntersectionObserver {
  /**
   * Instances join in the constructor and leave on disconnect, so `flush()` reaches the ones still
   * observing without the tests holding references.
   */
  static all = new Set<FakeIntersectionObserver>();
  /**
   * Last ratio told to the callback for each element. The -1 set by `observe` matches no real
   * ratio, so the first flush reports every new element, even a hidden one.
   */
  private reported = new Map<Element, number>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.add(this);
  }
  observe(el: Element) {
    this.reported.set(el, -1);
  }
  disconnect() {
    FakeIntersectionObserver.all.delete(this);
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  static flush() {
    for (const io of FakeIntersectionObserver.all) {
      const entries: IntersectionObserverEntry[] = [];
      for (const [el, last] of io.reported) {
        let ratio = el.isConnected ? 1 : 0;
        // The walk starts at the element itself and reads inline styles only, which is enough
        // because NavigatorView hides a covered route with an inline `display: none` on its
        // wrapper.
        for (let node: Element | null = el; node; node = node.parentElement) {
          if ((node as HTMLElement).style?.display === 'none') ratio = 0;
        }
        if (ratio !== last) {
          io.reported.set(el, ratio);
          entries.push({
            target: el,
            intersectionRatio: ratio,
            isIntersecting: ratio > 0,
          } as IntersectionObserverEntry);
        }
      }
      // One call per observer with all its changes together, and none when nothing changed.
      if (entries.length) io.callback(entries, io as unknown as IntersectionObserver);
    }
  }
}

class CountingLogic extends BaseLogic {
  static created = 0;
  appears = 0;
  closes = 0;
  constructor() {
    super();
    CountingLogic.created++;
  }
  override onViewAppear(): void {
    this.appears++;
  }
  override onClose(): void {
    this.closes++;
  }
}
/**
 * Separate classes because the container is asked for a controller by its class:
 * `find(WorkbenchLogic)` and `find(OwnLogic)` must give two different instances.
 */
class ListLogic extends CountingLogic {}
class WorkbenchLogic extends CountingLogic {}
class OwnLogic extends CountingLogic {}

/**
 * The typed text lives only in React state, not in the controller, so it survives a covering route
 * only if the component stays mounted.
 */
const ListPage = observer(({ logic }: PageProps<ListLogic>) => {
  const [typed, setTyped] = useState('');
  return (
    <BasePage logic={logic}>
      <input aria-label="搜索" value={typed} onChange={(e) => setTyped(e.target.value)} />
    </BasePage>
  );
});

/**
 * Takes no props: one controller comes from the route's `bindings`, the other is created while
 * rendering. StrictMode renders twice, which is what puts the create-once rule to the test.
 */
function WorkbenchPage() {
  const logic = useFindLogic(WorkbenchLogic);
  const own = useCreateLogic(() => new OwnLogic());
  // Some tests open the route without arguments, hence the optional access when the title is
  // shown.
  const args = useRouteArguments<{ _title?: string }>();
  return (
    <BasePage logic={logic}>
      <p>工作台 {args?._title}</p>
      <p data-testid="own">{own.constructor.name}</p>
    </BasePage>
  );
}

/** Builds itself: no BasePage, so no visibility calls. */
function PlainPage({ logic }: PageProps<CountingLogic>) {
  return <p>{logic ? '详情' : ''}</p>;
}

const modules: Record<string, PageDefinition> = {
  '/list': definePage(ListPage, { logic: bind(ListLogic) }),
  '/workbench': definePage(WorkbenchPage, { bindings: [bind(WorkbenchLogic)] }),
  '/plain': definePage(PlainPage, { logic: bind(CountingLogic) }),
};

/** The clock of the navigators' transitions and tap shields; `settle` lets the transitions run out. */
let clock = 0;

/**
 * Builds a new container and navigator for each test, so no controller or route carries over.
 * Pages load through async functions as real dynamic imports do, so a route is not on screen until
 * `settle` has run.
 */
function makeNavigator() {
  const bindings = new DependencyContainer();
  bindings.lazyPut(bind(BaseLogic));
  const routes: AppRoute[] = Object.entries(modules).map(([name, def]) => ({
    name,
    page: async () => ({ default: def }),
    transition: 'none',
  }));
  // The same page under a second name, giving the not-found button a shell route to return to.
  routes.push({ name: '/tab', page: async () => ({ default: modules['/list'] }), transition: 'none' });
  return new Navigator({
    bindings,
    routes,
    unknownRoute: { name: '/notFound', page: async () => ({ default: NotFoundModule }), transition: 'none' },
    // Navigator and shield read the same variable through closures, so moving `clock` once moves
    // both.
    now: () => clock,
    shield: new TapShieldState(() => clock),
  });
}

/**
 * Order matters: the pending navigation finishes and React commits it, then the clock moves, then
 * the observers report. Flushing earlier would measure the DOM as it was before the navigation.
 */
async function settle(nav: Navigator) {
  await act(async () => {
    await nav.idle();
  });
  // Only ever added to and not reset between tests, so time never runs backwards for a navigator.
  clock += 1000;
  act(() => FakeIntersectionObserver.flush());
}

beforeEach(() => {
  // jsdom has no IntersectionObserver, so the fake has to be in place before a page mounts.
  globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
});
afterEach(() => {
  // Unmounting comes first so that components can still disconnect their observers; clearing the
  // set then drops whatever is left, and the next test's flush reports to its own observers only.
  cleanup();
  FakeIntersectionObserver.all.clear();
});

describe('NavigatorView', () => {
  it('keeps covered pages mounted with their state, showing only the top one', async () => {
    const nav = makeNavigator();
    render(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    // The returned promise is not awaited; `settle` waits through `nav.idle()` instead.
    void nav.toNamed('/list');
    await settle(nav);
    fireEvent.change(screen.getByLabelText('搜索'), { target: { value: '燃气表' } });
    void nav.toNamed('/workbench', { _title: '今日' });
    await settle(nav);

    expect(screen.getByText('工作台 今日')).toBeTruthy();
    // This node is kept for the check after going back. Had the route been mounted anew, the old
    // node would still read `none` there.
    const listRoute = document.querySelector('[data-route="/list"]') as HTMLElement;
    expect(listRoute.style.display).toBe('none');

    act(() => nav.back());
    await settle(nav);
    expect(listRoute.style.display).toBe('');
    expect((screen.getByLabelText('搜索') as HTMLInputElement).value).toBe('燃气表');
  });

  it('counts onViewAppear at first display and on each return, never for a self-building page', async () => {
    const nav = makeNavigator();
    render(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    void nav.toNamed('/list');
    await settle(nav);
    // Fetched while the list is on top, because `nav.top` is another route after the next push.
    const list = nav.top?.logic as ListLogic;
    expect(list.appears).toBe(1);

    void nav.toNamed('/plain');
    await settle(nav);
    const plain = nav.top?.logic as CountingLogic;
    act(() => nav.back());
    await settle(nav);
    // The fake reports ratio 1 at first display, 0 while the plain page covers the list and 1
    // again after the return: two appearances in all.
    expect(list.appears).toBe(2);
    expect(plain.appears).toBe(0);

    // background and back while shown: no call
    act(() => {
      // An own property on `document` shadows the prototype's getter. It must be configurable, or
      // the second definition below would throw.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      // The list's ratio is still 1, so this flush has no change to report for it.
      FakeIntersectionObserver.flush();
    });
    expect(list.appears).toBe(2);
  });

  it('creates page controllers once under StrictMode and closes them only when the route is removed', async () => {
    const nav = makeNavigator();
    const view = render(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    void nav.toNamed('/list');
    void nav.toNamed('/workbench');
    await settle(nav);
    const workbench = nav.bindings.find(WorkbenchLogic);
    // Found through the container although the component created it: `useCreateLogic` registers
    // its controller there too.
    const own = nav.bindings.find(OwnLogic);
    expect(screen.getByTestId('own').textContent).toBe('OwnLogic');
    // The route owns both controllers. The one from the page definition comes first, the one
    // created during rendering after it.
    expect(nav.bindings.ownedBy(nav.top!)).toEqual([workbench, own]);

    // re-rendering or remounting the whole view closes nothing
    view.rerender(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    // Controllers belong to the route record, not to the mounted component, so taking the whole
    // view away must not close them while the route is still on the stack.
    view.unmount();
    expect(workbench.closes + own.closes).toBe(0);

    render(<NavigatorView navigator={nav} />);
    await settle(nav);
    // A new mount finds the very same instance rather than an equal one.
    expect(nav.bindings.find(WorkbenchLogic)).toBe(workbench);
    act(() => nav.back());
    await settle(nav);
    // Exactly one close each: removing the route closes both, and the earlier unmount has added
    // nothing.
    expect([workbench.closes, own.closes]).toEqual([1, 1]);
    expect(nav.bindings.isCreated(WorkbenchLogic)).toBe(false);
  });

  it('shows the not-found page for an unknown name, and its button leads back to the tab shell', async () => {
    const nav = makeNavigator();
    render(<NavigatorView navigator={nav} />);
    // Three navigations are requested in a row without waiting; the single `settle` below covers
    // them all.
    void nav.toNamed('/tab');
    void nav.toNamed('/list');
    void nav.toNamed('/nowhere');
    await settle(nav);
    expect(screen.getByText('页面未找到')).toBeTruthy();
    // the shared app bar of every page, with its back arrow
    const bar = screen.getByText('页面未找到').closest('.ard-app-bar');
    expect(bar).toBeTruthy();
    expect(bar?.querySelector('.adm-nav-bar-back')).toBeTruthy();
    fireEvent.click(screen.getByText('返回首页'));
    await settle(nav);
    // The button goes past the list as well. A plain pop would have left `['/tab', '/list']`.
    expect(nav.stack).toEqual(['/tab']);
  });

  it('turns the browser back key into a pop and never steps off the start entry', async () => {
    const nav = makeNavigator();
    render(<NavigatorView navigator={nav} />);
    // Attached before the first navigation, so that both routes below are recorded in the browser
    // history.
    const detach = attachBrowserHistory(nav);
    void nav.toNamed('/list');
    void nav.toNamed('/workbench');
    await settle(nav);
    expect(window.location.hash).toBe('#/workbench');

    // `history.back()` only schedules the step and popstate arrives later, so real time has to
    // pass inside `act` before the navigator is awaited.
    const pressBack = async () => {
      await act(async () => {
        window.history.back();
        await new Promise((r) => setTimeout(r, 30));
      });
      await settle(nav);
    };
    await pressBack();
    expect(nav.stack).toEqual(['/list']);
    expect(window.location.hash).toBe('#/list');
    // One route is left, so these presses have nothing to pop. Repeating them shows that the
    // entries do not run out after the first refused press.
    for (let i = 0; i < 4; i++) await pressBack();
    expect(nav.stack).toEqual(['/list']);
    // never left sitting on the start entry, so a further back still stays in the application
    expect(window.history.state.ardenaNav).toBeGreaterThan(0);
    expect(screen.getByLabelText('搜索')).toBeTruthy();
    detach();
  });

  it('keeps the address on the route still on top when the back key only closes a dialog', async () => {
    const nav = makeNavigator();
    render(<NavigatorView navigator={nav} />);
    const detach = attachBrowserHistory(nav);
    void nav.toNamed('/list');
    void nav.toNamed('/workbench');
    await settle(nav);
    let closed = 0;
    // The callback only counts and takes nothing off the stack, so the test removes the entry
    // itself once the back key has been handled.
    const id = DialogStack.push({ close: () => (closed += 1), backDismissible: true });
    await act(async () => {
      window.history.back();
      await new Promise((r) => setTimeout(r, 30));
    });
    await settle(nav);
    DialogStack.remove(id);
    expect(closed).toBe(1);
    // The one press is spent on the dialog. Both routes stay, and the hash must name the top one
    // again although the browser had stepped back.
    expect(nav.stack).toEqual(['/list', '/workbench']);
    expect(window.location.hash).toBe('#/workbench');
    detach();
  });
});
