/**
 * The video layer of the course detail, over the HTML video element.
 *
 * `VideoController` owns one video element for one address and publishes its
 * current value (position, duration, buffered ranges, initialised, playing,
 * buffering, failed). `PlayerManager` owns the controller the player shows and
 * offers play, pause, seek, change of video, full screen and release; the
 * player view mounts the controller's element into its own box.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { exclusive } from '../../../utils/exclusive';

export interface VideoValue {
  /** Milliseconds. */
  position: number;
  /** Milliseconds; 0 until the metadata is known. */
  duration: number;
  /** Buffered ranges in milliseconds. */
  buffered: readonly (readonly [number, number])[];
  initialized: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  hasError: boolean;
}

const EMPTY_VALUE: VideoValue = {
  position: 0,
  duration: 0,
  buffered: [],
  initialized: false,
  isPlaying: false,
  isBuffering: false,
  hasError: false,
};

export const VIDEO_LOAD_FAILED_TEXT = '视频加载失败，请稍后重试';

const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.floor(seconds * 1000) : 0);

export class VideoController {
  value: VideoValue = EMPTY_VALUE;
  readonly element: HTMLVideoElement;
  private _initializing: Promise<void> | undefined;
  private _disposed = false;
  private readonly _detach: () => void;

  constructor(readonly url: string) {
    makeObservable(this, { value: observableRef, _set: action });
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'metadata';
    video.setAttribute('playsinline', '');
    video.className = 'ard-course-video';
    this.element = video;
    const sync = () => this._sync();
    const events = [
      'loadedmetadata',
      'durationchange',
      'timeupdate',
      'progress',
      'play',
      'pause',
      'playing',
      'seeked',
      'ended',
    ];
    for (const e of events) video.addEventListener(e, sync);
    const waiting = () => this._set({ isBuffering: true });
    const failed = () => this._set({ hasError: true, isBuffering: false, isPlaying: false });
    video.addEventListener('waiting', waiting);
    video.addEventListener('error', failed);
    this._detach = () => {
      for (const e of events) video.removeEventListener(e, sync);
      video.removeEventListener('waiting', waiting);
      video.removeEventListener('error', failed);
    };
  }

  /** Loads the metadata; rejects with a Chinese message when the video cannot be opened. */
  initialize(): Promise<void> {
    this._initializing ??= new Promise<void>((resolve, reject) => {
      const video = this.element;
      const done = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', failed);
        this._set({ initialized: true });
        resolve();
      };
      const failed = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', failed);
        reject(new Error(VIDEO_LOAD_FAILED_TEXT));
      };
      video.addEventListener('loadedmetadata', done);
      video.addEventListener('error', failed);
      if (!this.url) {
        failed();
        return;
      }
      video.src = this.url;
      video.load();
    });
    return this._initializing;
  }

  play(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    return this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(positionMs: number): void {
    this.element.currentTime = Math.max(0, positionMs) / 1000;
    this._set({ position: Math.max(0, Math.floor(positionMs)) });
  }

  /** Current position in whole milliseconds. */
  get positionMs(): number {
    return ms(this.element.currentTime);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._detach();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  _set(change: Partial<VideoValue>): void {
    this.value = { ...this.value, ...change };
  }

  private _sync(): void {
    const v = this.element;
    const buffered: [number, number][] = [];
    for (let i = 0; i < v.buffered.length; i++)
      buffered.push([ms(v.buffered.start(i)), ms(v.buffered.end(i))]);
    this._set({
      position: ms(v.currentTime),
      duration: ms(v.duration),
      buffered,
      isPlaying: !v.paused && !v.ended,
      isBuffering: v.readyState < 3 && !v.paused,
    });
  }
}

export class PlayerManager {
  controller: VideoController;
  isFullScreen = false;
  /** Bumped on every tap that shows the controls. */
  controlsShownAt = 0;
  private _released = false;

  constructor(controller: VideoController) {
    this.controller = controller;
    makeObservable(this, {
      controller: observableRef,
      isFullScreen: observable,
      controlsShownAt: observable,
      handleChangeVideo: action,
      showControls: action,
    });
  }

  get isReleased(): boolean {
    return this._released;
  }

  get positionMs(): number {
    return this.controller.positionMs;
  }

  /**
   * The play / pause button; the second tap of a double tap does not undo the
   * first. The guard does not wait for the video to start: a pause tapped
   * while it buffers acts.
   */
  readonly togglePlay = exclusive((): void => {
    const v = this.controller.value;
    if (v.isPlaying) this.controller.pause();
    else void this.controller.play();
  });

  play(): Promise<void> {
    return this.controller.play();
  }

  pause(): void {
    this.controller.pause();
  }

  seekTo(positionMs: number): void {
    this.controller.seekTo(positionMs);
  }

  /** Pauses, takes the new video and releases the previous one. */
  handleChangeVideo(next: VideoController): void {
    if (this._released) {
      next.dispose();
      return;
    }
    const previous = this.controller;
    previous.pause();
    this.controller = next;
    if (previous !== next) previous.dispose();
  }

  /** The full-screen button (and the landscape bar's arrow); the second tap of a double tap does not undo it. */
  readonly toggleFullScreen = exclusive(
    action((): void => {
      this.isFullScreen = !this.isFullScreen;
    }),
  );

  showControls(): void {
    this.controlsShownAt = Date.now();
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this.controller.dispose();
  }
}

/** "mm:ss" (or "h:mm:ss" from an hour) of a position in milliseconds. */
export function positionText(positionMs: number): string {
  const total = Math.floor(Math.max(0, positionMs) / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** Where the progress bar paints its parts, for a bar `width` wide. */
export interface ProgressGeometry {
  played: number;
  buffered: [number, number][];
}

export function progressGeometry(value: VideoValue, width: number): ProgressGeometry | undefined {
  // an uninitialised video, or one whose length is not known, paints only the background
  if (!value.initialized || value.duration <= 0) return undefined;
  const fraction = value.position / value.duration;
  const played = fraction > 1 ? width : Math.max(0, fraction) * width;
  const buffered = value.buffered.map(
    ([s, e]) =>
      [(s / value.duration) * width, Math.min(width, (e / value.duration) * width)] as [number, number],
  );
  return { played, buffered };
}
