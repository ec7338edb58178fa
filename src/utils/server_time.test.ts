// The phone of these cases is on UTC, eight hours behind the service.
process.env.TZ = 'UTC';

import { describe, expect, it } from 'vitest';
import { serverTimeToLocal } from './time_util';

describe('serverTimeToLocal', () => {
  it.each([
    ['2026-06-30 14:20:05', '2026-06-30 06:20:05'],
    ['2026-07-01 03:00:00', '2026-06-30 19:00:00'],
    ['2026-07-01 07:59', '2026-06-30 23:59:00'],
    ['2026-06-30T14:20:05', '2026-06-30 06:20:05'],
    // a bare date (written by the phone on an offline completion) and other texts stay as they are
    ['2026-06-30', '2026-06-30'],
    ['', ''],
    ['昨天', '昨天'],
  ])('%j on the service is %j on the phone', (server, local) => {
    expect(serverTimeToLocal(server)).toBe(local);
  });
});
