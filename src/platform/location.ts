/**
 * The location service as the application uses it: the privacy consent,
 * the location permission, one-shot position requests and the stream of
 * their outcomes (maps shaped like the location SDK's: "latitude",
 * "longitude", "address" on success, "errorCode" and "errorInfo" on failure).
 *
 * This layer answers through @capacitor/geolocation (the browser's
 * geolocation, or the platform's in a native shell); the map SDK's own
 * location layer, with its keys and address lookup, takes its place when the
 * map screen brings it. Positions carry no address here (the empty text).
 */
import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';

export interface LocationOutcome {
  latitude?: number | string;
  longitude?: number | string;
  address?: string;
  errorCode?: number;
  errorInfo?: string;
}

export interface LocationRequestOptions {
  onceLocation: boolean;
  needAddress: boolean;
  /** Milliseconds; no effect on a one-shot request. */
  locationInterval: number;
  fullAccuracyPurposeKey: string;
}

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface LocationChannel {
  /** The user was shown the privacy policy (which names the location service) and agreed. */
  updatePrivacy(shown: boolean, containsLocation: boolean, agreed: boolean): void;
  permissionStatus(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  setOptions(options: LocationRequestOptions): void;
  /** Starts one request; its outcome goes to the listeners. */
  start(): void;
  /** Every outcome from now on, for the life of the process. */
  onOutcome(listener: (outcome: LocationOutcome) => void): void;
  /** The map SDK's application keys (its layer only; the platform service needs none). */
  setApiKey?(keys: { android: string; ios: string }): void;
  /** iOS: the accuracy the user granted (its layer only). */
  accuracyAuthorization?(): Promise<LocationAccuracy>;
}

export type LocationAccuracy = 'full' | 'reduced' | 'unknown';

/** How long one request may take before it is reported as failed. */
export const LOCATION_TIMEOUT_MS = 15_000;

/** The error code of an outcome that is no geolocation error (no permission service, no position at all). */
const UNKNOWN_ERROR = 99;

function permissionOf(state: string | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/**
 * The browser's answer for the position, asked as the plugin's browser form
 * asks it, without fetching and running that code first (the start-up
 * waits for the answer; the first position request loads it).
 */
async function browserPermission(): Promise<LocationPermission> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions) throw new Error('Permissions API not available in this browser');
  return permissionOf((await permissions.query({ name: 'geolocation' })).state);
}

class GeolocationChannel implements LocationChannel {
  private readonly _listeners = new Set<(outcome: LocationOutcome) => void>();
  private _highAccuracy = true;

  updatePrivacy(): void {
    // the platform service asks the user itself; nothing to declare
  }

  async permissionStatus(): Promise<LocationPermission> {
    if (!Capacitor.isNativePlatform()) return browserPermission();
    return permissionOf((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!Capacitor.isNativePlatform()) return this.permissionStatus();
    return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }

  setOptions(options: LocationRequestOptions): void {
    this._highAccuracy = options.needAddress;
  }

  start(): void {
    Geolocation.getCurrentPosition({
      enableHighAccuracy: this._highAccuracy,
      timeout: LOCATION_TIMEOUT_MS,
      maximumAge: 0,
    }).then(
      (position: Position) =>
        this._deliver({
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          address: '',
        }),
      (error: unknown) => {
        const code = (error as { code?: unknown } | null)?.code;
        this._deliver({
          errorCode: typeof code === 'number' ? code : UNKNOWN_ERROR,
          errorInfo: error instanceof Error ? error.message : String(error),
        });
      },
    );
  }

  onOutcome(listener: (outcome: LocationOutcome) => void): void {
    this._listeners.add(listener);
  }

  private _deliver(outcome: LocationOutcome): void {
    for (const listener of [...this._listeners]) listener(outcome);
  }
}

export const locationChannel: LocationChannel = new GeolocationChannel();
