/**
 * `TaskMapLogic` ("/map"): where the customer of an order lives, and the
 * hand-off of the trip from the technician's last position to a navigation
 * app found on the phone (Baidu, AMap, Tencent; Apple Maps on iOS through
 * the native map channel). No coordinate conversion is made.
 *
 * Only a checked trip is handed off: both ends numbers within -90..90 and
 * -180..180, written as numbers (never the route's texts as they came) and,
 * like the address, percent-encoded into the link.
 */
import { Capacitor } from '@capacitor/core';
import { NativeMapCall, type NativeMapTrip } from '../../../platform/native_map_call';
import { canOpen, openURL } from '../../../routes/url_router';
import { exclusive } from '../../../utils/exclusive';
import { type LocationResult, LocationUtil } from '../../../utils/location_util';
import { BaseLogic } from '../../base/base_logic';
import type { MapAppEntry } from './map_app_entry';

export const BAD_TARGET_TEXT = '目标经纬度异常';
export const LOCATE_FAILED_TEXT = '定位失败了，请稍后尝试';
export const LOCATE_MISSING_TEXT = '定位异常，请稍后再尝试';
export const NO_MAP_APP_TEXT = '没有发现可用的地图App';
export const ALERT_BUTTON = '知道了';
const MY_POSITION = '我的位置';

export class TaskMapState {
  lat: string | undefined = undefined;
  lng: string | undefined = undefined;
  address: string | undefined = undefined;
}

/** One navigation app found on the phone, and how the trip is handed to it. */
export type { MapAppEntry };

export interface TaskMapServices {
  lastLocation(): LocationResult | undefined;
  beginLocation(callback: (result: LocationResult) => void): void;
  platform(): string;
  canOpen(url: string): Promise<boolean>;
  openUrl(url: string): void;
  callNativeMap(trip: NativeMapTrip): void;
  toast(text: string): void;
  alert(message: string): void;
  showLoading(): void;
  dismissLoading(): void;
  chooseApp(entries: MapAppEntry[]): void;
}

const uiKit = () => import('./task_map_ui');

export const defaultTaskMapServices: TaskMapServices = {
  lastLocation: () => LocationUtil.location,
  beginLocation: (callback) => LocationUtil.beginLocation(callback),
  platform: () => Capacitor.getPlatform(),
  canOpen: (url) => canOpen(url),
  openUrl: (url) => void openURL(url),
  callNativeMap: (trip) => void NativeMapCall.callNativeMap(trip),
  toast: (text) => void uiKit().then((ui) => ui.toast(text)),
  alert: (message) => void uiKit().then((ui) => ui.alert(message, ALERT_BUTTON)),
  showLoading: () => void uiKit().then((ui) => ui.showLoading()),
  dismissLoading: () => void uiKit().then((ui) => ui.dismissLoading()),
  chooseApp: (entries) => void uiKit().then((ui) => ui.chooseApp(entries)),
};

/** A coordinate text read as a decimal number; undefined when it is none. */
export function decimalOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return undefined;
  return Number(text);
}

/** A latitude clamped to -90..90 and a longitude wrapped into -180..180. */
export function normalisedPoint(
  latitude: number,
  longitude: number,
): { latitude: number; longitude: number } {
  const lat = Math.min(90, Math.max(-90, latitude));
  let lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  if (lng === -180 && longitude > 0) lng = 180;
  return { latitude: lat, longitude: lng };
}

const enc = encodeURIComponent;

/** A point whose latitude lies in -90..90 and longitude in -180..180; undefined otherwise. */
export function pointInRange(
  latitude: number | undefined,
  longitude: number | undefined,
): { latitude: number; longitude: number } | undefined {
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** A coordinate as the link carries it: the number's shortest decimal text, percent-encoded. */
const coord = (n: number) => enc(String(n));

export class TaskMapLogic extends BaseLogic {
  readonly state = new TaskMapState();
  private readonly _services: TaskMapServices;

  constructor(services: Partial<TaskMapServices> = {}) {
    super();
    this._services = { ...defaultTaskMapServices, ...services };
  }

  override onInit(): void {
    super.onInit();
    const args = (this.routeArguments ?? {}) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);
    this.state.lat = text(args.lat);
    this.state.lng = text(args.lng);
    this.state.address = text(args.address);
  }

  override onReady(): void {
    super.onReady();
    if (!this.target) this._services.toast(BAD_TARGET_TEXT);
  }

  /** The customer's point, when both coordinates read as decimal numbers. */
  get target(): { latitude: number; longitude: number } | undefined {
    const latitude = decimalOf(this.state.lat);
    const longitude = decimalOf(this.state.lng);
    if (latitude === undefined || longitude === undefined) return undefined;
    return normalisedPoint(latitude, longitude);
  }

  /**
   * The navigation button; without a valid customer point nothing is opened.
   * A second tap while the position is being found or the apps are probed
   * does nothing, so the chooser opens once; a position that comes after the
   * page was closed opens nothing.
   */
  readonly navigate = exclusive(async (): Promise<void> => {
    if (!this.handOffTarget) {
      this._services.toast(BAD_TARGET_TEXT);
      return;
    }
    if (!this._services.lastLocation()?.success) {
      this._services.showLoading();
      const result = await new Promise<LocationResult>((located) => this._services.beginLocation(located));
      this._services.dismissLoading();
      if (this.isClosed) return;
      if (!result.success) {
        this._services.alert(LOCATE_FAILED_TEXT);
        return;
      }
    }
    await this.openChooser();
  });

  /** The customer's point for a hand-off: both texts decimal numbers in range. */
  get handOffTarget(): { latitude: number; longitude: number } | undefined {
    return pointInRange(decimalOf(this.state.lat), decimalOf(this.state.lng));
  }

  /** Finds the navigation apps and offers them; the trip goes from the last position to the customer. */
  async openChooser(): Promise<void> {
    const to = this.handOffTarget;
    if (!to) {
      this._services.toast(BAD_TARGET_TEXT);
      return;
    }
    const last = this._services.lastLocation();
    const from = pointInRange(last?.latitude, last?.longitude);
    if (!from) {
      this._services.alert(LOCATE_MISSING_TEXT);
      return;
    }
    const [fromLat, fromLng] = [coord(from.latitude), coord(from.longitude)];
    const [toLat, toLng] = [coord(to.latitude), coord(to.longitude)];
    const address = this.state.address ?? '';
    const ios = this._services.platform() === 'ios';
    const entries: MapAppEntry[] = [];

    const baidu = 'baidumap://map/direction';
    if (await this._services.canOpen(baidu)) {
      const url = `${baidu}?origin=name:${enc(`${MY_POSITION}|`)}latlng:${fromLat},${fromLng}&destination=name:${enc(`${address}|`)}latlng:${toLat},${toLng}&src=ardena`;
      entries.push({ title: '百度地图', open: () => this._services.openUrl(url) });
    }
    const amap = `${ios ? 'ios' : 'android'}amap://${ios ? 'path' : 'route'}`;
    if (await this._services.canOpen(amap)) {
      const url = `${amap}?sourceApplication=ardena&sid=BGVIS1&sname=${enc(MY_POSITION)}&did=BGVIS2&slat=${fromLat}&slon=${fromLng}&dname=${enc(address)}&dlat=${toLat}&dlon=${toLng}&dev=0&m=0&t=0`;
      entries.push({ title: '高德地图', open: () => this._services.openUrl(url) });
    }
    const qq = 'qqmap://map/routeplan';
    if (await this._services.canOpen(qq)) {
      const url = `${qq}?type=drive&from=${enc(MY_POSITION)}&to=${enc(address)}&fromcoord=${fromLat},${fromLng}&tocoord=${toLat},${toLng}&policy=1&referer=brindlecote`;
      entries.push({ title: '腾讯地图', open: () => this._services.openUrl(url) });
    }
    if (ios) {
      entries.push({
        title: '苹果地图',
        open: () =>
          this._services.callNativeMap({
            fromLat: from.latitude,
            fromLng: from.longitude,
            desLat: to.latitude,
            desLng: to.longitude,
            address,
          }),
      });
    }
    // the apps were probed while the page may have closed
    if (this.isClosed) return;
    if (entries.length === 0) {
      this._services.alert(NO_MAP_APP_TEXT);
      return;
    }
    this._services.chooseApp(entries);
  }
}
