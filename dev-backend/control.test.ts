import COS from 'cos-js-sdk-v5';
import { beforeEach, describe, expect, it } from 'vitest';
import { FIRST_RUN_POLICY_VERSION } from './fixtures/content';
import { login, type StandIn, startStandIn } from './test_helpers';

describe('control routes', () => {
  let s: StandIn;
  beforeEach(async () => {
    s = await startStandIn();
  });
  const control = (url: string, payload: object = {}, method: 'POST' | 'DELETE' = 'POST') =>
    s.app.inject({ method, url, payload });

  it('forces an HTTP status on one path, for a number of requests', async () => {
    // With times 1 the first match raises the rule's hits to 1; ruleMatches then sees hits >=
    // times and skips the rule, so the second request gets the normal answer.
    await control('/__dev/flags', { failPath: '/app_upgrade/check', status: 503, times: 1 });
    const failed = await s.app.inject({ method: 'POST', url: '/app_upgrade/check', payload: {} });
    expect(failed.statusCode).toBe(503);
    expect((await s.post('/app_upgrade/check')).code).toBe(0);
  });

  it('forces an envelope code on every path under a prefix until cleared', async () => {
    // The normal answers expected below need a valid token: these paths lie under "/arda/" and are
    // not public, so without one the login guard would answer 10000.
    const headers = await login(s);
    // The trailing "*" is cut off and the rest compared as a prefix, so taskList and dict/list
    // both match while "/arda/user/..." does not. A rule with a code but no status is answered as
    // an ordinary HTTP reply carrying that envelope code.
    await control('/__dev/flags', { failPath: '/arda/workorder/*', code: 20001, msg: '系统维护中' });
    expect(await s.post('/arda/workorder/app/order/taskList', {}, headers)).toMatchObject({
      code: 20001,
      msg: '系统维护中',
    });
    expect(await s.post('/arda/workorder/app/dict/list', {}, headers)).toMatchObject({ code: 20001 });
    expect((await s.post('/arda/user/v1/servicer/profile', {}, headers)).code).toBe(0);
    // The rule has no times limit, so it would go on matching until it is deleted.
    await control('/__dev/flags', {}, 'DELETE');
    expect((await s.post('/arda/workorder/app/order/taskList', {}, headers)).code).toBe(0);
  });

  it('delays an answer and still records the request', async () => {
    // A rule with only a delay sets neither status nor code, so the hook falls through after
    // waiting and the endpoint answers as usual.
    await control('/__dev/flags', { failPath: '/arda/user/v1/policy/info', delayMs: 150 });
    const started = Date.now();
    expect((await s.post('/arda/user/v1/policy/info')).code).toBe(0);
    // The bound is 10 ms below the delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    const seen = (await s.app.inject({ method: 'GET', url: '/__dev/requests' })).json();
    // The policy request is the last entry, so the GET that reads the log must not appear after
    // it.
    expect(seen.at(-1)).toMatchObject({ method: 'POST', url: '/arda/user/v1/policy/info' });
  });

  it('holds a request until it is released, then answers it as usual or by the rule', async () => {
    await control('/__dev/flags', { failPath: '/arda/user/v1/policy/info', hold: true, times: 1 });
    let answered = false;
    // Not awaited here: the answer comes only after the release further down, so awaiting it now
    // would block the test for good.
    const held = s.post('/arda/user/v1/policy/info').then((answer) => {
      answered = true;
      return answer;
    });
    // Waits until the request has reached the hook. Without this the list of held requests could
    // be read before there is anything in it.
    await s.state.holds.whenHeld('/arda/user/v1/policy/info');
    expect((await s.app.inject({ method: 'GET', url: '/__dev/held' })).json()).toEqual([
      { method: 'POST', path: '/arda/user/v1/policy/info' },
    ]);
    expect(answered).toBe(false);
    expect((await control('/__dev/release', { path: '/arda/user/v1/policy/info' })).json()).toMatchObject({
      released: 1,
    });
    // The rule carries no status or code, so once released the request goes on to the real
    // endpoint.
    expect((await held).code).toBe(0);

    // Hold comes before the code branch in the hook, so this request waits first and is then
    // refused with 20001.
    await control('/__dev/flags', { failPath: '/app_upgrade/check', hold: true, code: 20001 });
    const refused = s.post('/app_upgrade/check');
    await s.state.holds.whenHeld('/app_upgrade/check');
    // A release without a path frees every held request.
    await control('/__dev/release');
    expect((await refused).code).toBe(20001);
  });

  it('refuses a malformed rule', async () => {
    expect((await control('/__dev/flags', { failPath: 'no-slash' })).statusCode).toBe(400);
    // 42 is not a three-digit HTTP status, so the rule is refused when it is set and not later,
    // when a request would match it.
    expect((await control('/__dev/flags', { failPath: '/x', status: 42 })).statusCode).toBe(400);
  });

  it('offers an optional or forced upgrade and a changed policy version', async () => {
    expect((await s.post('/app_upgrade/check')).data).toMatchObject({ update_type: 0, is_show_alert: 0 });
    await control('/__dev/upgrade', { kind: 'forced', app_version: '2.0.0' });
    const forced = (await s.post('/app_upgrade/check')).data;
    // Comparing the key arrays checks the order of the fields too, which toMatchObject would
    // ignore.
    expect(Object.keys(forced)).toEqual([
      'update_type',
      'app_version',
      'down_url',
      'update_desc',
      'is_show_alert',
    ]);
    expect(forced).toMatchObject({ update_type: 2, is_show_alert: 1, app_version: '2.0.0' });
    await control('/__dev/upgrade', { kind: 'optional' });
    expect((await s.post('/app_upgrade/check')).data.update_type).toBe(1);

    await control('/__dev/policy', { version: '1.1.0' });
    const policy = (await s.post('/arda/user/v1/policy/info')).data;
    expect(policy.policy_version).toBe('1.1.0');
    expect(policy.policy_content).toContain('1.1.0');
  });

  it('publishes the policy version the app records at its first-use agreement, again after a reset', async () => {
    // Asks the endpoint again on each call, so every expectation sees the version published at
    // that moment.
    const published = async () => (await s.post('/arda/user/v1/policy/info')).data.policy_version;
    expect(await published()).toBe(FIRST_RUN_POLICY_VERSION);
    await control('/__dev/policy', { version: '2.0.0' });
    expect(await published()).toBe('2.0.0');
    await control('/__dev/reset');
    expect(await published()).toBe(FIRST_RUN_POLICY_VERSION);
  });

  it('sets the captcha answer and reseeds everything on reset', async () => {
    // Must come before the captcha is requested, since the answer applies to captchas issued
    // afterwards.
    await control('/__dev/captcha', { answer: '7391' });
    const captcha = await s.post('/arda/user/v1/captcha/index', { width: 172, height: 64 });
    const shown = (await s.app.inject({ method: 'GET', url: '/__dev/captcha' })).json();
    expect(shown).toMatchObject({ session_id: captcha.data.session_id, answer: '7391' });

    const headers = await login(s);
    const [order] = (await s.post('/arda/workorder/app/order/taskList', {}, headers)).data.list;
    // Changes a seeded order so that the reset has something to undo.
    await s.post(
      '/arda/workorder/app/order/cancel',
      { orderNo: order.orderNo, cancelReason: '重复派单' },
      headers,
    );
    await control('/__dev/reset');
    // The order must exist again under the same number: a missing one gives undefined, which fails
    // the comparison.
    expect(s.state.world.orders.get(order.orderNo)?.orderBasic.orderStatus).toBeLessThanOrEqual(50);
    // The login above opened a session; after the reset its token is no longer accepted.
    expect(s.state.world.sessions.size).toBe(0);
    expect(s.state.world.captchaAnswer).toBe('2580');
  });
});

describe('object-store stand-in and upload credentials', () => {
  let s: StandIn;
  let headers: { token: string };
  beforeEach(async () => {
    s = await startStandIn();
    headers = await login(s);
  });

  // Fetches new temporary credentials and checks the field order of the answer on the way, so each
  // test that uploads also checks the token's shape.
  const credentials = async () => {
    const answer = await s.post(
      '/v1_img_token/getToken',
      { bucket: 'prod-public', upload_channel: 'cos' },
      headers,
    );
    expect(Object.keys(answer.data.img_token)).toEqual([
      'expiredTime',
      'expiration',
      'credentials',
      'requestId',
      'startTime',
      'timestamp',
    ]);
    expect(Object.keys(answer.data.img_token.credentials)).toEqual([
      'sessionToken',
      'tmpSecretId',
      'tmpSecretKey',
    ]);
    return answer.data.img_token.credentials as {
      sessionToken: string;
      tmpSecretId: string;
      tmpSecretKey: string;
    };
  };

  /** The object store SDK's own signature of a PUT of `key` with the host the stand-in is reached by. */
  const sdkSignature = (secretId: string, secretKey: string, key: string) =>
    COS.getAuthorization({
      SecretId: secretId,
      SecretKey: secretKey,
      Method: 'put',
      Key: key,
      Headers: { host: 'localhost:80' },
    });

  it('stores a PUT signed with the issued temporary secret and refuses a forged or foreign one', async () => {
    const { sessionToken, tmpSecretId, tmpSecretKey } = await credentials();
    // Seven bytes, the size expected in the upload list below.
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const put = (url: string, token: string, authorization: string) =>
      s.app.inject({
        method: 'PUT',
        url,
        payload: photo,
        headers: { 'content-type': 'image/jpeg', 'x-cos-security-token': token, authorization },
      });
    const key = 'order/GD1/a.jpg';
    const signed = sdkSignature(tmpSecretId, tmpSecretKey, key);
    // Each attempt spoils one thing: the security token, the missing signature, the secret key,
    // the secret id, and finally the object key. The last reuses the signature made for a.jpg,
    // whose signed path differs from b.jpg.
    const refusals = [
      await put(`/cos/prod-public/${key}`, 'forged', signed),
      await put(`/cos/prod-public/${key}`, sessionToken, ''),
      await put(`/cos/prod-public/${key}`, sessionToken, sdkSignature(tmpSecretId, 'not-the-secret', key)),
      await put(`/cos/prod-public/${key}`, sessionToken, sdkSignature('AKIDother', tmpSecretKey, key)),
      await put(`/cos/prod-public/order/GD1/b.jpg`, sessionToken, signed),
    ];
    expect(refusals.map((r) => r.statusCode)).toEqual([403, 403, 403, 403, 403]);
    expect(s.state.world.uploads).toEqual([]);
    // The same signature now succeeds, which shows that the refusals came from the altered parts
    // and not from the signature itself.
    const stored = await put(`/cos/prod-public/${key}`, sessionToken, signed);
    expect(stored.statusCode).toBe(200);
    expect(stored.headers.etag).toBeTruthy();
    // the endpoint form: the object at "/<key>", in the bucket the token was issued for
    const other = 'order/GD1/c.jpg';
    // Needs its own signature because the key is part of the signed path. The bucket is not, so
    // both URL forms are signed alike.
    const atEndpoint = await put(`/${other}`, sessionToken, sdkSignature(tmpSecretId, tmpSecretKey, other));
    expect(atEndpoint.statusCode).toBe(200);
    const uploads = (await s.app.inject({ method: 'GET', url: '/__dev/uploads' })).json();
    expect(uploads).toEqual([
      expect.objectContaining({ bucket: 'prod-public', key, size: 7 }),
      expect.objectContaining({ bucket: 'prod-public', key: other, size: 7 }),
    ]);
    const back = await s.app.inject({ method: 'GET', url: `/cos/prod-public/${key}` });
    // Compares raw bytes, since 0xff is not valid UTF-8 and would not survive a conversion to
    // text.
    expect(back.rawPayload.equals(photo)).toBe(true);
  });

  it('takes a multipart form post with the key and token as fields', async () => {
    const { sessionToken } = await credentials();
    const boundary = '----standin';
    // Assembled from buffers because the byte 0x89 would be changed in a UTF-8 string. The blank
    // line after each part's headers and the closing "--" are required by the multipart format.
    const form = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\nsign/GD2.png\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="x-cos-security-token"\r\n\r\n${sessionToken}\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="s.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await s.app.inject({
      method: 'POST',
      url: '/cos/prod-public',
      payload: form,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(res.statusCode).toBe(200);
    // The type and size are those of the file part alone: image/png and 4 bytes, not the whole
    // form.
    expect(s.state.world.uploads[0]).toMatchObject({
      key: 'sign/GD2.png',
      contentType: 'image/png',
      size: 4,
    });
  });

  it('refuses an upload token for another channel', async () => {
    expect(
      (await s.post('/v1_img_token/getToken', { bucket: 'b', upload_channel: 'oss' }, headers)).code,
    ).toBe(30031);
  });
});

describe('control client', () => {
  it('drives a stand-in listening on a port', async () => {
    const { buildServer } = await import('./server');
    const { standIn } = await import('./control_client');
    const { app } = await buildServer();
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    // The client reads this variable on each call, so setting it after the import is early enough.
    process.env.E2E_BACKEND_PORT = String(typeof address === 'object' && address ? address.port : 0);
    try {
      await standIn.fail('/app_upgrade/check', { code: 20001, times: 1 });
      const first = await fetch(`http://127.0.0.1:${process.env.E2E_BACKEND_PORT}/app_upgrade/check`, {
        method: 'POST',
      });
      expect((await first.json()).code).toBe(20001);
      // A request answered by a forced failure is recorded too.
      expect(await standIn.requests('/app_upgrade')).toHaveLength(1);
      await standIn.offerUpgrade('forced');
      await standIn.reset();
      // Also shows that the client's own control calls are not logged as requests.
      expect(await standIn.requests()).toEqual([]);
      expect((await standIn.orders()).length).toBeGreaterThan(30);
    } finally {
      // The variable belongs to the whole process; left set, it would point later client calls at
      // a closed port.
      delete process.env.E2E_BACKEND_PORT;
      await app.close();
    }
  });
});
