// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseAppBar } from '../components/custom_app_bar';
import { DialogStack } from '../components/dialog_stack';
import { DependencyContainer } from './bindings';
import { type AppRoute, definePage, Navigator, ROUTE_TRANSITION_MS } from './navigator';
import { NavigatorView } from './navigator_view';
import { useOwnRoute } from './route_context';
import { TAP_SHIELD_AFTER_CLOSE_MS, TapShield, TapShieldState } from './tap_shield';

/** What the pages' buttons did, in order. */
const taps: string[] = [];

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
  return <BaseAppBar title="搜索结果" />;
}

function setUp(ownShield = true) {
  vi.useFakeTimers({ toFake: ['Date'] });
  const page = (name: string, component: () => ReactNode): AppRoute => ({
    name,
    page: async () => ({ default: definePage(component) }),
    transition: 'none',
  });
  const shield = ownShield ? new TapShieldState() : TapShield;
  const nav = new Navigator({
    bindings: new DependencyContainer(),
    shield,
    routes: [
      page('/taskDetailConfirm', ConfirmPage),
      page('/customerSignatureView', SignaturePage),
      page('/goodsCategory', ConfirmPage),
      page('/nestoraListPage', ResultPage),
    ],
  });
  render(<NavigatorView navigator={nav} />);
  const settle = async () => {
    await act(async () => {
      await nav.idle();
    });
  };
  return {
    nav,
    settle,
    advance: (ms: number) => vi.setSystemTime(Date.now() + ms),
  };
}

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  taps.length = 0;
  DialogStack.closeAll();
});

describe('Taps on the stack', () => {
  it('reach no page during a transition, and the new page once it is over', async () => {
    const { nav, settle, advance } = setUp();
    void nav.toNamed('/taskDetailConfirm');
    await settle();
    advance(ROUTE_TRANSITION_MS - 50);
    fireEvent.click(screen.getByText('提交'));
    expect(taps).toEqual([]);
    expect(screen.getByTestId('tap-shield')).toBeTruthy();
    advance(50);
    fireEvent.click(screen.getByText('提交'));
    expect(taps).toEqual(['提交']);
  });

  it('do not go through a closed signature screen to "提交" below (a double tap on "保存")', async () => {
    const { nav, settle, advance } = setUp();
    void nav.toNamed('/taskDetailConfirm');
    void nav.toNamed('/customerSignatureView');
    await settle();
    advance(1_000);
    fireEvent.click(screen.getByText('保存'));
    await settle();
    advance(120);
    fireEvent.click(screen.getByText('提交'));
    expect(taps).toEqual(['保存']);
    expect(nav.stack).toEqual(['/taskDetailConfirm']);
    advance(TAP_SHIELD_AFTER_CLOSE_MS);
    fireEvent.click(screen.getByText('提交'));
    expect(taps).toEqual(['保存', '提交']);
  });

  it('reach no page when made during a transition but delivered after it (a page busy rendering)', async () => {
    const { nav, settle, advance } = setUp();
    void nav.toNamed('/taskDetailConfirm');
    await settle();
    const madeAt = Date.now();
    advance(ROUTE_TRANSITION_MS + 200);
    const late = new MouseEvent('click', { bubbles: true });
    Object.defineProperty(late, 'timeStamp', { value: madeAt });
    fireEvent(screen.getByText('提交'), late);
    expect(taps).toEqual([]);
    fireEvent.click(screen.getByText('提交'));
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
    fireEvent.click(screen.getByText('提交'));
    fireEvent.pointerDown(screen.getByText('客户签字'));
    expect(taps).toEqual([]);
  });

  it('reach no page for a moment after a dialog or sheet closed', async () => {
    const { nav, settle, advance } = setUp(false);
    void nav.toNamed('/taskDetailConfirm');
    await settle();
    advance(1_000);
    const id = DialogStack.push({ close: () => {}, backDismissible: true });
    DialogStack.remove(id);
    fireEvent.click(screen.getByText('提交'));
    expect(taps).toEqual([]);
    advance(TAP_SHIELD_AFTER_CLOSE_MS);
    fireEvent.click(screen.getByText('提交'));
    expect(taps).toEqual(['提交']);
  });
});
