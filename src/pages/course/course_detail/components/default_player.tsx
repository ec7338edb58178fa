/**
 * The course video player (`DefaultPlayer`) with the application's own
 * controls over the HTML video element: `MyFlickPortraitControls` in the
 * normal view, `MyFlickLandscapeControls` in full screen, both with the
 * display-only progress bar `MyFlickVideoProgressBar`.
 *
 * The player is opened through the detail controller when the view starts
 * and closed through it when the view leaves the screen (that saves and
 * reports the position). StrictMode's trial unmount is told apart from a real
 * one: the close waits a microtask and is dropped when the view mounts again.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SpinLoading } from 'antd-mobile';
import { CloseCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { IconFont } from '../../../../components/common_icon';
import { FilePath } from '../../../../utils/file_path';
import type { CourseDetailLogic } from '../course_detail_logic';
import { type PlayerManager, positionText, progressGeometry } from '../course_player';
import { FollowButton } from './course_detail_header';
import './default_player.css';

/** Controls hide after this long without a tap. */
export const CONTROLS_HIDE_MS = 3000;

/**
 * The sizes are in pixels. The handle is drawn as a box of twice its radius, so 3.3 gives 6.6 by
 * 6.6.
 */
export const progressBarSettings = {
  playedColor: '#2A77FF',
  bufferedColor: 'rgba(255,255,255,0.376)',
  handleColor: '#FFFFFF',
  backgroundColor: 'rgba(255,255,255,0.24)',
  height: 5,
  handleRadius: 3.3,
} as const;

const courseImage = (name: string) => FilePath.imgPath(name, 'course');

/**
 * The lock can be refused, for example by a browser that does not support it. The rejection is
 * swallowed, because the video plays in either orientation.
 */
function lockOrientation(orientation: 'portrait-primary' | 'landscape-primary'): void {
  ScreenOrientation.lock({ orientation }).catch(() => undefined);
}

/** `MyFlickVideoProgressBar`: paints position and buffered ranges; it reacts to no touch. */
export const MyFlickVideoProgressBar = observer(function MyFlickVideoProgressBar({
  manager,
}: {
  manager: PlayerManager;
}) {
  const value = manager.controller.value;
  // A width of 100 makes the geometry come out in percent, so its numbers go straight into `left`
  // and `width`: a video played to a quarter gives 25%. Without a geometry the bare track is
  // drawn.
  const geometry = progressGeometry(value, 100);
  const s = progressBarSettings;
  return (
    <div className="ard-player-progress" aria-hidden="true">
      <div className="ard-player-progress-track" style={{ height: s.height, background: s.backgroundColor }}>
        {geometry?.buffered.map(([start, end]) => (
          <div
            key={`${start}-${end}`}
            className="ard-player-progress-part"
            style={{ left: `${start}%`, width: `${Math.max(0, end - start)}%`, background: s.bufferedColor }}
          />
        ))}
        {geometry ? (
          <>
            <div
              className="ard-player-progress-part"
              data-testid="player-played"
              style={{ left: 0, width: `${geometry.played}%`, background: s.playedColor }}
            />
            <div
              className="ard-player-progress-handle"
              style={{
                left: `${geometry.played}%`,
                width: s.handleRadius * 2,
                height: s.handleRadius * 2,
                background: s.handleColor,
              }}
            />
          </>
        ) : null}
      </div>
    </div>
  );
});

/**
 * Both glyphs fill the same box, so the button keeps its size when the state changes. For size 20
 * the pause glyph is 12 by 14 pixels, and the play triangle is made of borders 7 + 7 pixels high
 * and 12 wide.
 */
const PlayToggle = observer(function PlayToggle({ manager, size }: { manager: PlayerManager; size: number }) {
  const playing = manager.controller.value.isPlaying;
  return (
    <button
      type="button"
      className="ard-player-toggle"
      aria-label={playing ? '暂停' : '播放'}
      onClick={(e) => {
        // The button lies inside `TapTarget`, whose own handler would otherwise run as well. The
        // controls are kept up through the manager instead, whose `controlsShownAt` mark restarts
        // the hide timer.
        e.stopPropagation();
        void manager.togglePlay();
        manager.showControls();
      }}
    >
      {playing ? (
        <span className="ard-player-pause-glyph" style={{ width: size * 0.6, height: size * 0.7 }} />
      ) : (
        <span
          className="ard-player-play-glyph"
          style={{ borderWidth: `${size * 0.35}px 0 ${size * 0.35}px ${size * 0.6}px` }}
        />
      )}
    </button>
  );
});

/** The spinner while buffering, else the round play/pause toggle (hidden with the controls and before the video is ready). */
const CentreArea = observer(function CentreArea({
  manager,
  visible,
  size,
}: {
  manager: PlayerManager;
  visible: boolean;
  size: number;
}) {
  const value = manager.controller.value;
  // The order of these tests matters. An error comes first, because `DefaultPlayer` draws its own
  // icon in the same place. The spinner comes before the visibility test, so waiting is shown even
  // when the controls are hidden.
  if (value.hasError) return null;
  if (value.isBuffering || !value.initialized) {
    return (
      <div className="ard-player-centre">
        <SpinLoading color="#ffffff" style={{ '--size': '32px' }} />
      </div>
    );
  }
  if (!visible) return null;
  // The round area is twice the icon size, so the portrait size of 20 gives a 40 pixel circle and
  // the landscape size of 26 gives 52.
  return (
    <div className="ard-player-centre">
      <div className="ard-player-centre-toggle" style={{ width: size * 2, height: size * 2 }}>
        <PlayToggle manager={manager} size={size} />
      </div>
    </div>
  );
});

/**
 * Position and duration come from the controller's value, which the observer follows, so the time
 * text moves on without a timer here. The label and the picture of the last button both depend on
 * `isFullScreen`.
 */
const BottomBar = observer(function BottomBar({
  manager,
  iconSize,
  fontSize,
}: {
  manager: PlayerManager;
  iconSize: number;
  fontSize: number;
}) {
  const value = manager.controller.value;
  return (
    <div className="ard-player-bottom" style={{ fontSize }}>
      <PlayToggle manager={manager} size={iconSize} />
      <MyFlickVideoProgressBar manager={manager} />
      <span className="ard-player-time" data-testid="player-time">
        {`${positionText(value.position)} / ${positionText(value.duration)}`}
      </span>
      <button
        type="button"
        className="ard-player-fullscreen"
        aria-label={manager.isFullScreen ? '退出全屏' : '全屏'}
        onClick={(e) => {
          // Keeps the tap from reaching `TapTarget`, whose handler would restart the hide timer of
          // the control set that is about to be replaced.
          e.stopPropagation();
          void manager.toggleFullScreen();
        }}
      >
        <img
          src={courseImage(manager.isFullScreen ? 'screen_self.png' : 'screen_full.png')}
          alt=""
          style={{ width: iconSize, height: iconSize }}
        />
      </button>
    </div>
  );
});

/** Shows the controls on every tap and hides them after a while. */
function useControlsVisible(manager: PlayerManager): [boolean, () => void] {
  // Starts visible, so the controls are seen as soon as a control set mounts. Entering or leaving
  // full screen swaps the two sets and so shows the controls afresh.
  const [visible, setVisible] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = () => {
    setVisible(true);
    // The old timer must go first, or it would hide the controls too early: with taps at 0 s and 2
    // s they hide at 5 s, not at 3 s.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The state is read when the timer fires, not when it is set. A paused or stalled video that
      // is not playing keeps its controls, and no new timer starts until the next `show`.
      if (manager.controller.value.isPlaying) setVisible(false);
    }, CONTROLS_HIDE_MS);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: restarts the timer on each shown-at mark
  useEffect(() => {
    // Runs on mount and whenever the manager's mark changes, so a press on a button inside the
    // controls counts like a tap on the video. The cleanup stops the timer, so it cannot fire
    // after the controls have unmounted.
    show();
    return () => clearTimeout(timer.current);
  }, [manager.controlsShownAt]);
  return [visible, show];
}

/**
 * Clicks bubble up from the children to this handler. A button placed inside must stop its click
 * if the tap should not also count as a tap on the video.
 */
function TapTarget({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    // the whole video shows its controls on a tap; the controls themselves are buttons
    <div className="ard-player-tap" onClick={onTap}>
      {children}
    </div>
  );
}

export const MyFlickPortraitControls = observer(function MyFlickPortraitControls({
  manager,
  iconSize = 20,
  fontSize = 12,
}: {
  manager: PlayerManager;
  iconSize?: number;
  fontSize?: number;
}) {
  // The centre area gets `visible` as a property instead of being left out, because its spinner
  // must show even while the controls are hidden. The bottom bar is simply not rendered.
  const [visible, show] = useControlsVisible(manager);
  return (
    <TapTarget onTap={show}>
      <CentreArea manager={manager} visible={visible} size={iconSize} />
      {visible ? <BottomBar manager={manager} iconSize={iconSize} fontSize={fontSize} /> : null}
    </TapTarget>
  );
});

export const MyFlickLandscapeControls = observer(function MyFlickLandscapeControls({
  logic,
  manager,
  iconSize = 26,
  fontSize = 14,
}: {
  logic: CourseDetailLogic;
  manager: PlayerManager;
  iconSize?: number;
  fontSize?: number;
}) {
  // The top bar exists in full screen alone and hides with the bottom bar, as both read the same
  // flag. Its text is 2 pixels larger than the bottom bar's, 16 against 14 by default.
  const [visible, show] = useControlsVisible(manager);
  return (
    <TapTarget onTap={show}>
      {visible ? (
        <div className="ard-player-top" style={{ fontSize: fontSize + 2 }}>
          <button
            type="button"
            className="ard-player-back"
            aria-label="退出全屏"
            onClick={(e) => {
              // This tap leaves full screen, which unmounts these controls, so it must not also
              // run their `show`.
              e.stopPropagation();
              void manager.toggleFullScreen();
            }}
          >
            {IconFont.init(0xe609, '#ffffff', iconSize)}
          </button>
          <span className="ard-player-title">{logic.state.coursewareName ?? ''}</span>
          <FollowButton logic={logic} unfollowedColor="rgba(0,0,0,0.6)" />
        </div>
      ) : null}
      <CentreArea manager={manager} visible={visible} size={iconSize} />
      {visible ? <BottomBar manager={manager} iconSize={iconSize} fontSize={fontSize} /> : null}
    </TapTarget>
  );
});

/** Mounts the controller's video element into the player's box. */
const VideoSurface = observer(function VideoSurface({ manager }: { manager: PlayerManager }) {
  // The video element belongs to the controller, not to React, so it is put into the box by hand.
  // The box must stay without React children.
  const box = useRef<HTMLDivElement>(null);
  const element = manager.controller.element;
  useEffect(() => {
    // Appending a node that is already in the box moves it rather than copying it, so a second run
    // of the effect under StrictMode leaves one video element.
    box.current?.appendChild(element);
  }, [element]);
  return <div ref={box} className="ard-player-surface" />;
});

export const DefaultPlayer = observer(function DefaultPlayer({ logic }: { logic: CourseDetailLogic }) {
  // The initialiser keeps one manager for the life of the view. StrictMode may call an initialiser
  // twice, so `openPlayer` has to bear a repeated call without leaving a second player behind.
  const [manager] = useState(() => logic.openPlayer());
  const mounted = useRef(0);
  useEffect(() => {
    // Traced through StrictMode: the first mount takes token 1 and its cleanup queues a check,
    // then the second mount raises the counter to 2, so the check finds 2 instead of 1 and closes
    // nothing. On the real unmount the counter still equals the token, and the player is closed.
    const token = ++mounted.current;
    let wakeLock: { release(): Promise<void> } | undefined;
    const nav = navigator as Navigator & {
      wakeLock?: { request(t: 'screen'): Promise<{ release(): Promise<void> }> };
    };
    // Keeps the screen from going dark during a video. Where the browser has no wake lock the
    // whole chain is skipped, and a refused request is ignored, so playback does not depend on it.
    nav.wakeLock
      ?.request('screen')
      .then((lock) => {
        wakeLock = lock;
      })
      .catch(() => undefined);
    return () => {
      void wakeLock?.release().catch(() => undefined);
      queueMicrotask(() => {
        // The manager of this view is passed along, so that closing concerns this player and a
        // player that was already closed is not reported twice.
        if (mounted.current === token) logic.closePlayer(manager);
      });
    };
  }, [logic, manager]);

  const fullScreen = manager.isFullScreen;
  // Also runs on the first mount, so the normal view starts locked to portrait.
  useEffect(() => {
    lockOrientation(fullScreen ? 'landscape-primary' : 'portrait-primary');
  }, [fullScreen]);
  // This stands apart from the effect above because its cleanup must run on unmount alone. As a
  // cleanup of the other effect it would also ask for portrait at each change of full screen.
  useEffect(() => () => lockOrientation('portrait-primary'), []);

  const value = manager.controller.value;
  return (
    <div className={fullScreen ? 'ard-player ard-player-full' : 'ard-player'} data-testid="course-player">
      <VideoSurface manager={manager} />
      {value.hasError ? (
        <div className="ard-player-centre">
          <CloseCircleOutline color="#ffffff" fontSize={40} aria-label="视频加载失败" />
        </div>
      ) : null}
      {fullScreen ? (
        <MyFlickLandscapeControls logic={logic} manager={manager} />
      ) : (
        <MyFlickPortraitControls manager={manager} />
      )}
    </div>
  );
});
