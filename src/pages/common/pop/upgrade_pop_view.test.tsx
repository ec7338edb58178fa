// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BasePopView, PopViewUtil } from '../../../components/pop_view_util';
import { installAntdRender } from '../../../components/testing/antd_render';
import type { UpgradePlatform } from '../../../platform/app_upgrade';
import type { UpdatePlatform, UpgradeOffer } from '../../../utils/upgrade/upgrade_decision';
import { UpgradePopView } from './upgrade_pop_view';

const APK = 'https://dl.example.com/ardena-app-release.apk';

function platformOf(kind: UpgradePlatform, calls: string[]): UpdatePlatform {
  return {
    platform: () => kind,
    downloadAndInstall: async (url) => {
      calls.push(`install ${url}`);
    },
    openDownloadLink: async (url) => {
      calls.push(`open ${url}`);
      return true;
    },
    exitApp: async () => {
      calls.push('exit');
    },
  };
}

/**
 * Returns the array that the platform keeps writing to, so it is still empty here and fills up as
 * the test taps.
 */
function show(offer: UpgradeOffer, kind: UpgradePlatform = 'android') {
  const calls: string[] = [];
  act(() => PopViewUtil.show(new UpgradePopView(offer, platformOf(kind, calls))));
  return calls;
}

/**
 * The async `act` lets the promise work started by the click run before the test goes on; a plain
 * click would return while the update is still pending.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

/**
 * Loops because closing one pop-up may bring up the next in the queue. A forced pop-up has no
 * "暂不更新" button, so the loop breaks there instead of running forever.
 */
async function dismissAll() {
  while (screen.queryByRole('dialog')) {
    const close = screen.queryByRole('button', { name: '暂不更新' });
    if (!close) break;
    await tap('暂不更新');
  }
}

/**
 * A small pop-up used to occupy the queue. It has no dialog role, so `dismissAll` does not see it
 * and the test that shows it must close it itself.
 */
class NoticeView extends BasePopView {
  build() {
    return (
      <button type="button" onClick={() => this.dismiss()}>
        知道了
      </button>
    );
  }
}

beforeAll(() => installAntdRender());

// The pop-up queue outlives a single test, so a pop-up left open would hold back the one shown by
// the next test.
afterEach(async () => {
  await dismissAll();
});

describe('UpgradePopView', () => {
  it('offers an optional update with both buttons and the close button', async () => {
    show({ forced: false, version: '1.2.0', description: '修复已知问题', downloadUrl: APK });
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByTestId('upgrade-version').textContent).toBe('V1.2.0');
    expect(screen.getByText('修复已知问题')).toBeTruthy();
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    await tap('关闭');
    // An empty async `act` gives pending promise work a turn before the absence of the pop-up is
    // checked.
    await act(async () => {});
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  it('gives a forced update no way to close it, and keeps it after the download started', async () => {
    const calls = show({ forced: true, version: '2.0.0', downloadUrl: APK });
    expect(screen.getByText('重大更新')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(screen.queryByRole('button', { name: '暂不更新' })).toBeNull();
    // A click on the mask must not close a forced pop-up; the title check after the update tap
    // covers this click as well.
    fireEvent.click(screen.getByTestId('pop-view-mask'));
    await tap('立即更新');
    expect(calls).toEqual([`install ${APK}`]);
    expect(screen.getByText('重大更新')).toBeTruthy();
    // the forced pop-up of this test is left over; take it off the queue directly
    act(() => (PopViewUtil as unknown as { _dismissPopView: () => void })._dismissPopView());
    await act(async () => {});
  });

  it('dismisses an optional update once the download has started', async () => {
    const calls = show({ forced: false, downloadUrl: APK });
    await tap('立即更新');
    expect(calls).toEqual([`install ${APK}`]);
    await act(async () => {});
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  it('shows an empty version line without a version, and says an offer without a usable link is unavailable', async () => {
    // Without `downloadUrl` the card itself shows the unavailable text, which is checked before
    // the tap, since the tap raises a toast with the same words.
    const calls = show({ forced: false, version: undefined });
    expect(screen.getByTestId('upgrade-version').textContent).toBe('');
    expect(screen.getByText('更新地址无效，暂时无法更新，请稍后再试')).toBeTruthy();
    await tap('立即更新');
    // No platform call was made, and the pop-up stays open for the user to put off.
    expect(calls).toEqual([]);
    expect(screen.getByText('发现新版本')).toBeTruthy();
  });

  it('waits in the queue behind a pop-up shown earlier', async () => {
    act(() => PopViewUtil.show(new NoticeView()));
    show({ forced: false, downloadUrl: APK });
    // The second `show` only queued the offer; it comes up once the notice has been dismissed.
    expect(screen.queryByText('发现新版本')).toBeNull();
    await tap('知道了');
    expect(screen.getByText('发现新版本')).toBeTruthy();
  });
});
