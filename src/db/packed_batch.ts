/**
 * A batch in the form it travels to the database worker and is bound from:
 * a few flat typed arrays and one buffer of bytes instead of thousands of
 * small value lists. Handing it over moves the buffers (nothing is copied
 * value by value), and the engine copies all texts into the wasm heap at
 * once and binds each in place, without encoding it or letting SQLite copy it.
 *
 * Statement i runs `sqls[index[i]]` with the values `first[i]` to
 * `first[i + 1] - 1`. Value j is of kind `kinds[j]`; a number is
 * `numbers[j]`; a text (UTF-8) or blob is `lengths[j]` bytes of `bytes` from
 * offset `numbers[j]`.
 */
import { type RunResult, SqlError, type SqlStatement } from './sql_driver';

export const VALUE_NULL = 0;
export const VALUE_INTEGER = 1;
export const VALUE_REAL = 2;
export const VALUE_TEXT = 3;
export const VALUE_BLOB = 4;

export interface PackedBatch {
  sqls: string[];
  index: Int32Array;
  first: Int32Array;
  kinds: Uint8Array;
  numbers: Float64Array;
  lengths: Int32Array;
  bytes: Uint8Array;
}

const encoder = new TextEncoder();
/** Texts up to this length are encoded here: a call of the encoder costs more than the loop. */
const SHORT_TEXT = 64;

/** Writes `s` as UTF-8 at `at` (room for 3 bytes per unit must be there); gives the bytes written. */
function writeUtf8(s: string, out: Uint8Array, at: number): number {
  if (s.length > SHORT_TEXT) return encoder.encodeInto(s, out.subarray(at)).written;
  let p = at;
  for (let i = 0; i < s.length; i++) {
    let c = s.charCodeAt(i);
    if (c < 0x80) {
      out[p++] = c;
      continue;
    }
    if (c < 0x800) {
      out[p++] = 0xc0 | (c >> 6);
      out[p++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const d = i + 1 < s.length ? s.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
        const cp = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        out[p++] = 0xf0 | (cp >> 18);
        out[p++] = 0x80 | ((cp >> 12) & 0x3f);
        out[p++] = 0x80 | ((cp >> 6) & 0x3f);
        out[p++] = 0x80 | (cp & 0x3f);
        i++;
        continue;
      }
      c = 0xfffd; // a lone surrogate, as the encoder writes it
    }
    out[p++] = 0xe0 | (c >> 12);
    out[p++] = 0x80 | ((c >> 6) & 0x3f);
    out[p++] = 0x80 | (c & 0x3f);
  }
  return p - at;
}

export function packBatch(statements: readonly SqlStatement[]): PackedBatch {
  const n = statements.length;
  let valueCount = 0;
  for (let i = 0; i < n; i++) valueCount += statements[i].params?.length ?? 0;
  const sqls: string[] = [];
  const byText = new Map<string, number>();
  const index = new Int32Array(n);
  const first = new Int32Array(n + 1);
  const kinds = new Uint8Array(valueCount);
  const numbers = new Float64Array(valueCount);
  const lengths = new Int32Array(valueCount);
  let bytes = new Uint8Array(4096);
  let used = 0;
  let lastSql = '';
  let lastIndex = -1;
  let j = 0;
  for (let i = 0; i < n; i++) {
    const s = statements[i];
    if (s.sql !== lastSql) {
      let at = byText.get(s.sql);
      if (at === undefined) {
        at = sqls.length;
        sqls.push(s.sql);
        byText.set(s.sql, at);
      }
      lastSql = s.sql;
      lastIndex = at;
    }
    index[i] = lastIndex;
    first[i] = j;
    const params = s.params;
    if (params) {
      for (let k = 0; k < params.length; k++, j++) {
        const v = params[k];
        if (v === null || v === undefined) continue; // kind 0: NULL
        if (typeof v === 'number') {
          kinds[j] = Number.isSafeInteger(v) ? VALUE_INTEGER : VALUE_REAL;
          numbers[j] = v;
          continue;
        }
        const isText = typeof v === 'string';
        if (!isText && !(v instanceof Uint8Array))
          throw new SqlError(`cannot bind a value of type ${typeof v}`);
        // at most 3 bytes per UTF-16 unit
        const room = isText ? v.length * 3 : v.byteLength;
        if (used + room > bytes.length) {
          const grown = new Uint8Array(Math.max(bytes.length * 2, used + room));
          grown.set(bytes.subarray(0, used));
          bytes = grown;
        }
        let written: number;
        if (isText) {
          written = writeUtf8(v, bytes, used);
        } else {
          bytes.set(v, used);
          written = v.byteLength;
        }
        kinds[j] = isText ? VALUE_TEXT : VALUE_BLOB;
        numbers[j] = used;
        lengths[j] = written;
        used += written;
      }
    }
  }
  first[n] = j;
  return { sqls, index, first, kinds, numbers, lengths, bytes: bytes.subarray(0, used) };
}

/** The buffers a packed batch can hand over instead of copying. */
export function packedBuffers(p: PackedBatch): ArrayBuffer[] {
  return [p.index, p.first, p.kinds, p.numbers, p.lengths, p.bytes].map((a) => a.buffer as ArrayBuffer);
}

/** A batch's results as the engine packs them: changes and new row id of statement i at 2i and 2i + 1. */
export function unpackResults(out: Float64Array): RunResult[] {
  const results: RunResult[] = new Array(out.length / 2);
  for (let i = 0; i < results.length; i++)
    results[i] = { changes: out[2 * i], lastInsertRowid: out[2 * i + 1] };
  return results;
}
