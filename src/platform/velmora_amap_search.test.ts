import { describe, expect, it } from 'vitest';
import { browserChannel } from './browser_channel';
import { AMAP_SEARCH_CHANNEL, VelmoraAmapSearch } from './velmora_amap_search';

describe('VelmoraAmapSearch', () => {
  it('hands the address itself to the channel and answers the empty text in a browser', async () => {
    expect(await VelmoraAmapSearch.address2Geocode('杭州市西湖区文三路259号')).toBe('');
    expect(browserChannel(AMAP_SEARCH_CHANNEL)?.callsOf('address2Geocode')).toEqual([
      { method: 'address2Geocode', args: { address: '杭州市西湖区文三路259号' } },
    ]);
  });
});
