/*
 * Checks the console logger by swapping its two static hooks, the switch and the printer, so that
 * printed lines land in an array. The hooks are shared by the whole module, hence they are set
 * before each case and put back after it. The cases cover the silent state, splitting of long
 * texts, formatting, masking and values that resist conversion to text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOG_MASK, LogUtil } from './log_util';

const lines: string[] = [];
/**
 * Taken while the module loads, before `beforeEach` replaces the hooks; this keeps the real
 * default switch callable below.
 */
const original = { enabled: LogUtil.enabled, printer: LogUtil.printer };

beforeEach(() => {
  lines.length = 0;
  LogUtil.printer = (line) => lines.push(line);
  LogUtil.enabled = () => true;
});
afterEach(() => {
  LogUtil.enabled = original.enabled;
  LogUtil.printer = original.printer;
});

describe('LogUtil', () => {
  it('prints nothing and formats nothing while switched off', () => {
    LogUtil.enabled = () => false;
    let touched = false;
    const envelope = {
      toJson() {
        touched = true;
        return { code: 0 };
      },
    };
    LogUtil.printHttp({ url: 'https://x/y', headers: { token: 't' }, envelope });
    LogUtil.v({
      get a() {
        touched = true;
        return 1;
      },
    });
    // Switched on, this would print three pieces: 901, 900 and 199 characters.
    LogUtil.segmentationLog('x'.repeat(2000));
    expect(lines).toEqual([]);
    expect(touched).toBe(false);
  });

  it('is off in this build whatever the stored flag says', () => {
    expect(original.enabled()).toBe(false);
  });

  // The first piece ends at index 901 and later ones add 900, so 1801 characters fill two pieces
  // exactly and 1802 leave one character for a third.
  it.each([
    [900, [901 - 1]],
    [1000, [901, 99]],
    [1801, [901, 900]],
    [1802, [901, 900, 1]],
  ])('prints %i characters in pieces of %j', (length, pieces) => {
    // Running digits rather than one repeated letter, so a lost or swapped piece would show in the
    // joined text.
    const text = Array.from({ length }, (_, i) => String(i % 10)).join('');
    LogUtil.segmentationLog(text);
    expect(lines.map((l) => l.length)).toEqual(pieces);
    expect(lines.join('')).toBe(text);
  });

  it('formats values as tab-indented JSON-like text', () => {
    expect(LogUtil.format({})).toBe('{}');
    expect(LogUtil.format([])).toBe('[]');
    // Plain list elements such as `true` get no indent, while a map inside the list is indented by
    // its depth, here two tabs.
    expect(LogUtil.format({ a: 1, b: { c: 'x' }, d: [true, { e: null }] })).toBe(
      '{\n\t"a":1,\n\t"b":{\n\t\t"c":"x"\n\t},\n\t"d":[\ntrue,\n\t\t{\n\t\t\t"e":null\n\t\t}\n\t]\n}',
    );
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // Only a value still being formatted further up prints as null; it is forgotten once done, so
    // the same object may appear twice side by side.
    expect(LogUtil.format(cyclic)).toBe('{\n\t"self":null\n}');
  });

  it('dumps an exchange with its credentials masked and no request body', () => {
    LogUtil.printHttp({
      url: 'https://api/arda/user/v1/login',
      query: { page: 1 },
      headers: { token: 'secret-login-token', 'app-v': '1.0.0' },
      envelope: {
        toJson: () => ({
          code: 0,
          msg: 'ok',
          data: { token: 'abc', credentials: { tmpSecretId: 'id', tmpSecretKey: 'key', sessionToken: 's' } },
          trace_id: 't1',
        }),
      },
    });
    const dump = lines.join('\n');
    expect(lines[0]).toBe('========================Start=============================');
    expect(lines[1]).toBe('请求地址：https://api/arda/user/v1/login');
    // Each part is one printer call, however many line breaks it holds. The parameters take index
    // 2 only because the query is not empty.
    expect(lines[2]).toMatch(/^请求参数：\{/);
    expect(lines[3]).toMatch(/^请求头：\{/);
    expect(lines[4]).toMatch(/^返回数据：\{/);
    expect(lines.at(-1)).toBe('========================End===============================');
    for (const secret of ['secret-login-token', '"abc"', '"id"', '"key"', '"s"'])
      expect(dump).not.toContain(secret);
    // Five masks split the text into six parts: the header token, the token in the data and the
    // three credential fields, matched without regard to case.
    expect(dump.split(LOG_MASK).length - 1).toBe(5);
    expect(dump).toContain('"app-v":"1.0.0"');
  });

  it('prints no dump while the answer has not become an envelope', () => {
    LogUtil.printHttp({ url: 'https://api/x', headers: {} });
    expect(lines).toEqual([]);
  });

  it('never throws on a value without a text form', () => {
    // An object without a prototype has no `toString`, so `String()` throws and the logger falls
    // back to `Object.prototype.toString`.
    expect(() => LogUtil.v(Object.create(null))).not.toThrow();
    expect(lines).toEqual(['[object Object]']);
  });
});
