/*
 * Checks the assembled backend through injected requests, without opening a port: the CORS answer
 * to a preflight, and the request log with its reset. One server serves all tests, so its state
 * carries over between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';

describe('stand-in backend', () => {
  let server: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    server = await buildServer();
    await server.app.ready();
  });
  afterAll(() => server.app.close());

  it('answers CORS preflights with the custom request headers', async () => {
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: '/health',
      headers: {
        origin: 'http://localhost:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,app-device-id,enterprise-id',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-headers']).toContain('app-device-id');
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4173');
  });

  it('records what it received, and forgets it on reset', async () => {
    await server.app.inject({ method: 'GET', url: '/health' });
    const seen = (await server.app.inject({ method: 'GET', url: '/__dev/requests' })).json();
    // Reading the log is itself not logged, so the health request is still the last entry.
    expect(seen.at(-1)).toMatchObject({ method: 'GET', url: '/health' });
    await server.app.inject({ method: 'POST', url: '/__dev/reset' });
    // The list is empty because calls under "/__dev", the reset included, are never recorded.
    expect((await server.app.inject({ method: 'GET', url: '/__dev/requests' })).json()).toEqual([]);
  });
});
