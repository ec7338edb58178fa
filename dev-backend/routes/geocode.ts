/**
 * A geocoding web service for the stand-in's own addresses, in the answer
 * form of the service the browser build asks (status "1", a list of
 * geocodes with "location" = "<longitude>,<latitude>"). An address in one of
 * the stand-in's districts is placed at that district; any other is not
 * found. A request without the key is refused as the real service does.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../state';

export const GEOCODER_KEY = 'standin';

/** District name → its centre, for the districts of the stand-in's customers and shops. */
const DISTRICTS: ReadonlyArray<[string, string]> = [
  ['西湖区', '120.130203,30.259324'],
  ['上城区', '120.169312,30.242404'],
  ['滨江区', '120.211981,30.208332'],
  ['拱墅区', '120.141406,30.319037'],
  ['余杭区', '119.978742,30.273705'],
];

export function geocodeRoutes(app: FastifyInstance, _state: BackendState): void {
  app.get('/geocode/geo', async (req) => {
    const query = (req.query ?? {}) as Record<string, unknown>;
    if (query.key !== GEOCODER_KEY) return { status: '0', info: 'INVALID_USER_KEY', geocodes: [] };
    const address = typeof query.address === 'string' ? query.address : '';
    const hit = DISTRICTS.find(([name]) => address.includes(name));
    return {
      status: '1',
      info: 'OK',
      count: hit ? '1' : '0',
      geocodes: hit ? [{ formatted_address: address, location: hit[1] }] : [],
    };
  });
}
