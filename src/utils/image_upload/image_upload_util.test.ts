import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStorageUtil } from '../../db/file_storage_util';
import { freshDevice, photoBytes, type StandIn, startStandIn } from '../../db/testing/sync_test_support';
import { Configure } from '../../global/configure';
import { startSignOut } from '../../http/http_session';
import { browserChannel } from '../../platform/browser_channel';
import { QCLOUD_COS_CHANNEL } from '../../platform/qcloud_cos';
import { SpUtil } from '../../utils/sp_util';
import {
  COS_BUCKETS,
  CREDENTIAL_REUSE_MARGIN_S,
  credentialFromToken,
  ImageUploadUtil,
  readUploadAnswer,
} from './image_upload_util';

let standIn: StandIn;
const uploader = ImageUploadUtil.instance;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.state.reset();
  // These values are stubbed before every case because one case below blanks them.
  vi.stubEnv('VITE_COS_REGION', 'ap-shanghai');
  vi.stubEnv('VITE_COS_ENDPOINT', standIn.origin);
  await freshDevice(standIn);
});

/**
 * Stores n photos and returns their paths in order. The time passed for the name grows by one per
 * photo, which keeps the files of one call apart. The files must really exist, since the default
 * sender reads each one back by the name at the end of its path.
 */
async function photoPaths(n: number): Promise<string[]> {
  const paths: string[] = [];
  for (let i = 0; i < n; i++) {
    const name = FileStorageUtil.photoFileName('UP1', 1_700_000_000_000 + i);
    await FileStorageUtil.saveBytes(photoBytes(i), name);
    paths.push(await FileStorageUtil.getImagePath(name));
  }
  return paths;
}

/**
 * Gives an empty list while no such channel is registered, so counting calls works in either
 * state.
 */
const channelCalls = (method: string) => browserChannel(QCLOUD_COS_CHANNEL)?.callsOf(method) ?? [];

describe('ImageUploadUtil against the stand-in object store', () => {
  it('uploads every file with temporary credentials of the selected environment and reports one result per file in order', async () => {
    const paths = await photoPaths(3);
    const callback = vi.fn();
    await uploader.uploadImages(paths, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    const [results, count] = callback.mock.calls[0];
    expect(count).toBe(3);
    expect(results.map((r: { bucket: string }) => r.bucket)).toEqual([
      COS_BUCKETS.test,
      COS_BUCKETS.test,
      COS_BUCKETS.test,
    ]);
    const uploads = standIn.state.world.uploads;
    // Comparing both lists in order shows that the reported keys are the ones stored, and that
    // result i belongs to file i.
    expect(uploads.map((u) => `${u.bucket}/${u.key}`)).toEqual(
      results.map((r: { bucket: string; key: string }) => `${r.bucket}/${r.key}`),
    );
    expect(uploads.map((u) => u.size)).toEqual([2048, 2048, 2048]);
    // the token request names the registered (test) bucket, not the production one
    const tokenRequests = standIn.state.requests.filter((r) => r.url === '/v1_img_token/getToken');
    expect(tokenRequests.map((r) => r.body)).toEqual([{ bucket: COS_BUCKETS.test, upload_channel: 'cos' }]);
    // every PUT went to <endpoint>/<key>, signed by the SDK with the issued temporary secret
    // (the stand-in stores nothing whose signature it cannot check with that secret)
    const puts = standIn.state.requests.filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.url)).toEqual(uploads.map((u) => `/${u.key}`));
    // The map goes from session token to issued credential; its first entry serves for all three
    // files, as only one token request was made.
    const [issued] = [...standIn.state.world.cosCredentials.entries()];
    for (const put of puts) {
      expect(put.headers['x-cos-security-token']).toBe(issued[0]);
      expect(String(put.headers.authorization)).toMatch(
        new RegExp(
          `^q-sign-algorithm=sha1&q-ak=${issued[1].tmpSecretId}&.*q-header-list=[^&]*host.*&q-signature=[0-9a-f]{40}$`,
        ),
      );
    }
    expect(channelCalls('register').at(-1)).toEqual({
      method: 'register',
      args: { bucket: COS_BUCKETS.test },
    });
  });

  it('registers the production bucket when production is selected, also when selected after start-up', async () => {
    // The bucket property changes synchronously, while the register call reaches the channel
    // later, hence the wait.
    ImageUploadUtil.initialize(true);
    expect(uploader.bucket).toBe(COS_BUCKETS.prod);
    await vi.waitFor(() =>
      expect(channelCalls('register').at(-1)?.args).toEqual({ bucket: COS_BUCKETS.prod }),
    );
    ImageUploadUtil.initialize(false);
    Configure.instance.currentHost = Configure.instance.hosts[Configure.instance.hosts.length - 1];
    await vi.waitFor(() =>
      expect(channelCalls('register').at(-1)?.args).toEqual({ bucket: COS_BUCKETS.prod }),
    );
    // An upload compares the selected environment kind with the registered one before it reads the
    // bucket, so both the report and the store must name production here.
    const [result] = (await uploader.upload(await photoPaths(1))).results;
    expect(result.bucket).toBe(COS_BUCKETS.prod);
    expect(standIn.state.world.uploads[0].bucket).toBe(COS_BUCKETS.prod);
  });

  it('reports a refused file as failed without stopping the others', async () => {
    const paths = await photoPaths(3);
    const day = new Date();
    // Object keys carry the local date as year, month and day; getMonth counts from 0, so 5 March
    // 2024 needs the added 1 to become 20240305.
    const stamp = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
    const second = paths[1].slice(paths[1].lastIndexOf('/') + 1);
    // The rule matches the second file's object path only, leaving the first and third to go
    // through.
    standIn.state.failRules.push({
      path: `/workorder/${stamp}/${second}`,
      status: 500,
      hits: 0,
    });
    const { results, successCount } = await uploader.upload(paths);
    expect(results.map((r) => r.status)).toEqual([true, false, true]);
    expect(successCount).toBe(2);
  });

  it('sends nothing and says so when neither the region nor the endpoint of the store is set', async () => {
    vi.stubEnv('VITE_COS_REGION', '');
    vi.stubEnv('VITE_COS_ENDPOINT', '');
    const answer = await ImageUploadUtil.instance.upload(await photoPaths(2));
    expect(answer.successCount).toBe(0);
    // The uploader itself checks just the bucket and the connection, so the paths still reach the
    // channel; it is behind the channel that nothing gets sent.
    expect(channelCalls('uploadImages').length).toBeGreaterThan(0);
    expect(standIn.state.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('answers the credential request with a failure when the token request fails, and then uploads nothing', async () => {
    standIn.state.failRules.push({ path: '/v1_img_token/getToken', code: 20001, hits: 0 });
    const { results, successCount } = await uploader.upload(await photoPaths(2));
    // A failed credential still yields one entry per file, unlike the offline case, where the
    // result list is empty.
    expect(results.map((r) => r.status)).toEqual([false, false]);
    expect(successCount).toBe(0);
    expect(channelCalls('answerCredential').at(-1)?.args).toMatchObject({ success: false });
    expect(standIn.state.world.uploads).toEqual([]);
  });

  it('sends nothing while offline and reports once with nothing uploaded', async () => {
    uploader.setServices({ connectionKind: async () => 'none' });
    // Calls are counted relative to this number, so earlier ones do not disturb the comparison.
    const before = channelCalls('uploadImages').length;
    const callback = vi.fn();
    await uploader.uploadImages(await photoPaths(3), callback);
    // The outer list holds the calls and the inner one the arguments: a single call with no
    // results and a count of 0.
    expect(callback.mock.calls).toEqual([[[], 0]]);
    expect(channelCalls('uploadImages')).toHaveLength(before);
  });

  it('ends an upload whose answer never comes as nothing uploaded, after its time limit', async () => {
    uploader.setServices({
      connectionKind: async () => 'wifi',
      // This promise never settles, so only the 50 ms timer can end the race inside upload. The
      // path needs no file, because the replaced sender reads none.
      send: () => new Promise(() => undefined),
      timeoutMs: () => 50,
    });
    const callback = vi.fn();
    await uploader.uploadImages(['/documents/images/a'], callback);
    expect(callback.mock.calls).toEqual([[[], 0]]);
  });
});

describe('temporary credentials', () => {
  const tokenRequests = () => standIn.state.requests.filter((r) => r.url === '/v1_img_token/getToken');
  const today = () => {
    const day = new Date();
    return `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
  };
  // The clock the uploader sees; a case moves it by assigning here, since the service reads the
  // variable at each call.
  let nowS = Date.now() / 1000;

  beforeEach(() => {
    nowS = Date.now() / 1000;
    // Besides setting the clock, this drops any held credential, so every case starts without one.
    uploader.setServices({ connectionKind: async () => 'wifi', nowS: () => nowS });
  });

  it('are asked for once for uploads that run together and for the ones after them', async () => {
    // The first upload is already running while the photos of the second are being saved, so the
    // two overlap; the third starts after both have ended and takes the held credential. Together
    // they store 2 + 2 + 1 = 5 files.
    const [a, b] = await Promise.all([
      uploader.upload(await photoPaths(2)),
      uploader.upload(await photoPaths(2)),
    ]);
    const c = await uploader.upload(await photoPaths(1));
    expect([a, b, c].map((r) => r.successCount)).toEqual([2, 2, 1]);
    expect(tokenRequests()).toHaveLength(1);
    expect(standIn.state.world.uploads).toHaveLength(5);
  });

  // Each entry gives a label and the step performed between two successful uploads; the second
  // upload must then cost exactly one more token request.
  it.each<[string, () => Promise<void>]>([
    [
      'another login',
      async () => {
        // The server has to know the new session first, as the upload that follows must succeed
        // under it.
        standIn.state.world.sessions.set('other', { token: 'other', servicerId: 1025, issuedAt: Date.now() });
        await SpUtil.instance.setString('token', 'other');
      },
    ],
    [
      'a login expiry, also with the same login again',
      async () => {
        // The login text is the same afterwards, so comparing logins alone would reuse the
        // credential; the changed session mark is what rules it out.
        startSignOut();
        await SpUtil.instance.setString('token', standIn.token);
      },
    ],
    [
      'the credential valid for less than five minutes more',
      async () => {
        // Lands exactly on the margin: with an expiry of 1000 the clock reads 700, and 300 seconds
        // left is not more than 300, so the credential is no longer reused.
        nowS =
          (standIn.state.world.cosCredentials.values().next().value?.expiredTime ?? 0) -
          CREDENTIAL_REUSE_MARGIN_S;
      },
    ],
    [
      'an upload in which a file failed',
      async () => {
        // The upload runs on the held credential and fails at the store, after which the uploader
        // forgets that credential.
        const [path] = await photoPaths(1);
        standIn.state.failRules.push({
          path: `/workorder/${today()}/${path.slice(path.lastIndexOf('/') + 1)}`,
          status: 500,
          hits: 0,
          times: 4,
        });
        expect((await uploader.upload([path])).successCount).toBe(0);
      },
    ],
    [
      'a failed token request',
      async () => {
        // The held credential must go first, which setServices does; otherwise the upload would
        // reuse it and never meet the failing token request.
        standIn.state.world.cosCredentials.clear();
        uploader.setServices({ connectionKind: async () => 'wifi', nowS: () => nowS });
        standIn.state.failRules.push({ path: '/v1_img_token/getToken', code: 20001, hits: 0, times: 1 });
        expect((await uploader.upload(await photoPaths(1))).successCount).toBe(0);
      },
    ],
  ])('are asked for again after %s', async (_label, between) => {
    // Fills the held credential that the step in between is meant to invalidate.
    expect((await uploader.upload(await photoPaths(1))).successCount).toBe(1);
    await between();
    // Counted after the step, because some steps make token requests of their own.
    const before = tokenRequests().length;
    expect((await uploader.upload(await photoPaths(1))).successCount).toBe(1);
    expect(tokenRequests()).toHaveLength(before + 1);
  });
});

describe('reading the channel answer', () => {
  it('takes "success" and "key" of each entry and names the registered bucket', () => {
    const report = readUploadAnswer(
      [{ success: true, key: 'a', msg: '' }, { success: false, msg: 'x' }, { key: 'c' }],
      3,
      'b-test',
    );
    expect(report?.successCount).toBe(1);
    // The third entry has no success value: it keeps its key, its status stays unset and it is not
    // counted.
    expect(report?.results.map((r) => ({ ...r }))).toEqual([
      { status: true, key: 'a', bucket: 'b-test' },
      { status: false, bucket: 'b-test' },
      { key: 'c', bucket: 'b-test' },
    ]);
  });

  // Several lists pair one malformed entry with a good one, showing that a single bad entry
  // discards the whole answer instead of only itself.
  it.each<[string, unknown]>([
    ['not a list', { success: true }],
    ['fewer entries than files', [{ success: true, key: 'a' }]],
    ['an entry that is no map', [{ success: true, key: 'a' }, 'ok']],
    [
      '"success" as text',
      [
        { success: 'true', key: 'a' },
        { success: true, key: 'b' },
      ],
    ],
    [
      '"key" as a number',
      [
        { success: true, key: 1 },
        { success: true, key: 'b' },
      ],
    ],
    [
      '"msg" as a map',
      [
        { success: true, key: 'a', msg: {} },
        { success: true, key: 'b' },
      ],
    ],
  ])('counts an answer with %s as nothing uploaded', async (_label, answer) => {
    expect(readUploadAnswer(answer, 2, 'b')).toBeUndefined();
    // The same answer sent through a whole upload must end as the empty report, not as an error.
    uploader.setServices({ connectionKind: async () => 'wifi', send: async () => answer });
    expect(await uploader.upload(['/p/1', '/p/2'])).toEqual({ results: [], successCount: 0 });
  });

  it('hands the token fields to the channel as texts, and empty texts without credentials', () => {
    expect(
      credentialFromToken(
        Object.assign(Object.create(null), {
          timestamp: 1700000000,
          expiredTime: 1700001800,
          credentials: { tmpSecretId: 'id', tmpSecretKey: 'key', sessionToken: 'tok' },
        }),
      ),
    ).toEqual({
      success: true,
      secretID: 'id',
      secretKey: 'key',
      token: 'tok',
      startDate: '1700000000',
      experationDate: '1700001800',
    });
    // Without a token the reply still has all its fields, with success false telling the channel
    // that there is no credential.
    expect(credentialFromToken(undefined)).toEqual({
      success: false,
      secretID: '',
      secretKey: '',
      token: '',
      startDate: '',
      experationDate: '',
    });
  });
});
