/**
 * Stand-in of the cloud object store that photos are uploaded to. The app's
 * browser form of the upload channel sends each file here through the object
 * store's SDK with the temporary credentials of "/v1_img_token/getToken":
 *
 *   PUT  /<key>                raw bytes, the stand-in playing the store's endpoint of the bucket
 *                              that the token request named
 *   PUT  /cos/<bucket>/<key>   the same with the bucket in the path
 *                              (both: header "x-cos-security-token": the sessionToken, and
 *                              "authorization": the request signed with that token's temporary secret)
 *   POST /cos/<bucket>         multipart form: fields "key", "x-cos-security-token", then "file";
 *                              or raw bytes with ?key=<key>&token=<sessionToken>
 *   GET  /cos/<bucket>/<key>   the stored bytes
 *
 * An unknown or expired session token, and a PUT whose signature was not made
 * with the token's temporary secret, are refused with 403. What arrived is
 * listed by "/__dev/uploads".
 */
import dayjs from 'dayjs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signatureProblem } from '../cos_signature';
import { fail } from '../envelope';
import { nowStamp, query } from '../http';
import type { BackendState } from '../state';
import type { RouteModule } from './route_module';

interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(data: Buffer, contentType: string): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: Part[] = [];
  let start = data.indexOf(boundary);
  while (start >= 0) {
    const next = data.indexOf(boundary, start + boundary.length);
    if (next < 0) break;
    const chunk = data.subarray(start + boundary.length, next);
    start = next;
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const headers = chunk.subarray(0, headerEnd).toString('utf8');
    let payload = chunk.subarray(headerEnd + 4);
    if (payload.subarray(-2).toString() === '\r\n') payload = payload.subarray(0, -2);
    const name = /name="([^"]*)"/i.exec(headers)?.[1];
    if (!name) continue;
    parts.push({
      name,
      filename: /filename="([^"]*)"/i.exec(headers)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim(),
      data: payload,
    });
  }
  return parts;
}

/** The object store's form field may name the key as a pattern holding the uploaded file's name. */
const FILENAME_PLACEHOLDER = ['$', '{filename}'].join('');

const safeKey = (key: string) => key.length > 0 && key.length <= 512 && !key.split('/').includes('..');

export const objectStoreRoutes: RouteModule = (app: FastifyInstance, state: BackendState) => {
  const credentialValid = (t: unknown) => {
    const c = typeof t === 'string' ? state.world.cosCredentials.get(t) : undefined;
    return !!c && c.expiredTime >= dayjs().unix();
  };

  const store = (
    reply: FastifyReply,
    method: string,
    bucket: string,
    key: string,
    data: Buffer,
    type: string,
  ) => {
    if (!safeKey(key)) return reply.code(400).send(fail(400, '对象键无效'));
    const upload = { method, bucket, key, contentType: type, size: data.length, at: nowStamp(), data };
    const i = state.world.uploads.findIndex((u) => u.bucket === bucket && u.key === key);
    if (i >= 0) state.world.uploads[i] = upload;
    else state.world.uploads.push(upload);
    reply.header('etag', `"${data.length.toString(16)}-${Date.now().toString(16)}"`);
    return reply.send({ bucket, key, size: data.length, url: `/cos/${bucket}/${key}` });
  };

  /** Stores a signed PUT; `bucket` undefined: the bucket of the token request. */
  const signedPut = (req: FastifyRequest, reply: FastifyReply, bucket: string | undefined, key: string) => {
    const token = req.headers['x-cos-security-token'];
    const c = typeof token === 'string' ? state.world.cosCredentials.get(token) : undefined;
    const now = dayjs().unix();
    if (!c || c.expiredTime < now) return reply.code(403).send(fail(403, '临时密钥无效或已过期'));
    let path: string;
    try {
      path = `/${decodeURIComponent(key)}`;
    } catch {
      return reply.code(400).send(fail(400, '对象键无效'));
    }
    const problem = signatureProblem(
      { method: req.method, path, query: query(req), headers: req.headers },
      c,
      now,
    );
    if (problem) return reply.code(403).send(fail(403, problem));
    const data = Buffer.isBuffer(req.body) ? req.body : Buffer.from(JSON.stringify(req.body ?? ''));
    return store(reply, 'PUT', bucket ?? c.bucket, path.slice(1), data, req.headers['content-type'] ?? '');
  };

  app.put('/cos/:bucket/*', async (req: FastifyRequest, reply) => {
    const { bucket, '*': key } = req.params as { bucket: string; '*': string };
    return signedPut(req, reply, bucket, key);
  });

  app.put('/*', async (req: FastifyRequest, reply) => {
    const { '*': key } = req.params as { '*': string };
    return signedPut(req, reply, undefined, key);
  });

  app.post('/cos/:bucket', async (req: FastifyRequest, reply) => {
    const { bucket } = req.params as { bucket: string };
    const type = req.headers['content-type'] ?? '';
    const raw = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    if (type.toLowerCase().startsWith('multipart/form-data')) {
      const parts = parseMultipart(raw, type);
      const field = (n: string) =>
        parts.find((p) => p.name === n && p.filename === undefined)?.data.toString('utf8');
      const file = parts.find((p) => p.name === 'file');
      if (!credentialValid(field('x-cos-security-token') ?? req.headers['x-cos-security-token'])) {
        return reply.code(403).send(fail(403, '临时密钥无效或已过期'));
      }
      if (!file) return reply.code(400).send(fail(400, '缺少文件'));
      const key = (field('key') ?? file.filename ?? '').replace(FILENAME_PLACEHOLDER, file.filename ?? '');
      return store(reply, 'POST', bucket, key, file.data, file.contentType ?? 'application/octet-stream');
    }
    const q = query(req);
    if (!credentialValid(req.headers['x-cos-security-token'] ?? q.token)) {
      return reply.code(403).send(fail(403, '临时密钥无效或已过期'));
    }
    return store(reply, 'POST', bucket, q.key ?? '', raw, type);
  });

  app.get('/cos/:bucket/*', async (req: FastifyRequest, reply) => {
    const { bucket, '*': key } = req.params as { bucket: string; '*': string };
    const upload = state.world.uploads.find((u) => u.bucket === bucket && u.key === decodeURIComponent(key));
    if (!upload) return reply.code(404).send(fail(404, '对象不存在'));
    return reply.type(upload.contentType || 'application/octet-stream').send(upload.data);
  });
};
