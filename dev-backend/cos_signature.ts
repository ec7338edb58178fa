/**
 * Checks an object-store request signature the way the cloud object store
 * does: the "authorization" header names the secret id, the validity period,
 * the signed headers and query parameters, and carries an HMAC-SHA1 over the
 * method, path, parameters and headers, keyed with a key derived from the
 * secret key and the period. The stand-in checks it with the temporary secret
 * its token request handed out for the request's security token.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export interface SignedRequest {
  method: string;
  /** The object's path as signed: "/" and the key, not percent-encoded. */
  path: string;
  query: Record<string, string | undefined>;
  headers: Record<string, string | string[] | undefined>;
}

export interface TemporarySecret {
  tmpSecretId: string;
  tmpSecretKey: string;
}

const encode = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** "k1=v1&k2=v2" of the named entries, keys lower-cased, sorted by key, both encoded. */
function canonical(names: string[], value: (name: string) => string | undefined): string | undefined {
  const pairs: string[] = [];
  for (const name of [...names].sort()) {
    const v = value(name);
    if (v === undefined) return undefined;
    pairs.push(`${encode(name).toLowerCase()}=${encode(v)}`);
  }
  return pairs.join('&');
}

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');
const hmac = (key: string, text: string) => createHmac('sha1', key).update(text).digest('hex');

/** The signature of a request as the object store computes it. */
export function cosSignature(
  secretKey: string,
  keyTime: string,
  method: string,
  path: string,
  params: string,
  headers: string,
): string {
  const signKey = hmac(secretKey, keyTime);
  const formatString = [method.toLowerCase(), path, params, headers, ''].join('\n');
  return hmac(signKey, ['sha1', keyTime, sha1(formatString), ''].join('\n'));
}

/** Why the signature is refused; undefined when it is valid now for that secret. */
export function signatureProblem(
  request: SignedRequest,
  secret: TemporarySecret,
  nowSeconds: number,
): string | undefined {
  const raw = request.headers.authorization;
  const header = Array.isArray(raw) ? raw[0] : raw;
  if (!header) return '缺少签名';
  const fields = new Map(
    header.split('&').map((part) => {
      const i = part.indexOf('=');
      return [part.slice(0, i), part.slice(i + 1)] as const;
    }),
  );
  if (fields.get('q-sign-algorithm') !== 'sha1') return '签名算法无效';
  if (fields.get('q-ak') !== secret.tmpSecretId) return '签名的密钥编号与临时密钥不符';
  const signTime = fields.get('q-sign-time') ?? '';
  const keyTime = fields.get('q-key-time') ?? '';
  const [from, to] = signTime.split(';').map(Number);
  if (!Number.isFinite(from) || !Number.isFinite(to) || nowSeconds < from - 60 || nowSeconds > to) {
    return '签名已过期';
  }
  const list = (name: string) =>
    (fields.get(name) ?? '')
      .split(';')
      .map((n) => n.trim())
      .filter(Boolean);
  const headerValue = (name: string) => {
    const v = request.headers[name];
    return Array.isArray(v) ? v.join(',') : v;
  };
  const headers = canonical(list('q-header-list'), headerValue);
  const params = canonical(list('q-url-param-list'), (name) => request.query[name]);
  if (headers === undefined || params === undefined) return '签名所列的请求头或参数缺失';
  const expected = cosSignature(secret.tmpSecretKey, keyTime, request.method, request.path, params, headers);
  const given = Buffer.from(fields.get('q-signature') ?? '');
  const want = Buffer.from(expected);
  return given.length === want.length && timingSafeEqual(given, want) ? undefined : '签名不符';
}
