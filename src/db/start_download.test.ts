/*
 * Checks that a download note is handed out at most once and only within the session that made it.
 * The note is module state, so every test starts with a new login and an emptied note.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startSignOut } from '../http/http_session';
import { memoryPreferences, SpKeys, SpUtil } from '../utils/sp_util';
import { noteStartDownload, takeStartDownload } from './start_download';

beforeEach(async () => {
  SpUtil.resetForTest();
  await SpUtil.instance.initialize(memoryPreferences({ [SpKeys.token]: 'tok-1' }));
  // Taking the note discards whatever an earlier test left in the module.
  takeStartDownload();
});

describe('the start download note', () => {
  it('is taken once by the board that opens after it', () => {
    noteStartDownload();
    expect([takeStartDownload(), takeStartDownload()]).toEqual([true, false]);
  });

  it('is not there without a download', () => {
    expect(takeStartDownload()).toBe(false);
  });

  it.each([
    ['a login expiry', () => startSignOut()],
    ['a removed login token', () => SpUtil.instance.remove(SpKeys.token)],
  ])('does not outlive its session: %s ends it', async (_case, end) => {
    noteStartDownload();
    await end();
    expect(takeStartDownload()).toBe(false);
  });
});
