/**
 * The location service of the whole application: started once by the
 * start-up after the privacy agreement and the configuration, it takes one
 * position at start and one more whenever a screen asks (`beginLocation`),
 * keeps the last outcome in `location`, and after every outcome asks the
 * server for the user's site so that "site_id" follows the user.
 *
 *   await LocationUtil.initialize();                 // start-up only
 *   LocationUtil.beginLocation((r) => r.success && show(r.latitude, r.longitude));
 *   LocationUtil.location?.success;
 *
 * The permission outcome is not used: without it the service reports
 * failures, and the start goes on either way.
 */
import { Capacitor } from '@capacitor/core';
import { MarketingHttpRequest } from '../http/requests/marketing_http_request';
import {
  type LocationAccuracy,
  type LocationChannel,
  type LocationOutcome,
  type LocationRequestOptions,
  locationChannel,
} from '../platform/location';
import { LogUtil } from './log_util';

/** One outcome of a location request. */
export class LocationResult {
  constructor(
    readonly success: boolean,
    readonly address?: string,
    readonly latitude?: number,
    readonly longitude?: number,
  ) {}
}

export const LOCATION_OPTIONS: LocationRequestOptions = {
  onceLocation: true,
  needAddress: true,
  locationInterval: 2000,
  fullAccuracyPurposeKey: 'needNavigate',
};

/** The map SDK's application keys: build settings issued by the map service. */
export const AMAP_KEYS = {
  android: import.meta.env.VITE_AMAP_ANDROID_KEY ?? '',
  ios: import.meta.env.VITE_AMAP_IOS_KEY ?? '',
} as const;

const ACCURACY_LOG: Record<LocationAccuracy, string> = {
  full: '精确定位类型',
  reduced: '模糊定位类型',
  unknown: '未知定位类型',
};

export interface LocationServices {
  channel: LocationChannel;
  /** "ios", "android" or "web". */
  platform?: () => string;
  /**
   * The site lookup after each outcome (not awaited); it stores its answer
   * only while `isCurrent` holds (no newer outcome has started a lookup).
   */
  siteLookup(
    success: boolean,
    fix: { latitude: number; longitude: number } | undefined,
    isCurrent: () => boolean,
  ): Promise<void>;
}

const defaultServices = (): LocationServices => ({
  channel: locationChannel,
  platform: () => Capacitor.getPlatform(),
  siteLookup: (success, fix, isCurrent) => MarketingHttpRequest.getSiteInfo(success, fix, isCurrent),
});

function degrees(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Reads one outcome map of the service. */
export function locationResultOf(outcome: LocationOutcome): LocationResult {
  if (outcome.errorCode !== undefined && outcome.errorCode !== null) return new LocationResult(false);
  const latitude = degrees(outcome.latitude);
  const longitude = degrees(outcome.longitude);
  if (latitude === undefined || longitude === undefined) return new LocationResult(false);
  return new LocationResult(
    true,
    typeof outcome.address === 'string' ? outcome.address : '',
    latitude,
    longitude,
  );
}

let services: LocationServices | undefined;
let started: Promise<void> | undefined;
let successCallBack: ((result: LocationResult) => void) | undefined;
/** Counts the site lookups; only the newest one may store its answer. */
let siteLookupGeneration = 0;

export class LocationUtil {
  /** The last outcome; absent until the first one. */
  static location: LocationResult | undefined;

  /** Replaces the collaborators (tests). */
  static setServices(replacement: LocationServices): void {
    services = replacement;
  }

  static resetForTest(): void {
    services = undefined;
    started = undefined;
    successCallBack = undefined;
    LocationUtil.location = undefined;
  }

  /** Once per process; later calls complete with the first. Completes once the first request has started. */
  static initialize(): Promise<void> {
    started ??= (async () => {
      const { channel } = LocationUtil._services();
      channel.updatePrivacy(true, true, true);
      await LocationUtil._requestPermission(channel);
      channel.setApiKey?.(AMAP_KEYS);
      if (LocationUtil._services().platform?.() === 'ios') void LocationUtil.requestAccuracyAuthorization();
      channel.onOutcome((outcome) => LocationUtil._onOutcome(outcome));
      LocationUtil.beginLocation();
    })();
    // a start that failed is tried again by the next call
    started.catch(() => {
      started = undefined;
    });
    return started;
  }

  /** One position request; `success` receives every outcome from now until the next request. */
  static beginLocation(success?: (result: LocationResult) => void): void {
    successCallBack = success;
    const { channel } = LocationUtil._services();
    channel.setOptions(LOCATION_OPTIONS);
    channel.start();
  }

  /** iOS: logs the accuracy the user granted. */
  static async requestAccuracyAuthorization(): Promise<void> {
    const { channel } = LocationUtil._services();
    let accuracy: LocationAccuracy = 'unknown';
    try {
      accuracy = (await channel.accuracyAuthorization?.()) ?? 'unknown';
    } catch {
      // no answer: unknown
    }
    LogUtil.v(ACCURACY_LOG[accuracy] ?? ACCURACY_LOG.unknown);
  }

  private static _services(): LocationServices {
    services ??= defaultServices();
    return services;
  }

  private static async _requestPermission(channel: LocationChannel): Promise<void> {
    try {
      if ((await channel.permissionStatus()) !== 'granted') await channel.requestPermission();
    } catch (error) {
      // no permission service on this platform: the requests report failures instead
      LogUtil.v(`定位权限：${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private static _onOutcome(outcome: LocationOutcome): void {
    const result = locationResultOf(outcome);
    LocationUtil.location = result;
    try {
      successCallBack?.(result);
    } catch (error) {
      LogUtil.e(error);
    }
    const fix =
      result.success && result.latitude !== undefined && result.longitude !== undefined
        ? { latitude: result.latitude, longitude: result.longitude }
        : undefined;
    const generation = ++siteLookupGeneration;
    LocationUtil._services()
      .siteLookup(result.success, fix, () => generation === siteLookupGeneration)
      .catch((error) => LogUtil.e(error));
  }
}
