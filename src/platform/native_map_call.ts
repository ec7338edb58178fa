/**
 * The hand-off of a trip to the system's own maps on iOS (Apple Maps): one
 * method, "callNativeMap", with the start and the destination. The
 * channel's name is shared with its native half and is a build setting
 * (`VITE_NATIVE_MAP_CHANNEL`).
 *
 * Browser half: records the call; there is no system map to open.
 */
import { registerPlugin } from '@capacitor/core';
import { BrowserChannel } from './browser_channel';

export interface NativeMapTrip {
  fromLat: number;
  fromLng: number;
  desLat: number;
  desLng: number;
  address: string;
}

export interface NativeMapCallPlugin {
  callNativeMap(options: NativeMapTrip): Promise<void>;
}

export const NATIVE_MAP_CHANNEL = import.meta.env.VITE_NATIVE_MAP_CHANNEL || 'ardena_native_map';

class NativeMapCallWeb extends BrowserChannel implements NativeMapCallPlugin {
  constructor() {
    super(NATIVE_MAP_CHANNEL);
  }

  async callNativeMap(options: NativeMapTrip): Promise<void> {
    this.record('callNativeMap', options);
  }
}

const channel = registerPlugin<NativeMapCallPlugin>(NATIVE_MAP_CHANNEL, {
  web: () => new NativeMapCallWeb(),
});

export class NativeMapCall {
  /** Hands the trip over; a failure of the native side is swallowed (nothing is shown). */
  static async callNativeMap(trip: NativeMapTrip): Promise<void> {
    try {
      await channel.callNativeMap(trip);
    } catch {
      // the native map could not be opened: nothing to tell the user
    }
  }
}
