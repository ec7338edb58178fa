// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tapAt } from '../components/testing/taps';
import { DependencyContainer } from './bindings';
import { type AppRoute, definePage, Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { useOwnRoute } from './route_context';
import { TapShieldState } from './tap_shield';

/**
 * The second tap of a double tap lands where the first one's control was,
 * on whatever the first tap brought there: it must do nothing.
 */

const acted: string[] = [];

type Then = (nav: Navigator, back: () => void) => void;

/** The control of each route's page: its label and what it does after recording its tap. */
const controls = new Map<string, [label: string, then: Then]>();

let nav: Navigator;

/** A page with one button that records its tap and then opens, replaces or closes. */
function ControlPage() {
  const own = useOwnRoute();
  const [label, then] = controls.get(own.route?.name ?? '') ?? ['', () => {}];
  return (
    <button
      type="button"
      onClick={() => {
        acted.push(label);
        then(nav, own.back);
      }}
    >
      {label}
    </button>
  );
}

interface Finding {
  /** The pages and their controls, oldest first; the first `open` of them are on the stack before the tap. */
  stack: [route: string, control: string, then: Then][];
  open: number;
  tapped: string;
  /** What the second tap lands on after the first one. */
  beneath: string;
}

const findings: [string, Finding][] = [
  [
    'the signature screen’s "保存" over the confirmation’s "提交"',
    {
      stack: [
        ['/taskDetailConfirm', '提交', (n) => void n.toNamed('/taskDetailCommitResult')],
        ['/customerSignatureView', '保存', (_n, back) => back()],
      ],
      open: 2,
      tapped: '保存',
      beneath: '提交',
    },
  ],
  [
    'the result page’s "返回" over a card of the board',
    {
      stack: [
        ['/tab', '客户 王五', (n) => void n.toNamed('/taskDetail', { _id: 'T9' })],
        ['/taskDetailCommitResult', '返回', (n) => void n.until('/tab')],
      ],
      open: 2,
      tapped: '返回',
      beneath: '客户 王五',
    },
  ],
  [
    'the goods search’s "搜索" under the result page’s search box',
    {
      stack: [
        ['/nestoraSearchPage', '搜索', (n) => void n.offNamed('/nestoraListPage', { _keywords: '灶' })],
        ['/nestoraListPage', '请输入商品名或商品型号', (n) => void n.toNamed('/nestoraSearchPage')],
      ],
      open: 1,
      tapped: '搜索',
      beneath: '请输入商品名或商品型号',
    },
  ],
  [
    'settings’ "关于" under a row of the about page',
    {
      stack: [
        ['/settings', '关于', (n) => void n.toNamed('/about')],
        ['/about', '用户协议', (n) => void n.toNamed('/webView', { _url: 'https://h5.example/agreement' })],
      ],
      open: 1,
      tapped: '关于',
      beneath: '用户协议',
    },
  ],
];

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  acted.length = 0;
});

describe('The second tap of a double tap', () => {
  it.each(findings)('does not reach the page it uncovers or opens: %s', async (_case, finding) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    controls.clear();
    for (const [name, control, then] of finding.stack) controls.set(name, [control, then]);
    const routes: AppRoute[] = finding.stack.map(([name]) => ({
      name,
      page: async () => ({ default: definePage(ControlPage) }),
      transition: 'none',
    }));
    for (const name of ['/taskDetail', '/webView', '/taskDetailCommitResult']) {
      if (routes.some((r) => r.name === name)) continue;
      routes.push({ name, page: async () => ({ default: definePage(() => null) }), transition: 'none' });
    }
    nav = new Navigator({ bindings: new DependencyContainer(), routes, shield: new TapShieldState() });
    render(<NavigatorView navigator={nav} />);
    for (const [name] of finding.stack.slice(0, finding.open)) void nav.toNamed(name);
    await act(async () => {
      await nav.idle();
    });
    vi.setSystemTime(Date.now() + 1_000);
    const before = nav.stack;

    const spot = { x: 180, y: 400 };
    tapAt(screen.getByText(finding.tapped), spot);
    await act(async () => {
      await nav.idle();
    });
    vi.setSystemTime(Date.now() + 120);
    tapAt(screen.getByText(finding.beneath), { x: spot.x + 2, y: spot.y + 3 });
    await act(async () => {
      await nav.idle();
    });

    expect(acted).toEqual([finding.tapped]);
    expect(nav.stack).not.toEqual(before);
    const uncovered = finding.stack.find(([, c]) => c === finding.beneath)![0];
    expect(nav.stack).toContain(uncovered);

    // a practised user's next tap, on the same control but 100 px away from the first, acts at once
    const now = nav.stack;
    tapAt(screen.getByText(finding.beneath), { x: spot.x, y: spot.y + 100 });
    await act(async () => {
      await nav.idle();
    });
    expect(acted).toEqual([finding.tapped, finding.beneath]);
    expect(nav.stack).not.toEqual(now);
  });
});
