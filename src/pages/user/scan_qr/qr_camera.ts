/**
 * The camera of the scanner in a browser or web view: the camera permission
 * (Permissions API and a getUserMedia probe) and a QR decoder over the live
 * image (@zxing/browser), with the torch where the camera track offers one.
 */
import { BrowserQRCodeReader, type IScannerControls } from '@zxing/browser';

/** The permission's state as the scanner reads it; "unavailable": the device has no usable camera. */
export type CameraPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'unavailable';

export interface CameraPermission {
  status(): Promise<CameraPermissionStatus>;
  /** Asks for the permission (the browser's prompt); the state afterwards. */
  request(): Promise<CameraPermissionStatus>;
}

const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
}

export const browserCameraPermission: CameraPermission = {
  async status() {
    if (!mediaDevices()?.getUserMedia) return 'unavailable';
    try {
      const result = await navigator.permissions.query({ name: 'camera' as PermissionName });
      if (result.state === 'granted') return 'granted';
      if (result.state === 'denied') return 'permanentlyDenied';
      return 'denied';
    } catch {
      // no Permissions API for the camera: the prompt decides
      return 'denied';
    }
  },
  async request() {
    const devices = mediaDevices();
    if (!devices?.getUserMedia) return 'unavailable';
    try {
      const stream = await devices.getUserMedia(BACK_CAMERA);
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'permanentlyDenied';
      if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
        return 'unavailable';
      }
      return 'restricted';
    }
  },
};

/** Starts and stops the camera and toggles its torch. */
export interface QrCameraController {
  start(onText: (text: string) => void): Promise<void>;
  stop(): void;
  /** The torch state after the toggle; undefined when the camera has no torch. */
  toggleTorch(): Promise<boolean | undefined>;
}

/** A controller showing the back camera in `video` and decoding QR codes from it. */
export function browserQrCamera(video: HTMLVideoElement): QrCameraController {
  const reader = new BrowserQRCodeReader(undefined, { delayBetweenScanAttempts: 200 });
  let controls: IScannerControls | undefined;
  let torch = false;
  return {
    async start(onText) {
      controls?.stop();
      torch = false;
      controls = await reader.decodeFromConstraints(BACK_CAMERA, video, (result) => {
        if (result) onText(result.getText());
      });
    },
    stop() {
      controls?.stop();
      controls = undefined;
      torch = false;
    },
    async toggleTorch() {
      if (!controls?.switchTorch) return undefined;
      try {
        await controls.switchTorch(!torch);
        torch = !torch;
        return torch;
      } catch {
        return undefined;
      }
    },
  };
}
