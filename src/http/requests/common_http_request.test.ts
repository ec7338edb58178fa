/*
 * Runs the shared requests against a scripted server and checks what they leave behind: table
 * rows, notices, callback outcomes and stored policy keys. One table of catalogue descriptions
 * drives the same swap, empty-list and failure cases for the five downloads, and the material page
 * limit, upload credentials and policy version have their own groups. Each test scripts the answer
 * before it starts the request, then reads the database, the preferences or the server's record of
 * received requests. The failure cases first store known data, so that "nothing changed" can be
 * told apart from "nothing was there".
 */
import { describe, expect, it } from 'vitest';
import { sql } from '../../db/testing/db_test_support';
import { Configure } from '../../global/configure';
import type { ImageUploadTokenModel } from '../../modes/image_upload_token_model';
import { MALFORMED_MESSAGE, type ResponseModel } from '../../modes/response_model';
import { SpUtil } from '../../utils/sp_util';
import { beginSession, endSession, setNoticeHandler } from '../http_session';
import { CommonHttpRequest, MATERIAL_INCOMPLETE_TEXT, PROD_PUBLIC_BUCKET } from './common_http_request';
import { type Answer, accepted, installFacadeTestSetup, refused } from './testing/facade_test_support';

const server = installFacadeTestSetup();

interface Catalogue {
  download: () => Promise<boolean>;
  path: string;
  table: string;
  /** The text column a row is recognised by, and the JSON key that fills it. */
  column: string;
  key: string;
}

/**
 * The property names double as the method names in the suite titles, through the `%s` of
 * `describe.each`.
 */
const catalogues: Record<string, Catalogue> = {
  getBizServiceList: {
    download: () => CommonHttpRequest.getBizServiceList(),
    path: '/arda/workorder/app/biz/serve/allList',
    table: 'biz_service',
    column: 'service_name',
    key: 'serviceName',
  },
  getBizList: {
    download: () => CommonHttpRequest.getBizList(),
    path: '/arda/workorder/app/biz/allList',
    table: 'biz',
    column: 'biz_name',
    key: 'bizName',
  },
  getCommonDict: {
    download: () => CommonHttpRequest.getCommonDict(),
    path: '/arda/workorder/app/dict/list',
    table: 'dict',
    column: 'value',
    key: 'value',
  },
  getMaterialList: {
    download: () => CommonHttpRequest.getMaterialList(),
    path: '/arda/workorder/app/material/list',
    table: 'material',
    column: 'name',
    key: 'name',
  },
  getDeviceList: {
    download: () => CommonHttpRequest.getDeviceList(),
    path: '/arda/workorder/app/device/list',
    table: 'gas_appliance',
    column: 'device_name',
    key: 'deviceName',
  },
};

/**
 * Ordering by id keeps the comparison with an expected array independent of the order in which the
 * database returns rows.
 */
const names = async (c: Catalogue) =>
  (await sql(`select ${c.column} as n from ${c.table} order by id`)).map((r) => r.n);

/** Fills the table through a first, accepted download. */
async function seed(c: Catalogue): Promise<void> {
  server.answer(
    c.path,
    accepted([
      { id: 1, [c.key]: '旧条目甲' },
      { id: 2, [c.key]: '旧条目乙' },
    ]),
  );
  // Asserting here stops a test whose seeding failed, before it can draw conclusions from a table
  // that was never filled.
  await expect(c.download()).resolves.toBe(true);
}

describe.each(Object.entries(catalogues))('CommonHttpRequest.%s', (_op, c) => {
  it('swaps the table for the downloaded rows', async () => {
    await seed(c);
    // Id 7 collides with neither seeded id, so a download that merged by id would leave three
    // names instead of one.
    server.answer(c.path, accepted([{ id: 7, [c.key]: '新条目' }]));
    await expect(c.download()).resolves.toBe(true);
    expect(await names(c)).toEqual(['新条目']);
  });

  it('leaves the table empty after an accepted empty list', async () => {
    await seed(c);
    // An empty list is a valid catalogue and clears the table, unlike an accepted answer with no
    // data, which counts as unreadable and keeps the rows.
    server.answer(c.path, accepted([]));
    await expect(c.download()).resolves.toBe(true);
    expect(await names(c)).toEqual([]);
  });

  // The first two answers end at the code check; the other three are accepted but fail while being
  // parsed. In the last one a good entry precedes the bad one: the whole list must be rejected, so
  // the good entry may not reach the table either.
  it.each<[string, Answer]>([
    ['a refusal', refused()],
    ['an error status', { status: 502 }],
    ['no data', accepted()],
    ['an object instead of a list', accepted({ list: [{ id: 3 }] })],
    ['a list with an entry that is no object', accepted([{ id: 3, [c.key]: '新' }, 'junk'])],
  ])('keeps every stored row and reports false after %s', async (_kind, answer) => {
    await seed(c);
    server.answer(c.path, answer);
    await expect(c.download()).resolves.toBe(false);
    expect(await names(c)).toEqual(['旧条目甲', '旧条目乙']);
  });
});

describe('CommonHttpRequest.getMaterialList', () => {
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `物料${i + 1}`, state: 1 }));

  // The notice depends on `rows >= 1000`: 999 stays silent, exactly 1000 warns because a full page
  // cannot show whether more exist, and 1001 warns while still storing all the rows received.
  it.each<[string, number, boolean]>([
    ['999 rows', 999, false],
    ['a full page of 1000 rows', 1000, true],
    ['1001 rows', 1001, true],
  ])('stores %s and tells the user when materials may be missing', async (_case, count, told) => {
    const notices: string[] = [];
    setNoticeHandler((message) => notices.push(message));
    server.answer('/arda/workorder/app/material/list', accepted(rows(count)));

    await expect(CommonHttpRequest.getMaterialList()).resolves.toBe(true);

    expect((await sql('select count(*) as n from material'))[0].n).toBe(count);
    expect(notices).toEqual(told ? [MATERIAL_INCOMPLETE_TEXT] : []);
    // Even a full page must not trigger a request for page 2.
    expect(server.received).toHaveLength(1);
  });
});

describe('CommonHttpRequest.getUploadToken', () => {
  // Turns the two callbacks into one promise that records which of them was called first; a
  // promise settles once, so a later call would not change the outcome.
  const token = (bucket?: string) =>
    new Promise<{ via: string; value: unknown }>((resolve) =>
      CommonHttpRequest.getUploadToken(
        (e) => resolve({ via: 'failure', value: e }),
        (t) => resolve({ via: 'success', value: t }),
        bucket,
      ),
    );

  it('names the production bucket while a test environment is selected, or the bucket it is given', async () => {
    // Selecting a test environment shows that the default bucket does not follow the selected
    // host.
    Configure.instance.currentHost.name = 'st1';
    server.answerAll(accepted({ img_token: { credentials: { tmpSecretId: 'sid' } } }));
    const first = await token();
    await token('ardena-public-test');
    expect(PROD_PUBLIC_BUCKET).not.toBe('');
    expect(server.received.map((r) => (r.body as { bucket: string }).bucket)).toEqual([
      PROD_PUBLIC_BUCKET,
      'ardena-public-test',
    ]);
    expect((first.value as ImageUploadTokenModel).credentials?.tmpSecretId).toBe('sid');
  });

  it('calls the failure callback when the accepted answer holds no credentials', async () => {
    // The answer is accepted but has no `img_token`, so reading it throws and the error must
    // arrive as a malformed answer through the failure callback.
    server.answerAll(accepted({}));
    const outcome = await token();
    expect(outcome.via).toBe('failure');
    expect((outcome.value as ResponseModel).msg).toBe(MALFORMED_MESSAGE);
  });
});

describe('CommonHttpRequest.getPolicyInfo', () => {
  const POLICY = '/arda/user/v1/policy/info';
  const sp = () => SpUtil.instance;
  // The flag is written with `setBool` but read here as text, hence the expected strings 'true'
  // and 'false'.
  const keys = () => ({
    version: sp().getString('policy_info_version'),
    content: sp().getString('policy_info_content'),
    show: sp().getString('policy_info_show'),
  });

  it('writes version, text and "not yet shown" for a first version', async () => {
    server.answer(POLICY, accepted({ policy_version: '2.0', policy_content: '<p>隐私政策 2.0</p>' }));
    await CommonHttpRequest.getPolicyInfo();
    expect(keys()).toEqual({ version: '2.0', content: '<p>隐私政策 2.0</p>', show: 'false' });
  });

  it.each([
    ['a login', beginSession],
    ['a sign-out', endSession],
  ])(
    "writes a new version whose answer comes after %s: the policy is the device's",
    async (_what, change) => {
      server.answer(POLICY, accepted({ policy_version: '2.1', policy_content: '<p>隐私政策 2.1</p>' }));
      // Not awaited on purpose: the session has to change while the request is still pending.
      // Awaiting here would handle the answer first and test nothing about the change.
      const asked = CommonHttpRequest.getPolicyInfo();
      change();
      await asked;
      expect(keys()).toEqual({ version: '2.1', content: '<p>隐私政策 2.1</p>', show: 'false' });
    },
  );

  // The first case differs from the stored policy only in its text, which shows that the version
  // alone decides. In the second, storing 2.0 without its text would make a later complete 2.0
  // answer look already known, and the text would never be written.
  it.each<[string, Answer]>([
    ['the stored version', accepted({ policy_version: '1.0', policy_content: '<p>另一段文字</p>' })],
    ['a version without text', accepted({ policy_version: '2.0' })],
    ['a refusal', refused()],
    ['an error status', { status: 500 }],
  ])('writes nothing for %s', async (_kind, answer) => {
    await sp().setString('policy_info_version', '1.0');
    await sp().setString('policy_info_content', '<p>1.0</p>');
    // Starts from true because a policy write sets the flag to false, so an unwanted write shows
    // up here as well.
    await sp().setBool('policy_info_show', true);
    server.answer(POLICY, answer);
    await CommonHttpRequest.getPolicyInfo();
    expect(keys()).toEqual({ version: '1.0', content: '<p>1.0</p>', show: 'true' });
  });
});
