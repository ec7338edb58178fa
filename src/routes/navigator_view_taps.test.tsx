// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseAppBar } from '../components/custom_app_bar';
import { DialogStack } from '../components/dialog_stack';
import { tapAt } from '../components/testing/taps';
import { DependencyContainer } from './bindings';
import { type AppRoute, definePage, Navigator, ROUTE_TRANSITION_MS } from './navigator';
import { NavigatorView } from './navigator_view';
import { useOwnRoute } from './route_context';
import { TAP_SHIELD_AFTER_CLOSE_MS, TapShield, TapShieldState } from './tap_shield';

/** What the pages' buttons did, in order. */
const taps: string[] = [];

/**
 * Two buttons so that a test can tap one at the guarded spot and the other away from it. Several
 * routes use this page, so "提交" can be in the document more than once.
 */
function ConfirmPage() {
  return (
    <div>
      <button type="button" onClick={() => taps.push('提交')}>
        提交
      </button>
      <button type="button" onClick={() => taps.push('客户签字')}>
        客户签字
      </button>
    </div>
  );
}

function SignaturePage() {
  const own = useOwnRoute();
  return (
    <button
      type="button"
      onClick={() => {
        // Noted before the route closes, so the list shows that the first tap got through even
        // though its page is gone afterwards.
        taps.push('保存');
        own.back({ image: 'png' });
      }}
    >
      保存
    </button>
  );
}

/**
 * The system clock is faked, so that the taps' own time stamps and the
 * shield's clock agree; `ownShield` false: the application's shield.
 */
function ResultPage() {
  // Only the shared app bar, for the back arrow it brings.
  return <BaseAppBar title="搜索结果" />;
}

function setUp(ownShield = true) {
  // Only `Date` is faked: it stands still until `advance` moves it, while promises and
  // `setTimeout` run for real, so awaiting the navigator still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  const page = (
    name: string,
    component: () => ReactNode,
    transition: 'slide' | 'none' = 'none',
  ): AppRoute => ({
    name,
    page: async () => ({ default: definePage(component) }),
    transition,
  });
  // Tests that go through `DialogStack` pass false, because they hand it no shield of their own
  // and the guard has to act on the one the view listens to.
  const shield = ownShield ? new TapShieldState() : TapShield;
  const nav = new Navigator({
    bindings: new DependencyContainer(),
    shield,
    routes: [
      page('/taskDetailConfirm', ConfirmPage),
      page('/goodsStockList', ConfirmPage, 'slide'),
      page('/customerSignatureView', SignaturePage),
      page('/goodsCategory', ConfirmPage),
      page('/nestoraListPage', ResultPage),
    ],
  });
  render(<NavigatorView navigator={nav} />);
  // Unlike a wait on real time, this leaves the faked clock where it is, so the tests can place a
  // tap at an exact distance from an opening or closing.
  const settle = async () => {
    await act(async () => {
      await nav.idle();
    });
  };
  return {
    nav,
    settle,
    // Sets the date without firing any timer.
    advance: (ms: number) => vi.setSystemTime(Date.now() + ms),
  };
}

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  // Emptied in place, since the pages push to this same array.
  taps.length = 0;
  // The dialog stack is shared by the whole module, and the filter panel test leaves its entry on
  // it.
  DialogStack.closeAll();
});

describe('Taps on the stack', () => {
  it('reach no page while a route slides in, wherever they land, and the new page once it stands', async () => {
    const { nav, settle, advance } = setUp();
    void nav.toNamed('/taskDetailConfirm');
    await settle();
    advance(1_000);
    void nav.toNamed('/goodsStockList');
    await settle();
    // 50 ms before the slide ends. The later `advance(50)` lands exactly on ROUTE_TRANSITION_MS,
    // which already counts as over because the view compares with `<`.
    advance(ROUTE_TRANSITION_MS - 50);
    // Looked up again for each tap. Covered pages stay mounted, so both routes have this button,
    // and the last one in the document belongs to the top route.
    const submit = () => screen.getAllByText('提交').at(-1) as HTMLElement;
    tapAt(submit(), { x: 300, y: 700 });
    expect(taps).toEqual([]);
    expect(screen.getByTestId('tap-shield')).toBeTruthy();
    advance(50);
    tapAt(submit(), { x: 300, y: 700 });
    expect(taps).toEqual(['提交']);
  });

  it('do not go through a closed signature screen to "提交" below (a double tap on "保存"); a tap elsewhere does', async () => {
    const { nav, settle, advance } = setUp();
    void nav.toNamed('/taskDetailConfirm');
    void nav.toNamed('/customerSignatureView');
    await settle();
    advance(1_000);
    tapAt(screen.getByText('保存'), { x: 180, y: 760 });
    await settle();
    advance(120);
    // 120 ms after the first tap, 1 px to the right and 2 px lower: near enough in time and place
    // to count as its second tap.
    tapAt(screen.getByText('提交'), { x: 181, y: 762 });
    expect(taps).toEqual(['保存']);
    expect(nav.stack).toEqual(['/taskDetailConfirm']);
    // the page a closed route uncovers takes a tap elsewhere at once
    tapAt(screen.getByText('客户签字'), { x: 180, y: 660 });
    expect(taps).toEqual(['保存', '客户签字']);
    // Added to the 120 ms already passed, this puts the same spot beyond the guard, so the tap
    // dropped above now goes through.
    advance(TAP_SHIELD_AFTER_CLOSE_MS);
    tapAt(screen.getByText('提交'), { x: 181, y: 762 });
    expect(taps).toEqual(['保存', '客户签字', '提交']);
  });

  it('reach no page when made during a slide but delivered after it (a page busy rendering)', async () => {
    const { nav, settle, advance } = setUp();
    void nav.toNamed('/taskDetailConfirm');
    await settle();
    advance(1_000);
    void nav.toNamed('/goodsStockList');
    await settle();
    // The clock has not moved since the route opened, so this moment lies inside the slide.
    const madeAt = Date.now();
    advance(ROUTE_TRANSITION_MS + 200);
    const submit = screen.getAllByText('提交').at(-1) as HTMLElement;
    // A click without a press before it, so neither the guarded spot nor an earlier stopped press
    // can hold it back; only the time it was made can.
    const late = new MouseEvent('click', { bubbles: true });
    // An own property replaces the event's read-only stamp. The value is epoch milliseconds, above
    // 1e12, so `tapTime` takes it as it is instead of adding the time origin.
    Object.defineProperty(late, 'timeStamp', { value: madeAt });
    fireEvent(submit, late);
    expect(taps).toEqual([]);
    tapAt(submit, { x: 300, y: 700 });
    expect(taps).toEqual(['提交']);
  });

  it('on the app bar’s back arrow close its own route only, however quickly they come', async () => {
    const { nav, settle, advance } = setUp();
    void nav.toNamed('/taskDetailConfirm');
    void nav.toNamed('/goodsCategory');
    void nav.toNamed('/nestoraListPage', { _keywords: '灶' });
    await settle();
    advance(1_000);
    const arrow = document.querySelector('[data-route="/nestoraListPage"] .adm-nav-bar-back') as HTMLElement;
    fireEvent.click(arrow);
    // Same node, before anything has settled. If each click popped whatever is on top,
    // "/goodsCategory" would be gone as well.
    fireEvent.click(arrow);
    await settle();
    expect(nav.stack).toEqual(['/taskDetailConfirm', '/goodsCategory']);
  });

  it('never act on a page that is not on top', async () => {
    const { nav, settle, advance } = setUp();
    void nav.toNamed('/taskDetailConfirm');
    void nav.toNamed('/customerSignatureView');
    await settle();
    advance(1_000);
    // A second has passed and no slide is running, so what stops these events is the covered
    // route's missing `data-route-top`.
    fireEvent.click(screen.getByText('提交'));
    fireEvent.pointerDown(screen.getByText('客户签字'));
    expect(taps).toEqual([]);
  });

  it('drop only the second tap near the tap that opened or closed a dialog or sheet', async () => {
    const { nav, settle, advance } = setUp(false);
    void nav.toNamed('/taskDetailConfirm');
    await settle();
    advance(1_000);
    const spot = { x: 200, y: 500 };
    // the closing tap: made on the layer, which the page renders elsewhere
    const layer = document.createElement('button');
    // Placed outside the stack's element. The filter listens on the window, so it still notes this
    // press as the spot for the next guard.
    document.body.appendChild(layer);
    tapAt(layer, spot);
    // Opened and closed straight after the tap, which puts the guard on the spot just noted.
    const id = DialogStack.push({ close: () => {}, backDismissible: true });
    DialogStack.remove(id);
    advance(120);
    // 4 px beside the first tap, so dropped. The next one, 100 px lower at the same moment, is
    // outside the guarded spot and goes through.
    tapAt(screen.getByText('提交'), { x: spot.x + 4, y: spot.y });
    expect(taps).toEqual([]);
    tapAt(screen.getByText('客户签字'), { x: spot.x, y: spot.y + 100 });
    expect(taps).toEqual(['客户签字']);
    advance(TAP_SHIELD_AFTER_CLOSE_MS);
    tapAt(screen.getByText('提交'), { x: spot.x + 4, y: spot.y });
    expect(taps).toEqual(['客户签字', '提交']);
    layer.remove();
  });

  it('drop the second tap on a layer opened under the first (the filter panel over its button)', async () => {
    const { nav, settle, advance } = setUp(false);
    void nav.toNamed('/taskDetailConfirm');
    await settle();
    advance(1_000);
    let closes = 0;
    const spot = { x: 340, y: 22 };
    tapAt(screen.getByText('提交'), spot);
    // The entry stays open, so here the guard comes from opening a layer, not from closing one.
    DialogStack.push({ close: () => {}, backDismissible: true });
    const panelButton = document.createElement('button');
    // A native listener on the button itself. It stays silent because the filter stops the event
    // at the window's capture phase, before the button is reached.
    panelButton.addEventListener('click', () => {
      closes += 1;
    });
    document.body.appendChild(panelButton);
    advance(120);
    tapAt(panelButton, spot);
    expect(closes).toBe(0);
    advance(TAP_SHIELD_AFTER_CLOSE_MS);
    tapAt(panelButton, spot);
    expect(closes).toBe(1);
    panelButton.remove();
  });
});
