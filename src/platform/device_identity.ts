/**
 * The platform's device identifier. A native shell answers through
 * @capacitor/device; the browser has no stable identifier of its own, so a
 * fresh random id is made, which `Configure` keeps in the preferences.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The platform refused or cannot give an identifier. */
export class DeviceIdUnavailable extends Error {}

export async function platformDeviceId(): Promise<string | null> {
  if (Capacitor.isNativePlatform()) {
    try {
      return (await Device.getId()).identifier || null;
    } catch (e) {
      throw new DeviceIdUnavailable(e instanceof Error ? e.message : String(e));
    }
  }
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  throw new DeviceIdUnavailable('no random source');
}
