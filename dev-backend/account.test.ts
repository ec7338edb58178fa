import { beforeEach, describe, expect, it } from 'vitest';
import { scramble } from './password';
import { login, type StandIn, startStandIn } from './test_helpers';

const U = '/arda/user/v1';

describe('login with captcha and scrambled password', () => {
  let s: StandIn;
  beforeEach(async () => {
    s = await startStandIn();
  });

  // Logs in with a new captcha and otherwise valid values. The given fields are spread last, so
  // they replace the defaults: { captcha: '1111' } spoils just the answer. When session_id is
  // given, the captcha fetched here stays unused.
  async function attempt(fields: Record<string, unknown>) {
    const captcha = await s.post(`${U}/captcha/index`, { width: 172, height: 64 });
    return s.post(`${U}/account/login`, {
      account_name: 'zhangwei',
      password: scramble('Zw123456', 'QWEqwe'),
      captcha: '2580',
      session_id: captcha.data.session_id,
      ...fields,
    });
  }

  it('serves the captcha as a picture of its answer and accepts the right characters', async () => {
    const captcha = await s.post(`${U}/captcha/index`, { width: 172, height: 64 });
    // Only the path of the captcha URL is used, because inject hands the request to the app
    // directly, without a network connection.
    const picture = await s.app.inject({ method: 'GET', url: new URL(captcha.data.captcha_url).pathname });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.body).toContain('>2<');
    // Logs in with the session whose picture was just fetched, which shows that viewing the
    // picture does not spend the captcha.
    expect((await attempt({ session_id: captcha.data.session_id })).code).toBe(0);
  });

  // Each row spoils one field of a valid login, so the expected code can be put down to that
  // field. A wrong password and an unknown account get the same code and message, so the answer
  // does not tell which of them was wrong.
  it.each([
    ['a wrong captcha', { captcha: '1111' }, 20003, '验证码错误'],
    ['an unknown captcha session', { session_id: 'nope' }, 20002, '验证码已失效，请点击图片刷新'],
    ['a wrong password', { password: scramble('Zw654321', 'QWEqwe') }, 20004, '账号或密码错误'],
    ['the password in clear', { password: 'Zw123456' }, 20004, '账号或密码错误'],
    ['an unknown account', { account_name: 'nobody' }, 20004, '账号或密码错误'],
  ])('refuses %s', async (_case, fields, code, msg) => {
    expect(await attempt(fields)).toMatchObject({ code, msg });
  });

  it('spends the captcha on every attempt: a refused one cannot be tried again', async () => {
    const captcha = await s.post(`${U}/captcha/index`, { width: 172, height: 64 });
    const session = { session_id: captcha.data.session_id };
    // The captcha is right here and only the password is wrong, hence 20004. The next attempt has
    // the right password but reuses the session and gets 20002, so a failed password check uses up
    // the captcha as well.
    expect((await attempt({ ...session, password: scramble('Zw654321', 'QWEqwe') })).code).toBe(20004);
    expect(await attempt(session)).toMatchObject({ code: 20002, msg: '验证码已失效，请点击图片刷新' });
  });

  it('answers the profile with its token, and the token opens the staff endpoints', async () => {
    const answer = await attempt({});
    // Comparing the key list with an array checks the order of the keys as well as their presence.
    expect(Object.keys(answer.data)).toEqual([
      'avatar',
      'job_number',
      'name',
      'org_info',
      'phone',
      'qr_code',
      'score',
      'servicer_id',
      'skill',
      'permission',
      'token',
    ]);
    const profile = await s.post(`${U}/servicer/profile`, {}, { token: answer.data.token });
    expect(profile.data).toMatchObject({ name: '张伟', servicer_id: 1024 });
    expect(Object.keys(profile.data.skill[0])).toEqual([
      'id',
      'serviceId',
      'serviceName',
      'biz_code',
      'skill_code',
      'skill_name',
      'skill_level',
    ]);
  });
});

describe('login token on the staff channel', () => {
  let s: StandIn;
  beforeEach(async () => {
    s = await startStandIn();
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'forged' }],
  ])('answers code 10000 to a staff request with %s', async (_case, headers) => {
    // The same refusal is expected under three different path prefixes, so the check is not tied
    // to one group of routes.
    for (const url of [
      '/arda/workorder/app/order/taskList',
      `${U}/servicer/profile`,
      '/v1_img_token/getToken',
    ]) {
      expect(await s.post(url, {}, headers)).toMatchObject({ code: 10000, msg: '登录已失效，请重新登录' });
    }
    const get = await s.get('/arda/workorder/app/order/orderInfo/GD1', headers);
    expect(get.code).toBe(10000);
  });

  it('lets the public and consumer-channel requests through without a token', async () => {
    expect((await s.post('/app_upgrade/check')).code).toBe(0);
    expect((await s.post(`${U}/policy/info`)).code).toBe(0);
    expect((await s.post(`${U}/captcha/index`, { width: 172, height: 64 })).code).toBe(0);
    // consumer channel: refused by its own rule, not by the login check
    expect((await s.post('/goods/v1/marketing/cms/tab', { token: '', channel: 'C' })).code).toBe(40001);
  });

  // Covers two ways for a session to end. The first token is shown to work before logout, so that
  // the later 10000 can only come from the logout; the second needs a new login because the first
  // token is already dead.
  it('ends the session at logout and when the control route expires it', async () => {
    const { token } = await login(s);
    expect((await s.post('/arda/workorder/app/order/taskList', {}, { token })).code).toBe(0);
    // Logout gets the token in the request body, unlike the staff requests around it, which send
    // it as a header.
    await s.post(`${U}/account/logout`, { token });
    expect((await s.post('/arda/workorder/app/order/taskList', {}, { token })).code).toBe(10000);

    const again = await login(s);
    await s.app.inject({ method: 'POST', url: '/__dev/sessions/expire', payload: {} });
    expect((await s.post(`${U}/servicer/profile`, {}, again)).code).toBe(10000);
  });
});

describe('password change and reset', () => {
  let s: StandIn;
  beforeEach(async () => {
    s = await startStandIn();
  });

  it('changes the password when the old one is right, and the new one logs in', async () => {
    const headers = await login(s);
    // The two refusals come before the successful change on purpose: the third request still gives
    // the original password as the old one, so it also proves that neither refusal altered it.
    const wrong = await s.post(
      `${U}/account/changepwd`,
      { old_pwd: scramble('nope1234', 'QWEqwe'), new_pwd: scramble('New12345', 'QWEqwe') },
      headers,
    );
    expect(wrong).toMatchObject({ code: 20005, msg: '原密码错误' });
    const bad = await s.post(
      `${U}/account/changepwd`,
      { old_pwd: scramble('Zw123456', 'QWEqwe'), new_pwd: scramble('short', 'QWEqwe') },
      headers,
    );
    expect(bad.code).toBe(20006);
    const done = await s.post(
      `${U}/account/changepwd`,
      { old_pwd: scramble('Zw123456', 'QWEqwe'), new_pwd: scramble('New12345', 'QWEqwe') },
      headers,
    );
    expect(done.code).toBe(0);
    // The login helper rejects with the server's message when a login is refused, so the old
    // password is checked through the thrown text.
    await expect(login(s, 'zhangwei', 'Zw123456')).rejects.toThrow('账号或密码错误');
    await expect(login(s, 'zhangwei', 'New12345')).resolves.toHaveProperty('token');
  });

  it('resets by SMS code to the phone the platform holds', async () => {
    expect((await s.post(`${U}/account/getforgetpwdsms`, { phone: '13900000000' })).code).toBe(20010);
    expect((await s.post(`${U}/account/getforgetpwdsms`, { phone: '13805710001' })).code).toBe(0);
    // A wrong SMS code is refused without using up the one that was sent, since the right code is
    // accepted straight afterwards.
    expect(
      (await s.post(`${U}/account/checkforgetpwdsms`, { phone: '13805710001', sms_code: '000000' })).code,
    ).toBe(20012);
    const check = await s.post(`${U}/account/checkforgetpwdsms`, {
      phone: '13805710001',
      sms_code: '123456',
    });
    expect(Object.keys(check.data)).toEqual(['access_token', 'expired_at']);
    const set = await s.post(`${U}/account/setnewpwd`, {
      access_token: check.data.access_token,
      new_pwd: scramble('Reset888', 'QWEqwe'),
    });
    expect(set.code).toBe(0);
    // the reset token is spent
    const reuse = await s.post(`${U}/account/setnewpwd`, {
      access_token: check.data.access_token,
      new_pwd: scramble('Other888', 'QWEqwe'),
    });
    expect(reuse.code).toBe(20013);
    // Logging in with the first new password also shows that the refused second request changed
    // nothing.
    await expect(login(s, 'zhangwei', 'Reset888')).resolves.toHaveProperty('token');
  });
});

describe("the app's own scrambler", () => {
  it('produces passwords that the stand-in accepts at login', async () => {
    // loaded by a computed path: the app's sources are outside this project's type check
    const path = '../src/utils/security_util';
    const { SecurityUtil } = await import(/* @vite-ignore */ path);
    const s = await startStandIn();
    // Each round fetches its own captcha, because one login attempt spends it. A single refusal
    // among the twenty fails the test.
    for (let i = 0; i < 20; i++) {
      const captcha = await s.post(`${U}/captcha/index`, { width: 172, height: 64 });
      const answer = await s.post(`${U}/account/login`, {
        account_name: 'zhangwei',
        password: SecurityUtil.encryptPassword('Zw123456'),
        captcha: '2580',
        session_id: captcha.data.session_id,
      });
      expect(answer.code).toBe(0);
    }
  });
});
