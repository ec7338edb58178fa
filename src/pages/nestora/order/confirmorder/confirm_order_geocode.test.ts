// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VelmoraAmapSearch } from '../../../../platform/velmora_amap_search';
import { ConfirmOrderLogic } from './confirm_order_logic';

/** The geocoder answers each address when the test says so. */
function pendingGeocoder() {
  // One resolver per address, so lookups can be answered in whatever order a test chooses. Asking
  // for the same address twice would replace the earlier resolver.
  const waiting = new Map<string, (answer: string) => void>();
  vi.spyOn(VelmoraAmapSearch, 'address2Geocode').mockImplementation(
    (address) => new Promise((resolve) => waiting.set(address, resolve)),
  );
  // An address nobody has asked for is ignored silently, so a test must start the lookup before
  // answering it.
  return (address: string, answer: string) => waiting.get(address)?.(answer);
}

const coordinates = (logic: ConfirmOrderLogic) => {
  const { location, longitude, latitude } = logic.addressInfo;
  return { location, longitude, latitude };
};

afterEach(() => vi.restoreAllMocks());

describe('ConfirmOrderLogic.address2Geocode', () => {
  // Splitting '' at the comma leaves an empty longitude and no latitude; '114.1' gives a longitude
  // only. In both rows the missing parts must become '' and not keep the values of the first
  // address.
  it.each([
    { answer: '', why: 'not found' },
    { answer: '114.1', why: 'no latitude' },
  ])('an address placed after a found one keeps none of its coordinates ($why)', async ({ answer }) => {
    const answerFor = pendingGeocoder();
    const logic = new ConfirmOrderLogic();
    const first = logic.address2Geocode('广东省深圳市福田区华富街道');
    answerFor('广东省深圳市福田区华富街道', '114.057868,22.543099');
    await first;
    expect(coordinates(logic)).toEqual({
      location: '114.057868,22.543099',
      longitude: '114.057868',
      latitude: '22.543099',
    });
    const second = logic.address2Geocode('某省某市');
    answerFor('某省某市', answer);
    await second;
    expect(coordinates(logic)).toEqual({
      location: answer,
      longitude: answer.split(',')[0] ?? '',
      latitude: '',
    });
  });

  it('applies only the newest of two lookups answered out of order', async () => {
    const answerFor = pendingGeocoder();
    const logic = new ConfirmOrderLogic();
    const older = logic.address2Geocode('旧地址');
    const newer = logic.address2Geocode('新地址');
    // The newer lookup is answered first. The late '114.2,22.2' of the older one must then be
    // dropped, or the order would carry the coordinates of an address already replaced.
    answerFor('新地址', '113.1,23.1');
    await newer;
    answerFor('旧地址', '114.2,22.2');
    await older;
    expect(coordinates(logic)).toEqual({ location: '113.1,23.1', longitude: '113.1', latitude: '23.1' });
  });

  it('leaves the address unplaced when the geocoder fails', async () => {
    // The first lookup succeeds so that there are coordinates to lose. The second rejects, yet
    // awaiting it does not throw: the failure shows only as three empty fields.
    vi.spyOn(VelmoraAmapSearch, 'address2Geocode')
      .mockResolvedValueOnce('114.057868,22.543099')
      .mockRejectedValueOnce(new Error('no native half'));
    const logic = new ConfirmOrderLogic();
    await logic.address2Geocode('甲');
    await logic.address2Geocode('乙');
    expect(coordinates(logic)).toEqual({ location: '', longitude: '', latitude: '' });
  });
});
