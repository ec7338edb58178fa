/*
 * Exercises the consumer-side mall requests over real HTTP against the local recording server,
 * then checks either the stored preferences or the body the server received. The shared set-up
 * seeds a login token, a client token and site "12" before each test, so a case that expects
 * nothing to be stored compares with those seeds. An answer has to be set before the call, because
 * the server picks it when the request arrives. Cases about an absent value remove the seed first.
 */
import { describe, expect, it } from 'vitest';
import type { ResponseModel } from '../../modes/response_model';
import { SpUtil } from '../../utils/sp_util';
import { type Answer, accepted, CLIENT_TOKEN, installFacadeTestSetup, refused } from './facade_test_support';
import { decimalText, MarketingHttpRequest } from './marketing_http_request';

const server = installFacadeTestSetup();

const sp = () => SpUtil.instance;
const SITE_PATH = '/user/v1/area/ApiArea/getSiteByLoca';
const here = { latitude: 31.2304, longitude: 121.4737 };

describe('MarketingHttpRequest.exchangeClientToken', () => {
  it('stores the client token of an accepted answer', async () => {
    server.answerAll(accepted({ token: 'ctok-new' }));
    await MarketingHttpRequest.exchangeClientToken();
    expect(sp().getString('client_token')).toBe('ctok-new');
  });

  // The first two answers pass the code check and stop at the token check; the refusal returns
  // before its data is looked at.
  it.each<[string, Answer]>([
    ['an empty token', accepted({ token: '' })],
    ['no token', accepted({})],
    ['a refusal', refused()],
  ])('keeps the stored client token after %s', async (_kind, answer) => {
    server.answerAll(answer);
    await MarketingHttpRequest.exchangeClientToken();
    expect(sp().getString('client_token')).toBe(CLIENT_TOKEN);
  });

  it('sends the empty text without a login token, where the account link sends null', async () => {
    await sp().remove('token');
    server.answerAll(accepted({}));
    await MarketingHttpRequest.exchangeClientToken();
    await MarketingHttpRequest.accountBind('13900139000', '8888');
    // Requests are recorded in order of arrival and both calls are awaited, so the '' of the
    // exchange comes before the null of the link.
    expect(server.received.map((r) => (r.body as { uum_token: unknown }).uum_token)).toEqual(['', null]);
  });

  it('hands the account link its refusal as the envelope', async () => {
    server.answerAll(refused(3002, '验证码错误'));
    const envelope: ResponseModel = await MarketingHttpRequest.accountBind('13900139000', '0000');
    expect([envelope.code, envelope.msg]).toEqual([3002, '验证码错误']);
  });
});

describe('MarketingHttpRequest.getSiteInfo', () => {
  it.each([
    ['a stored site', '12', '12'],
    ['no stored site', undefined, '1'],
    ['an empty stored site', '', '1'],
  ])('without a fix asks nothing and keeps %s, or stores "1"', async (_kind, stored, expected) => {
    if (stored === undefined) await sp().remove('site_id');
    else await sp().setString('site_id', stored);
    await MarketingHttpRequest.getSiteInfo(false);
    expect(sp().getString('site_id')).toBe(expected);
    expect(server.received).toHaveLength(0);
  });

  it.each<[string, Answer, string]>([
    ['the site of the answer', accepted({ site_id: 31 }), '31'],
    ['"1" when the answer names none', accepted({}), '1'],
    ['nothing new after a refusal', refused(), '12'],
    ['nothing new after an error status', { status: 500 }, '12'],
  ])('with a fix stores %s', async (_kind, answer, expected) => {
    server.answer(SITE_PATH, answer);
    await MarketingHttpRequest.getSiteInfo(true, here);
    // The "12" expected after a refusal or an error status is the seeded site, left untouched.
    expect(sp().getString('site_id')).toBe(expected);
    expect(server.received[0].body).toEqual({ latitude: '31.2304', longitude: '121.4737', channel: 'C' });
  });

  it('stores nothing when a newer position has superseded the lookup by the time it is answered', async () => {
    await sp().setString('site_id', '12');
    server.answer(SITE_PATH, accepted({ site_id: 31 }));
    // The request is still sent, as `isCurrent` is asked only after the answer has arrived. With
    // the default, which returns true, the same answer would store "31".
    await MarketingHttpRequest.getSiteInfo(true, here, () => false);
    expect(sp().getString('site_id')).toBe('12');
  });

  // 116 prints as "116" and gains ".0". The others have a fraction and keep the text of String(),
  // even the long tail of 0.1 + 0.2.
  it.each([
    [116, '116.0'],
    [-0.5, '-0.5'],
    [39.9042, '39.9042'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the coordinate %d as "%s"', (input, text) => {
    expect(decimalText(input)).toBe(text);
  });
});

describe('MarketingHttpRequest tabs and goods', () => {
  it('sends the empty text as token and null as site before the exchange and the first fix', async () => {
    await sp().remove('client_token');
    await sp().remove('site_id');
    server.answerAll(accepted({ list: [] }));
    await MarketingHttpRequest.getGoodsCateList();
    const { body, headers } = server.received[0];
    expect(body).toEqual({ token: '', position: 'steward_desktop', site_id: null, channel: 'C' });
    // The seeded login token is still stored here, so the missing header comes from the consumer
    // channel and not from having no token to send.
    expect(headers).not.toHaveProperty('token');
  });

  it.each<[string, Answer]>([
    ['a list instead of an object', accepted([{ id: 1 }])],
    ['a refusal', refused()],
    ['an unreadable tab list', accepted({ list: 'tabs' })],
  ])('completes with nothing for %s', async (_kind, answer) => {
    server.answerAll(answer);
    await expect(MarketingHttpRequest.getGoodsCateList()).resolves.toBeUndefined();
    await expect(MarketingHttpRequest.getGoodsList(4)).resolves.toBeUndefined();
  });
});
