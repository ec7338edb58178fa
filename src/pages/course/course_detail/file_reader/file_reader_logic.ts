/**
 * The document reader's controller. It counts the time a document is on
 * screen while the application is in the foreground and adds it to the
 * detail's learning-time counter (through the detail's study-time session),
 * which is reported when the application goes to the background and when the
 * reader closes. A document that never showed (not downloaded, not readable
 * here, not drawable) counts nothing and reports nothing; one of a kind the
 * reader cannot draw is offered to the system's own viewer instead.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseLogic } from '../../../base/base_logic';
import { CourseFileStore, isCourseDocumentPath } from '../course_file_store';
import { CourseStudyTime } from '../course_study_time';

export interface FileReaderArguments {
  /** The detail's study-time session. */
  _session?: number;
  _path?: string;
}

/**
 * loading: the file is being read; ready: a PDF is being drawn; shown: it is
 * on screen; missing: no file (the download failed); unsupported: a kind the
 * reader does not draw; failed: the PDF could not be drawn.
 */
export type ReaderStatus = 'loading' | 'ready' | 'shown' | 'missing' | 'unsupported' | 'failed';

export interface FileReaderServices {
  now(): number;
  /** Calls `onChange(true)` when the app comes back, `onChange(false)` when it goes to the background. */
  watchLifecycle(onChange: (active: boolean) => void): () => void;
  lockOrientation(orientation: 'portrait-primary' | 'landscape-primary'): void;
  read(path: string): Promise<Uint8Array | undefined>;
  /** The folder of the course document store; rejects when the platform offers none. */
  storeFolder(): Promise<string>;
  addStayTime(session: number | undefined, milliseconds: number): void;
  report(session: number | undefined): void;
  /** An address of the bytes that the system can open (a download link); undefined where there is none. */
  fileAddress(bytes: Uint8Array): string | undefined;
  releaseFileAddress(address: string): void;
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
  storeFolder: () => CourseFileStore.savedDir(),
  addStayTime: (session, milliseconds) => CourseStudyTime.add(session, milliseconds),
  report: (session) => CourseStudyTime.report(session),
  fileAddress: (bytes) => {
    if (typeof URL.createObjectURL !== 'function') return undefined;
    return URL.createObjectURL(new Blob([bytes.slice()], { type: 'application/octet-stream' }));
  },
  releaseFileAddress: (address) => URL.revokeObjectURL(address),
};

/** The suffix of a file path, lower case ("" when it has none). */
export function suffixOf(path: string | undefined): string {
  const name = (path ?? '').split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export class FileReaderLogic extends BaseLogic {
  isLandscape = true;
  status: ReaderStatus = 'loading';
  bytes: Uint8Array | undefined = undefined;
  /** Where the system's viewer can take an unsupported document from. */
  fileAddress: string | undefined = undefined;
  private _stopWatching: (() => void) | undefined;
  private _active = true;
  /** Reading counts from here while the document is on screen and the app in the foreground. */
  startTime: number | undefined = undefined;
  private _everShown = false;

  constructor(private readonly _services: FileReaderServices = defaultFileReaderServices) {
    super();
    makeObservable(this, {
      isLandscape: observable,
      status: observable,
      bytes: observableRef,
      fileAddress: observable,
      rotate: action,
    });
  }

  get session(): number | undefined {
    return (this.routeArguments as FileReaderArguments | undefined)?._session;
  }

  get path(): string | undefined {
    return (this.routeArguments as FileReaderArguments | undefined)?._path;
  }

  get suffix(): string {
    return suffixOf(this.path);
  }

  override onInit(): void {
    super.onInit();
    this._services.lockOrientation('portrait-primary');
    this.isLandscape = false;
    this._stopWatching = this._services.watchLifecycle((active) => this.lifecycleChanged(active));
    void this._load();
  }

  private async _load(): Promise<void> {
    const path = this.path;
    // the reader shows the course's downloaded document and nothing else of the device
    const bytes = (await this._isStoreFile(path)) ? await this._services.read(path as string) : undefined;
    if (this.isClosed) return;
    const present = bytes !== undefined && bytes.length > 0;
    const drawable = present && this.suffix === 'pdf';
    const address = present && !drawable ? this._services.fileAddress(bytes) : undefined;
    action(() => {
      this.bytes = bytes;
      this.fileAddress = address;
      this.status = !present ? 'missing' : drawable ? 'ready' : 'unsupported';
    })();
  }

  private async _isStoreFile(path: string | undefined): Promise<boolean> {
    try {
      return isCourseDocumentPath(await this._services.storeFolder(), path);
    } catch {
      return false;
    }
  }

  /** The PDF view has drawn its first page: reading starts now. */
  markShown(): void {
    if (this.isClosed || this.status !== 'ready') return;
    action(() => {
      this.status = 'shown';
    })();
    this._everShown = true;
    if (this._active) this.startTime = this._services.now();
  }

  /** The PDF view could not draw the file. */
  markFailed(): void {
    this._stopCounting();
    action(() => {
      this.status = 'failed';
    })();
  }

  lifecycleChanged(active: boolean): void {
    if (active) {
      if (this._active) return;
      this._active = true;
      if (this.status === 'shown') this.startTime = this._services.now();
      return;
    }
    if (!this._active) return;
    this._active = false;
    this._countAndReport();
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
    if (this.fileAddress) this._services.releaseFileAddress(this.fileAddress);
    super.onClose();
  }

  /** Adds the time on screen since counting began; time in the background is never reading. */
  private _stopCounting(): void {
    if (this.startTime === undefined) return;
    this._services.addStayTime(this.session, this._services.now() - this.startTime);
    this.startTime = undefined;
  }

  private _countAndReport(): void {
    this._stopCounting();
    if (this._everShown) this._services.report(this.session);
  }
}
