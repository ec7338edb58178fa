/*
 * Tests the byte-limit reduction with a fake encoder, whose output size follows from the quality
 * alone, and the download against a real HTTP server on the local machine. Neither part needs a
 * canvas or an outside network.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { CompressWithList, ImageDownloadError, networkImageToByte } from './image_utils';

/** An encoder whose output size depends on the quality: quality q gives q * 10 bytes. */
const sizedEncoder = () => vi.fn(async (_bytes: Uint8Array, quality: number) => new Uint8Array(quality * 10));

describe('CompressWithList', () => {
  it('gives bytes that fit back unchanged, without encoding', async () => {
    const encode = sizedEncoder();
    const bytes = new Uint8Array(100);
    expect(await CompressWithList(bytes, 100, encode)).toBe(bytes);
    expect(encode).not.toHaveBeenCalled();
  });

  it('tries 90, 80, ... each from the given bytes until one fits', async () => {
    const encode = sizedEncoder();
    const bytes = new Uint8Array(5000);
    // The encoder yields 900, 800 and 700 bytes, all above 650, and then 600, which fits and ends
    // the loop.
    const result = await CompressWithList(bytes, 650, encode);
    expect(result.length).toBe(600);
    expect(encode.mock.calls.map((c) => c[1])).toEqual([90, 80, 70, 60]);
    // Encoding the previous result again would pile up JPEG losses, so the source must be the same
    // array each time.
    for (const [given] of encode.mock.calls) expect(given).toBe(bytes);
  });

  it('returns the quality-10 result when nothing fits, and encodes once at 70 for a limit of 0', async () => {
    const encode = sizedEncoder();
    // Even quality 10 gives 100 bytes, above the limit of 5, so all nine steps from 90 to 10 run.
    expect((await CompressWithList(new Uint8Array(5000), 5, encode)).length).toBe(100);
    expect(encode).toHaveBeenCalledTimes(9);
    const once = sizedEncoder();
    expect((await CompressWithList(new Uint8Array(1), 0, once)).length).toBe(700);
    expect(once.mock.calls.map((c) => c[1])).toEqual([70]);
  });
});

describe('networkImageToByte', () => {
  it('reads the whole body of a 2xx picture, fails on any other status and on a bad address', async () => {
    const server = createServer((req, res) => {
      // The path picks the answer: "/404/a.png" yields status 404.
      const status = Number(req.url?.slice(1, 4));
      res.writeHead(status, { 'content-type': status === 200 ? 'image/png' : 'text/plain' });
      res.end(status === 200 ? 'PNG-bytes' : 'not here');
    });
    // Port 0 lets the system choose a free port, which is known only once listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    try {
      const bytes = await networkImageToByte(`http://127.0.0.1:${port}/200/a.png`);
      expect(new TextDecoder().decode(bytes)).toBe('PNG-bytes');
      for (const status of [404, 500, 403]) {
        await expect(networkImageToByte(`http://127.0.0.1:${port}/${status}/a.png`)).rejects.toBeInstanceOf(
          ImageDownloadError,
        );
      }
      // The address is parsed before any request is made, and inside an async function, so the
      // error arrives as a rejection.
      await expect(networkImageToByte('not an address')).rejects.toThrow();
    } finally {
      // Runs after a failed expectation too, so the server does not stay open.
      server.close();
    }
  });
});
