/**
 * Address geocoding by the map SDK's native search: channel
 * "velmora_amap_search", method "address2Geocode" with the address; the
 * answer is "<longitude>,<latitude>" in decimal degrees without spaces, or
 * the empty text when the address is not found. Nothing is parsed or cached
 * here; an error of the native side reaches the caller.
 *
 * Browser half: with a geocoding web service configured (the settings
 * VITE_GEOCODER_URL and VITE_GEOCODER_KEY; a stand-in build asks the
 * stand-in) it asks that service; without one, or when the service cannot
 * be reached or refuses, it answers the empty text: the address cannot be
 * located. Every call is recorded.
 */
import { registerPlugin } from '@capacitor/core';
import { BrowserChannel } from './browser_channel';

export const AMAP_SEARCH_CHANNEL = 'velmora_amap_search';

export interface VelmoraAmapSearchPlugin {
  address2Geocode(options: { address: string }): Promise<{ value: string }>;
}

/** Where the browser half geocodes: the configured service, else nothing. */
export interface GeocoderSettings {
  url?: string;
  key?: string;
}

export function geocoderSettings(
  env: Record<string, string | undefined> = import.meta.env,
): GeocoderSettings {
  const standIn = env.VITE_STANDIN_HOST?.trim();
  const url = env.VITE_GEOCODER_URL?.trim() || (standIn ? `${standIn.replace(/\/+$/, '')}/geocode/geo` : '');
  const key = env.VITE_GEOCODER_KEY?.trim() ?? '';
  return url && key ? { url, key } : {};
}

/** "<longitude>,<latitude>" of the service's first geocode, or the empty text. */
export function locationOf(answer: unknown): string {
  if (!answer || typeof answer !== 'object') return '';
  const { status, geocodes } = answer as { status?: unknown; geocodes?: unknown };
  if (String(status) !== '1' || !Array.isArray(geocodes)) return '';
  const location = (geocodes[0] as { location?: unknown } | undefined)?.location;
  return typeof location === 'string' && /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(location) ? location : '';
}

export class VelmoraAmapSearchWeb extends BrowserChannel implements VelmoraAmapSearchPlugin {
  constructor(
    private readonly settings: GeocoderSettings = geocoderSettings(),
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {
    super(AMAP_SEARCH_CHANNEL);
  }

  async address2Geocode(options: { address: string }): Promise<{ value: string }> {
    this.record('address2Geocode', options);
    const { url, key } = this.settings;
    if (!url || !key || options.address.trim() === '') return { value: '' };
    const query = new URLSearchParams({ key, address: options.address });
    try {
      const response = await this.fetcher(`${url}?${query.toString()}`);
      if (!response.ok) return { value: '' };
      return { value: locationOf(await response.json()) };
    } catch {
      return { value: '' };
    }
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
