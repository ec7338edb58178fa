// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { playingVideo, setUpDetail, video } from '../testing/fake_course_detail';
import { DefaultPlayer } from './default_player';

afterEach(() => cleanup());

/**
 * A zero timeout runs after the microtasks already queued, so the player's delayed close has run
 * by then, and `act` applies the renders that follow from it.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('DefaultPlayer', () => {
  // StrictMode mounts, unmounts and mounts again. The empty report list after settling shows that
  // the trial unmount closed nothing.
  it('opens one player through StrictMode and reports once when it leaves the screen', async () => {
    const { logic, reports, videos } = setUpDetail([video(9, 'http://v/9')]);
    logic.tapCover();
    const view = render(
      <StrictMode>
        <DefaultPlayer logic={logic} />
      </StrictMode>,
    );
    await settle();
    expect(logic.state.playerManager).toBeDefined();
    expect(reports).toEqual([]);
    playingVideo(logic).positionMs = 7_500;
    view.unmount();
    await settle();
    // 7,500 ms is reported as 7 whole seconds, for course 57 and courseware 9.
    expect(reports).toEqual([[57, 9, 7]]);
    expect(logic.state.showCover).toBe(true);
    expect(videos.every((v) => v.disposed)).toBe(true);
  });

  it('plays on the toggle and shows the full-screen layer with the courseware name', async () => {
    const { logic } = setUpDetail([video(9, 'http://v/9')]);
    logic.tapCover();
    render(<DefaultPlayer logic={logic} />);
    await settle();
    // The centre and the bottom bar can both hold a button named "播放", so the query returns a list
    // and the first match is tapped.
    fireEvent.click(screen.getAllByRole('button', { name: '播放' })[0]);
    await settle();
    expect(playingVideo(logic).log).toContain('play');
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(screen.getByText('视频9')).toBeTruthy();
    expect(screen.getByRole('button', { name: '关注 关注' })).toBeTruthy();
  });
});
