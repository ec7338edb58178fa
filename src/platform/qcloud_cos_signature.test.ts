/*
 * Checks the hashes and the request signer against independent implementations instead of stored
 * results. Node's crypto gives the expected SHA-1 and HMAC-SHA1 digests, and the SDK's own
 * getAuthorization gives the expected authorization value. Both signers get the same secret,
 * period and request, so the two texts must match to the character.
 */
import { createHash, createHmac } from 'node:crypto';
import COS from 'cos-js-sdk-v5';
import { describe, expect, it } from 'vitest';
import { CosSigner, hmacSha1Hex, sha1Hex } from './qcloud_cos_signature';

describe('sha1Hex / hmacSha1Hex', () => {
  // lengths around the block and padding boundaries, and text beyond ASCII
  const texts = [
    '',
    'abc',
    'a'.repeat(55),
    'b'.repeat(56),
    'c'.repeat(64),
    'd'.repeat(119),
    '工单照片 ✓',
    'e'.repeat(1000),
  ];

  // Padding adds at least 9 bytes: 55 bytes fill one 64-byte block exactly, 56 spill into a
  // second, and 119 fill two.
  it.each(texts)('hashes %j as SHA-1 does', (text) => {
    expect(sha1Hex(text)).toBe(createHash('sha1').update(text).digest('hex'));
  });

  // The repeated "long key " has 90 bytes, so it is hashed before use; the 64-byte key just fits
  // unhashed.
  it.each([
    ['', 'abc'],
    ['secret', ''],
    ['k'.repeat(64), 'text'],
    ['long key '.repeat(10), '签名'],
    ['1700000000;1700001800', 'sha1\n1700000000;1700001800\nabc\n'],
  ])('keys %j over %j as HMAC-SHA1 does', (key, text) => {
    expect(hmacSha1Hex(key, text)).toBe(createHmac('sha1', key).update(text).digest('hex'));
  });
});

describe('CosSigner', () => {
  const secretId = 'AKIDtmp0001';
  const secretKey = 'tmpSecretKey/+=0001';
  const keyTime = '1700000000;1700001800';

  // The second case mixes letter case, needs escaping ("Part Number" is signed as "part%20number")
  // and carries "X-Other", which must stay out of the signature.
  it.each([
    {
      method: 'PUT',
      pathname: '/workorder/20260101/0a1b2c',
      query: {},
      headers: { Host: '127.0.0.1:3900', 'Content-Length': 102400 },
    },
    {
      method: 'put',
      pathname: '/sign/GD1 (copy)*.png',
      query: { uploads: '', 'Part Number': 2 },
      headers: {
        Host: 'bucket.cos.ap-shanghai.myqcloud.com',
        'x-cos-meta-md5': 'abc',
        'Content-Type': 'image/png',
        'X-Other': 'not signed',
        Range: 'bytes=0-9',
      },
    },
    { method: 'GET', pathname: 'no/leading/slash', query: undefined, headers: undefined },
  ])('signs $method $pathname exactly as the SDK does', ({ method, pathname, query, headers }) => {
    const [start, end] = keyTime.split(';').map(Number);
    const ours = new CosSigner(secretId, secretKey, start, end).authorization({
      method,
      pathname,
      query,
      headers,
    });
    const sdk = COS.getAuthorization({
      SecretId: secretId,
      SecretKey: secretKey,
      Method: method as COS.Method,
      Pathname: pathname,
      Query: query,
      Headers: headers,
      KeyTime: keyTime,
    });
    expect(ours).toBe(sdk);
  });
});
