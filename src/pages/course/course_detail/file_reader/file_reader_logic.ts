/**
 * The document reader's controller. It counts the time the reader is open
 * while the application is in the foreground and adds it to the detail's
 * learning-time counter, which is reported when the application goes to the
 * background and when the reader closes.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseLogic } from '../../../base/base_logic';
import type { CourseDetailLogic } from '../course_detail_logic';
import { CourseFileStore } from '../course_file_store';

export interface FileReaderArguments {
  _logic?: CourseDetailLogic;
  _path?: string;
}

export type ReaderStatus = 'loading' | 'ready' | 'missing' | 'failed';

export interface FileReaderServices {
  now(): number;
  /** Calls `onChange(true)` when the app comes back, `onChange(false)` when it goes to the background. */
  watchLifecycle(onChange: (active: boolean) => void): () => void;
  lockOrientation(orientation: 'portrait-primary' | 'landscape-primary'): void;
  read(path: string): Promise<Uint8Array | undefined>;
}

export const defaultFileReaderServices: FileReaderServices = {
  now: () => Date.now(),
  watchLifecycle: (onChange) => {
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    void App.addListener('appStateChange', ({ isActive }) => onChange(isActive)).then((h) => {
      if (removed) void h.remove();
      else handle = h;
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  },
  lockOrientation: (orientation) => {
    ScreenOrientation.lock({ orientation }).catch(() => undefined);
  },
  read: (path) => CourseFileStore.read(path),
};

export class FileReaderLogic extends BaseLogic {
  startTime = 0;
  isLandscape = true;
  status: ReaderStatus = 'loading';
  bytes: Uint8Array | undefined = undefined;
  private _stopWatching: (() => void) | undefined;
  /** In the background since the last report: nothing is being read. */
  private _paused = false;

  constructor(private readonly _services: FileReaderServices = defaultFileReaderServices) {
    super();
    makeObservable(this, {
      isLandscape: observable,
      status: observable,
      bytes: observableRef,
      rotate: action,
    });
  }

  get detail(): CourseDetailLogic | undefined {
    return (this.routeArguments as FileReaderArguments | undefined)?._logic;
  }

  get path(): string | undefined {
    return (this.routeArguments as FileReaderArguments | undefined)?._path;
  }

  override onInit(): void {
    super.onInit();
    this.startTime = this._services.now();
    this._services.lockOrientation('portrait-primary');
    this.isLandscape = false;
    this._stopWatching = this._services.watchLifecycle((active) => this.lifecycleChanged(active));
    void this._load();
  }

  private async _load(): Promise<void> {
    const path = this.path;
    const bytes = path ? await this._services.read(path) : undefined;
    action(() => {
      this.bytes = bytes;
      this.status = bytes && bytes.length > 0 ? 'ready' : 'missing';
    })();
  }

  /** The PDF view could not draw the file. */
  markFailed(): void {
    action(() => {
      this.status = 'failed';
    })();
  }

  lifecycleChanged(active: boolean): void {
    if (active) {
      this.startTime = this._services.now();
      this._paused = false;
      return;
    }
    if (this._paused) return;
    this._countAndReport();
    this._paused = true;
  }

  rotate(): void {
    if (this.isLandscape) {
      this._services.lockOrientation('portrait-primary');
      this.isLandscape = false;
    } else {
      this._services.lockOrientation('landscape-primary');
      this.isLandscape = true;
    }
  }

  override onClose(): void {
    this._countAndReport();
    this._stopWatching?.();
    this._services.lockOrientation('portrait-primary');
    super.onClose();
  }

  private _countAndReport(): void {
    // time in the background is not reading: a close that comes before the return adds nothing more
    if (!this._paused) this.detail?.addStayTime(this._services.now() - this.startTime);
    this.detail?.report();
  }
}
