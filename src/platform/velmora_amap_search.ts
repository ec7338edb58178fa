/**
 * Address geocoding by the map SDK's native search: channel
 * "velmora_amap_search", method "address2Geocode" with the address; the
 * answer is "<longitude>,<latitude>" in decimal degrees without spaces, or
 * the empty text when the address is not found. Nothing is parsed or cached
 * here; an error of the native side reaches the caller.
 *
 * Browser half: there is no geocoding service; it answers the empty text
 * (not found) and records the call.
 */
import { registerPlugin } from '@capacitor/core';
import { BrowserChannel } from './browser_channel';

export const AMAP_SEARCH_CHANNEL = 'velmora_amap_search';

export interface VelmoraAmapSearchPlugin {
  address2Geocode(options: { address: string }): Promise<{ value: string }>;
}

class VelmoraAmapSearchWeb extends BrowserChannel implements VelmoraAmapSearchPlugin {
  constructor() {
    super(AMAP_SEARCH_CHANNEL);
  }

  async address2Geocode(options: { address: string }): Promise<{ value: string }> {
    this.record('address2Geocode', options);
    return { value: '' };
  }
}

const channel = registerPlugin<VelmoraAmapSearchPlugin>(AMAP_SEARCH_CHANNEL, {
  web: () => new VelmoraAmapSearchWeb(),
});

export class VelmoraAmapSearch {
  /** "<longitude>,<latitude>" of the address, the empty text when not found. */
  static async address2Geocode(address: string): Promise<string | undefined> {
    const answer = await channel.address2Geocode({ address });
    return typeof answer?.value === 'string' ? answer.value : undefined;
  }
}
