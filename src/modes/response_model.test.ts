/*
 * Covers the response envelope from decoded JSON to its text form, and the transport errors that
 * are turned into envelopes. The cases separate three outcomes that callers treat differently: an
 * answer with an integer code, an answer too malformed to read, and a request that got no usable
 * answer. The last group fixes the code and message that each kind of transport failure yields.
 */
import { describe, expect, it } from 'vitest';
import { HttpException } from '../http/exceptions/http_exception';
import { ResponseModel } from './response_model';

/**
 * The written form of ResponseModel.malformed(): its data is an empty object, whereas an envelope
 * without data writes null, and the missing trace id is written as ''.
 */
const malformed = { code: 500, msg: '接口返回格式异常', data: {}, trace_id: '' };

describe('ResponseModel.fromJson', () => {
  // The text '0' and the fraction 0.5 are refused, not converted, because a lenient reading could
  // turn a broken answer into an accepted one with code 0. A null msg or trace_id would pass as
  // absent, but another non-text value spoils the whole envelope. Unknown keys such as "extra" are
  // dropped.
  it.each<[string, unknown, ReturnType<ResponseModel['toJson']>]>([
    [
      'code 0 with an object',
      { code: 0, data: { a: 1 } },
      { code: 0, msg: '', data: { a: 1 }, trace_id: '' },
    ],
    [
      'a refusal with message and trace id',
      { code: 4001, msg: '不存在', data: null, trace_id: 't9', extra: 1 },
      { code: 4001, msg: '不存在', data: null, trace_id: 't9' },
    ],
    ['a scalar as data', { code: 0, data: true }, { code: 0, msg: '', data: true, trace_id: '' }],
    ['an empty object (no code)', {}, malformed],
    ['a null code', { code: null, data: { a: 1 } }, malformed],
    ['the digit 0 as text', { code: '0' }, malformed],
    ['a real code', { code: 0.5 }, malformed],
    ['a message that is no text', { code: 0, msg: 3 }, malformed],
    ['a trace id that is no text', { code: 0, trace_id: {} }, malformed],
    ['a list', [1, 2], malformed],
    ['a text', 'ok', malformed],
    ['a number', 0, malformed],
    ['null', null, malformed],
  ])('%s', (_name, json, expected) => {
    expect(ResponseModel.fromJson(json).toJson()).toEqual(expected);
  });

  it('leaves the envelope unchangeable', () => {
    const res = ResponseModel.fromJson({ code: 0 });
    expect(() => {
      // The cast only gets past the compiler's readonly check. At run time the constructor's
      // Object.freeze makes the assignment throw, since module code runs in strict mode.
      (res as { code: number }).code = 5;
    }).toThrow();
  });
});

describe('ResponseModel text form', () => {
  // Texts are printed without quotes, so an empty msg leaves just the blank after its colon.
  // Nested lists and objects go through the same rendering, and numbers take JavaScript's own
  // form: 1e21 becomes 1e+21.
  it.each<[string, ResponseModel, string]>([
    [
      'an empty accepted envelope',
      new ResponseModel({ code: 0 }),
      '{code: 0, msg: , data: null, trace_id: }',
    ],
    [
      'nested data',
      ResponseModel.fromJson({ code: 200, msg: 'ok', data: { a: [1, 2] }, trace_id: 't1' }),
      '{code: 200, msg: ok, data: {a: [1, 2]}, trace_id: t1}',
    ],
    [
      'a transport failure',
      ResponseModel.fromHttpException(HttpException.create({ kind: 'connectTimeout' })),
      '{code: -1, msg: 连接超时, data: null, trace_id: }',
    ],
    [
      'numbers, flags and nulls inside',
      ResponseModel.fromJson({ code: 0, data: { n: 1e21, s: 1e-7, f: 1.5, b: false, z: null } }),
      '{code: 0, msg: , data: {n: 1e+21, s: 1e-7, f: 1.5, b: false, z: null}, trace_id: }',
    ],
  ])('%s', (_name, res, text) => {
    expect(res.toString()).toBe(text);
    // A template literal must give the same text, as it converts the object through toString.
    expect(`${res}`).toBe(text);
  });
});

describe('ResponseModel.isTransportFailure', () => {
  // The code alone cannot decide this. A server refusal with code -1 shares its number with a lost
  // connection, yet only fromHttpException sets the flag. A malformed answer also counts as false,
  // because something did arrive and sending the work again is not implied.
  it.each<[string, ResponseModel, boolean]>([
    ['no connection', ResponseModel.fromHttpException(HttpException.create({ kind: 'unknown' })), true],
    [
      'an HTTP 502',
      ResponseModel.fromHttpException(HttpException.create({ kind: 'badResponse', status: 502 })),
      true,
    ],
    ['a refusal of the server', ResponseModel.fromJson({ code: 1, msg: '工单已取消，无法签到' }), false],
    ['a refusal with the code -1', ResponseModel.fromJson({ code: -1, msg: '拒绝' }), false],
    ['an unreadable answer', ResponseModel.malformed(), false],
    ['an accepted answer', ResponseModel.fromJson({ code: 0 }), false],
  ])('%s: %s', (_name, response, failed) => {
    expect(response.isTransportFailure).toBe(failed);
  });
});

describe('HttpException', () => {
  // A badResponse takes its HTTP status as the code. Status 429 has no text of its own and gives
  // an empty message, while a badResponse without a status falls back to -1 and a general message.
  // The other kinds share -1, so only the message tells them apart.
  it.each<[Parameters<typeof HttpException.create>[0], number, string | undefined]>([
    [{ kind: 'cancel' }, -1, '请求取消'],
    [{ kind: 'connectTimeout' }, -1, '连接超时'],
    [{ kind: 'sendTimeout' }, -1, '请求超时'],
    [{ kind: 'receiveTimeout' }, -1, '响应超时'],
    [{ kind: 'badResponse', status: 400 }, 400, '请求语法错误'],
    [{ kind: 'badResponse', status: 401 }, 401, '没有权限'],
    [{ kind: 'badResponse', status: 403 }, 403, '服务器拒绝执行'],
    [{ kind: 'badResponse', status: 405 }, 405, '请求方法被禁止'],
    [{ kind: 'badResponse', status: 502 }, 502, '无效的请求'],
    [{ kind: 'badResponse', status: 503 }, 503, '服务器挂了'],
    [{ kind: 'badResponse', status: 505 }, 505, '不支持HTTP协议请求'],
    [{ kind: 'badResponse', status: 429 }, 429, ''],
    [{ kind: 'badResponse' }, -1, '未知错误'],
    [{ kind: 'unknown' }, -1, '当前网络不可用，请检查网络设置'],
  ])('%j gives %i %s', (failure, code, message) => {
    const e = HttpException.create(failure);
    expect([e.code, e.message]).toEqual([code, message]);
  });

  it('prints code and message on two lines', () => {
    expect(HttpException.create({ kind: 'badResponse', status: 404 }).toString()).toBe(
      'code:404\nmessage:无法连接服务器',
    );
  });
});
