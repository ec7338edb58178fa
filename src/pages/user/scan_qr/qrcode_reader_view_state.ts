/**
 * The scanning component's state and behaviour: the camera permission check
 * (and the wait for the user's return from the system settings), starting
 * and stopping the camera, one hit at a time with a restart five seconds
 * after the owner has handled it, and the torch.
 *
 * The view attaches the state while it is shown and detaches it when it goes
 * (React may do so twice in development); work that finishes after a detach
 * changes nothing and a pending restart is cancelled.
 */
import { action, makeObservable, observable } from 'mobx';
import { openSetting } from '../../../routes/url_router';
import { exclusive } from '../../../utils/exclusive';
import { LogUtil } from '../../../utils/log_util';
import { ToastUtil } from '../../../utils/toast_util';
import {
  browserCameraPermission,
  type CameraPermission,
  type CameraPermissionStatus,
  type QrCameraController,
} from './qr_camera';

export const PERMISSION_REQUIRED_TEXT = '请必须授权照相机权限';
export const NO_CAMERA_TEXT = '未检测到可用的相机';
export const NO_TORCH_TEXT = '当前相机不支持手电筒';
export const CAMERA_FAILED_TEXT = '相机启动失败，请稍后重试';
export const START_DELAY_MS = 300;
export const RESTART_DELAY_MS = 5000;
export const SETTINGS_DELAY_MS = 3000;

export interface QrcodeReaderServices {
  permission: CameraPermission;
  openSettings(): Promise<void>;
  toast(text: string): void;
  /** Calls `listener` each time the application comes back to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  log(text: string): void;
}

export const defaultQrcodeReaderServices: QrcodeReaderServices = {
  permission: browserCameraPermission,
  openSettings: () => openSetting(),
  toast: (text) => ToastUtil.show(text),
  onResume: (listener) => {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  log: (text) => LogUtil.v(text),
};

export class QrcodeReaderViewState {
  cameraController: QrCameraController | undefined = undefined;
  /** The band sweeps while the camera runs. */
  animating = false;
  torchOn = false;
  permissionKnown = false;
  granted = false;
  showPrompt = true;
  /** The last check found no camera at all. */
  noCamera = false;
  handlingHit = false;
  pendingPermission: ((granted: boolean) => void) | undefined = undefined;

  private _session = 0;
  private _attached = false;
  private _restart: unknown = undefined;
  private _unsubscribe: (() => void) | undefined = undefined;

  constructor(
    private readonly onScanned: (text: string) => Promise<void>,
    private readonly services: QrcodeReaderServices = defaultQrcodeReaderServices,
  ) {
    makeObservable(this, {
      animating: observable,
      torchOn: observable,
      permissionKnown: observable,
      granted: observable,
      showPrompt: observable,
      noCamera: observable,
      _set: action,
    });
  }

  _set(
    values: Partial<
      Pick<
        QrcodeReaderViewState,
        'animating' | 'torchOn' | 'permissionKnown' | 'granted' | 'showPrompt' | 'noCamera'
      >
    >,
  ): void {
    Object.assign(this, values);
  }

  /** The view is shown: observe the lifecycle and check the permission. */
  initState(): void {
    this._session++;
    this._attached = true;
    this._unsubscribe = this.services.onResume(() => void this.didResume());
    void this.showScanView();
  }

  /** The view goes: band, lifecycle observation, pending restart and camera end. */
  dispose(): void {
    this._session++;
    this._attached = false;
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    if (this._restart !== undefined) this.services.clearTimeout(this._restart);
    this._restart = undefined;
    this.cameraController?.stop();
    this.cameraController = undefined;
    this._set({ animating: false, torchOn: false });
  }

  private _live(session: number): boolean {
    return this._attached && session === this._session;
  }

  async showScanView(): Promise<void> {
    const session = this._session;
    const ok = await this.permission();
    if (!this._live(session)) return;
    if (ok) {
      await new Promise<void>((resolve) => this.services.setTimeout(resolve, START_DELAY_MS));
      if (!this._live(session)) return;
      this._set({ permissionKnown: true, showPrompt: false, granted: true, noCamera: false });
    } else {
      this._set({ permissionKnown: true, granted: false, showPrompt: true });
    }
  }

  /** The silent check: asks once when the permission is not given yet. */
  async permission(): Promise<boolean> {
    const { permission } = this.services;
    let status: CameraPermissionStatus = await permission.status();
    this.services.log(`相机权限：${status}`);
    if (status === 'denied' || status === 'permanentlyDenied') {
      status = await permission.request();
      this.services.log(`相机权限：${status}`);
    }
    if (status === 'unavailable') {
      this._set({ noCamera: true });
      this.services.toast(NO_CAMERA_TEXT);
      return false;
    }
    this._set({ noCamera: false });
    if (status === 'restricted') {
      this.services.toast(PERMISSION_REQUIRED_TEXT);
      await new Promise<void>((resolve) => this.services.setTimeout(resolve, SETTINGS_DELAY_MS));
      await this.services.openSettings();
      return false;
    }
    if (status === 'granted') return true;
    this.services.toast(PERMISSION_REQUIRED_TEXT);
    return false;
  }

  /** The explanation's button: one permission question (or trip to the settings) at a time. */
  readonly requestPermission = exclusive(async (): Promise<void> => {
    if (await this._requestPermission()) await this.showScanView();
  });

  async _requestPermission(): Promise<boolean> {
    const { permission } = this.services;
    const status = await permission.status();
    if (status === 'restricted' || status === 'permanentlyDenied') {
      await this.services.openSettings();
      // decided by the silent check once the user is back from the settings
      return new Promise<boolean>((resolve) => {
        this.pendingPermission = resolve;
      });
    }
    if (status === 'granted') return true;
    return (await permission.request()) === 'granted';
  }

  async didResume(): Promise<void> {
    const pending = this.pendingPermission;
    if (!pending) return;
    this.pendingPermission = undefined;
    pending(await this.permission());
  }

  /** The camera view exists. */
  onCreateController(controller: QrCameraController): void {
    this.cameraController = controller;
    void this.startScan();
  }

  async startScan(): Promise<void> {
    const session = this._session;
    this.handlingHit = false;
    const controller = this.cameraController;
    if (!controller) return;
    try {
      await controller.start((text) => void this.onQrBack(text));
    } catch (error) {
      this.services.log(`相机启动失败：${String(error)}`);
      if (this._live(session)) this.services.toast(CAMERA_FAILED_TEXT);
      return;
    }
    if (!this._live(session)) {
      controller.stop();
      return;
    }
    this._set({ animating: true });
  }

  stopScan(): void {
    this.cameraController?.stop();
    this._set({ animating: false, torchOn: false });
  }

  /** A decoded text: one at a time; scanning resumes 5 seconds after the owner has handled it. */
  async onQrBack(text: string): Promise<void> {
    if (this.handlingHit) return;
    const session = this._session;
    this.handlingHit = true;
    this.stopScan();
    try {
      await this.onScanned(text);
    } catch (error) {
      this.services.log(`扫码结果处理失败：${String(error)}`);
    }
    if (!this._live(session)) return;
    this._restart = this.services.setTimeout(() => {
      this._restart = undefined;
      if (this._live(session)) void this.startScan();
    }, RESTART_DELAY_MS);
  }

  /** The torch button: a second tap while the torch is being switched does nothing. */
  readonly setFlashlight = exclusive(async (): Promise<boolean> => {
    const reported = await this.cameraController?.toggleTorch();
    if (reported === undefined) this.services.toast(NO_TORCH_TEXT);
    const state = reported ?? false;
    this._set({ torchOn: state });
    return state;
  });
}
