/**
 * The object store's request signature, made here instead of by its browser
 * SDK: the SDK's own signing runs three hashes through its general-purpose
 * crypto library for every request, recomputing the key of the validity
 * period each time, which was most of the SDK's cost on the page's thread in
 * a sync of many photos. The signature is the same text the SDK makes: the
 * "authorization" value names the secret id, the validity period ("start;end"
 * in seconds, as sign and key time), the signed headers and query parameters,
 * and carries an HMAC-SHA1 over the method, path, parameters and headers,
 * keyed with the HMAC-SHA1 of the period under the secret key. That key is
 * made once per secret and period (`CosSigner`).
 */

/** Headers the store signs besides every "x-cos-…" and "x-ci-…" one. */
const SIGNED_HEADERS = new Set([
  'cache-control',
  'content-disposition',
  'content-encoding',
  'content-length',
  'content-md5',
  'expect',
  'expires',
  'host',
  'if-match',
  'if-modified-since',
  'if-none-match',
  'if-unmodified-since',
  'origin',
  'range',
  'transfer-encoding',
  'pic-operations',
]);

const utf8 = new TextEncoder();
const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));
const words = new Int32Array(80);

function hex(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += HEX[b];
  return text;
}

/** SHA-1 of the bytes (20 bytes). */
export function sha1(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const length = bytes.length;
  const blocks = Math.ceil((length + 9) / 64);
  const padded = new Uint8Array(blocks * 64);
  padded.set(bytes);
  padded[length] = 0x80;
  const view = new DataView(padded.buffer);
  // the length in bits, big-endian in the last 8 bytes
  view.setUint32(padded.length - 8, Math.floor(length / 0x20000000));
  view.setUint32(padded.length - 4, (length * 8) >>> 0);
  let h0 = 0x67452301;
  let h1 = 0xefcdab89;
  let h2 = 0x98badcfe;
  let h3 = 0x10325476;
  let h4 = 0xc3d2e1f0;
  const w = words;
  for (let offset = 0; offset < padded.length; offset += 64) {
    for (let i = 0; i < 16; i++) w[i] = view.getInt32(offset + i * 4);
    for (let i = 16; i < 80; i++) {
      const x = w[i - 3] ^ w[i - 8] ^ w[i - 14] ^ w[i - 16];
      w[i] = (x << 1) | (x >>> 31);
    }
    let a = h0;
    let b = h1;
    let c = h2;
    let d = h3;
    let e = h4;
    for (let i = 0; i < 80; i++) {
      let f: number;
      let k: number;
      if (i < 20) {
        f = (b & c) | (~b & d);
        k = 0x5a827999;
      } else if (i < 40) {
        f = b ^ c ^ d;
        k = 0x6ed9eba1;
      } else if (i < 60) {
        f = (b & c) | (b & d) | (c & d);
        k = 0x8f1bbcdc;
      } else {
        f = b ^ c ^ d;
        k = 0xca62c1d6;
      }
      const t = (((a << 5) | (a >>> 27)) + f + e + k + w[i]) | 0;
      e = d;
      d = c;
      c = (b << 30) | (b >>> 2);
      b = a;
      a = t;
    }
    h0 = (h0 + a) | 0;
    h1 = (h1 + b) | 0;
    h2 = (h2 + c) | 0;
    h3 = (h3 + d) | 0;
    h4 = (h4 + e) | 0;
  }
  const out = new Uint8Array(20);
  const outView = new DataView(out.buffer);
  for (const [i, h] of [h0, h1, h2, h3, h4].entries()) outView.setInt32(i * 4, h);
  return out;
}

/** Lower-case hex SHA-1 of the text's UTF-8 bytes. */
export function sha1Hex(text: string): string {
  return hex(sha1(utf8.encode(text)));
}

/** Lower-case hex HMAC-SHA1 of the text under the key (both as UTF-8). */
export function hmacSha1Hex(key: string, text: string): string {
  let keyBytes: Uint8Array = utf8.encode(key);
  if (keyBytes.length > 64) keyBytes = sha1(keyBytes);
  const message = utf8.encode(text);
  const inner = new Uint8Array(64 + message.length);
  const outer = new Uint8Array(64 + 20);
  for (let i = 0; i < 64; i++) {
    const k = keyBytes[i] ?? 0;
    inner[i] = k ^ 0x36;
    outer[i] = k ^ 0x5c;
  }
  inner.set(message, 64);
  outer.set(sha1(inner), 64);
  return hex(sha1(outer));
}

/** The store's encoding of names and values: encodeURIComponent, and !'()* too. */
function encode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

const byLowerCase = (a: string, b: string) => {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x === y ? 0 : x > y ? 1 : -1;
};

/** The names as signed: encoded, lower-cased, sorted, joined by ";". */
function nameList(entries: Record<string, unknown>): string {
  return Object.keys(entries)
    .map((name) => encode(name).toLowerCase())
    .sort(byLowerCase)
    .join(';');
}

/** "name=value&…" as signed: sorted by name, names encoded and lower-cased, values encoded. */
function pairs(entries: Record<string, unknown>): string {
  return Object.keys(entries)
    .sort(byLowerCase)
    .map((name) => {
      const value = entries[name];
      return `${encode(name).toLowerCase()}=${encode(value === undefined || value === null ? '' : String(value))}`;
    })
    .join('&');
}

/** The headers the store signs, of those the request sends. */
function signedHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const signed: Record<string, unknown> = {};
  for (const name of Object.keys(headers)) {
    const lower = name.toLowerCase();
    if (lower.includes('x-cos-') || lower.includes('x-ci-') || SIGNED_HEADERS.has(lower)) {
      signed[name] = headers[name];
    }
  }
  return signed;
}

/** One request as it is signed. */
export interface CosRequestToSign {
  method: string;
  /** "/" and the object key, not encoded. */
  pathname: string;
  query?: Record<string, unknown>;
  headers?: Record<string, unknown>;
}

/** Signs requests with one secret for one validity period; the period's key is made once. */
export class CosSigner {
  private readonly _keyTime: string;
  private readonly _signKey: string;

  constructor(
    private readonly _secretId: string,
    secretKey: string,
    startSeconds: number,
    endSeconds: number,
  ) {
    this._keyTime = `${startSeconds};${endSeconds}`;
    this._signKey = hmacSha1Hex(secretKey, this._keyTime);
  }

  /** The "authorization" value of the request. */
  authorization(request: CosRequestToSign): string {
    const query = request.query ?? {};
    const headers = signedHeaders(request.headers ?? {});
    const path = request.pathname.startsWith('/') ? request.pathname : `/${request.pathname}`;
    const format = [request.method.toLowerCase(), path, pairs(query), pairs(headers), ''].join('\n');
    const toSign = ['sha1', this._keyTime, sha1Hex(format), ''].join('\n');
    return [
      'q-sign-algorithm=sha1',
      `q-ak=${this._secretId}`,
      `q-sign-time=${this._keyTime}`,
      `q-key-time=${this._keyTime}`,
      `q-header-list=${nameList(headers)}`,
      `q-url-param-list=${nameList(query)}`,
      `q-signature=${hmacSha1Hex(this._signKey, toSign)}`,
    ].join('&');
  }
}
