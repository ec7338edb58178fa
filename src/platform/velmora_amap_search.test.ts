/*
 * Tests geocoding from the public call down to the network. The pure steps, choosing the settings
 * and reading an answer, run on tables of plain values. The last test starts the development
 * backend and sends the browser half real requests, including ones that must fail. Each failure
 * has to come back as the empty text, not as an exception.
 */
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../../dev-backend/server';
import { browserChannel } from './browser_channel';
import {
  AMAP_SEARCH_CHANNEL,
  geocoderSettings,
  locationOf,
  VelmoraAmapSearch,
  VelmoraAmapSearchWeb,
} from './velmora_amap_search';

describe('VelmoraAmapSearch', () => {
  // Holds only while the test environment configures no geocoder, since the channel's browser half
  // reads its settings from there.
  it('hands the address itself to the channel and answers the empty text in a browser', async () => {
    expect(await VelmoraAmapSearch.address2Geocode('杭州市西湖区文三路259号')).toBe('');
    expect(browserChannel(AMAP_SEARCH_CHANNEL)?.callsOf('address2Geocode')).toEqual([
      { method: 'address2Geocode', args: { address: '杭州市西湖区文三路259号' } },
    ]);
  });
});

describe('the browser geocoder', () => {
  it.each([
    [{}, {}],
    [{ VITE_GEOCODER_URL: 'https://geo.example.cn/v3/geocode/geo' }, {}],
    [
      { VITE_GEOCODER_URL: 'https://geo.example.cn/v3/geocode/geo', VITE_GEOCODER_KEY: 'k' },
      { url: 'https://geo.example.cn/v3/geocode/geo', key: 'k' },
    ],
    [
      { VITE_STANDIN_HOST: 'http://127.0.0.1:3900/', VITE_GEOCODER_KEY: 'standin' },
      { url: 'http://127.0.0.1:3900/geocode/geo', key: 'standin' },
    ],
  ])('settings %j ask %j', (env, settings) => {
    expect(geocoderSettings(env)).toEqual(settings);
  });

  // "x,y" has the right shape but fails the decimal pattern; an empty list has no first geocode to
  // read.
  it.each([
    [{ status: '1', geocodes: [{ location: '120.130203,30.259324' }] }, '120.130203,30.259324'],
    [{ status: '1', geocodes: [] }, ''],
    [{ status: '0', info: 'INVALID_USER_KEY' }, ''],
    [{ status: '1', geocodes: [{ location: 'x,y' }] }, ''],
    [null, ''],
  ])('answer %j gives "%s"', (answer, location) => {
    expect(locationOf(answer)).toBe(location);
  });

  it('places the stand-in addresses through the stand-in, and cannot locate without a key', async () => {
    const built = await buildServer();
    // Port 0 lets the system pick a free port, so the base address can be read only after
    // listening.
    await built.app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}`;
    try {
      const web = new VelmoraAmapSearchWeb({ url: `${base}/geocode/geo`, key: 'standin' });
      expect(await web.address2Geocode({ address: '浙江省杭州市西湖区西溪街道' })).toEqual({
        value: '120.130203,30.259324',
      });
      expect(await web.address2Geocode({ address: '北京市朝阳区' })).toEqual({ value: '' });
      const wrongKey = new VelmoraAmapSearchWeb({ url: `${base}/geocode/geo`, key: 'other' });
      expect(await wrongKey.address2Geocode({ address: '浙江省杭州市西湖区' })).toEqual({ value: '' });
      const none = new VelmoraAmapSearchWeb({});
      expect(await none.address2Geocode({ address: '浙江省杭州市西湖区' })).toEqual({ value: '' });
      // Here fetch itself rejects, unlike the wrong key, where the backend is reached.
      const down = new VelmoraAmapSearchWeb({ url: 'http://127.0.0.1:9/geocode/geo', key: 'standin' });
      expect(await down.address2Geocode({ address: '浙江省杭州市西湖区' })).toEqual({ value: '' });
    } finally {
      // Connections that fetch keeps open for reuse are dropped first, so that closing the app
      // need not wait for them.
      built.app.server.closeAllConnections();
      await built.app.close();
    }
  });
});
