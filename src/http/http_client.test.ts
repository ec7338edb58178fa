/*
 * Sends real requests from HttpClient to two Node servers on the loopback interface and checks
 * both what went over the wire and what the caller gets back. The path of a request picks a
 * scripted answer from one table, and each server appends what it received to a list the tests
 * read. Before each test the preferences, the configuration, the client and the page stack are set
 * up again, with the first server as the current host. The sign-out and notice handlers are not
 * part of that setup, so a test that checks them installs its own. Background requests run through
 * a worker imitated in this process.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../global/app_info';
import { Configure } from '../global/configure';
import type { ResponseModel } from '../modes/response_model';
import { Nav } from '../routes/navigator';
import { LogUtil } from '../utils/log_util';
import { memoryPreferences, SpUtil } from '../utils/sp_util';
import { answeringPings, type WorkerChannel } from '../utils/worker_port';
import { apiPath } from './api_path';
import type { TransferPort } from './background_transport';
import { HttpClient } from './http_client';
import {
  beginSession,
  endSession,
  isSessionEnded,
  SESSION_ENDED_CODE,
  setLoginPageAccess,
  setNoticeHandler,
  setSignOutHandler,
  setTokenReader,
} from './http_session';
import { type TransferAnswer, type TransferRequest, transfer } from './transfer';

/**
 * A request as the server received it: the URL still carries its query and percent-encoding, and
 * Node has put the header names in lower case.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

/**
 * Text is sent unchanged and everything else as JSON, which lets a route send a body that does not
 * parse under a JSON content type.
 */
const json = (
  res: ServerResponse,
  value: unknown,
  status = 200,
  type = 'application/json; charset=utf-8',
) => {
  res.writeHead(status, { 'content-type': type });
  res.end(typeof value === 'string' ? value : JSON.stringify(value));
};

/** Answers held by "/held", in arrival order; `answerHeld` sends the envelope to all of them. */
const heldAnswers: ServerResponse[] = [];
const heldArrived: (() => void)[] = [];
/** Resolves once `n` requests are held. */
const whenHeld = async (n: number) => {
  // Every arrival wakes all waiters, so the count is checked again after each wake: waiting for 3
  // goes round again after the first and second request and ends with the third.
  while (heldAnswers.length < n) await new Promise<void>((resolve) => heldArrived.push(resolve));
};
const answerHeld = (envelope: unknown) => {
  // Emptying the list while answering keeps a later call from writing to a response that is
  // already finished.
  for (const res of heldAnswers.splice(0)) json(res, envelope);
};

/**
 * Keyed by the path without its query; a path not listed here gets code 0 with the path as data.
 * "/hang" sends nothing at all, so the connect limit ends it, while "/stall" sends headers and
 * half a body, so the receive limit does.
 */
const routes: Record<string, Handler> = {
  '/held': (_q, res) => {
    // The response is stored before the waiters wake, so the length they check already includes
    // it.
    heldAnswers.push(res);
    for (const arrived of heldArrived.splice(0)) arrived();
  },
  '/echo': (_q, res) => json(res, { code: 0, msg: 'success', data: { ok: 1 }, trace_id: 't1' }),
  '/list': (_q, res) => json(res, { code: 0, data: [{ a: 1 }] }),
  '/nodata': (_q, res) => json(res, { code: 0 }),
  '/refused': (_q, res) => json(res, { code: 4001, msg: '工单不存在' }),
  '/expired': (req, res) => {
    // The request URL is relative, so the parser needs some base; its host is not used. Without a
    // "delay" parameter the answer is sent after 0 ms.
    const delay = Number(new URL(req.url ?? '', 'http://x').searchParams.get('delay') ?? 0);
    setTimeout(() => json(res, { code: 10000, msg: '登录已过期，请重新登录' }), delay);
  },
  '/status/500': (_q, res) => json(res, { code: 0, msg: 'hidden' }, 500),
  '/status/404': (_q, res) => json(res, 'nope', 404, 'text/plain'),
  '/status/418': (_q, res) => {
    // 418 has no entry in the table of status messages, so the reason phrase given here is what
    // must come through as the message.
    res.writeHead(418, 'Short And Stout', { 'content-type': 'application/json' });
    res.end('{"code":0}');
  },
  '/empty': (_q, res) => json(res, {}),
  '/nullcode': (_q, res) => json(res, { code: null, data: {} }),
  '/textcode': (_q, res) => json(res, { code: '0', data: {} }),
  '/array': (_q, res) => json(res, [1, 2]),
  '/badjson': (_q, res) => json(res, '{"code": 0,'),
  '/plain': (_q, res) => json(res, '{"code":0}', 200, 'text/plain'),
  '/hang': () => undefined,
  '/stall': (_q, res) => {
    // The headers go out with the first write, which moves the client from its connect limit to
    // its receive limit; the body is left without an end.
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"code":');
  },
  '/file': (_q, res) => {
    res.writeHead(200, { 'content-type': 'application/octet-stream', 'x-kind': 'apk' });
    res.end(Buffer.from([1, 2, 3, 4]));
  },
  '/missing.apk': (_q, res) => json(res, 'gone', 404, 'text/plain'),
};

/**
 * Requests are recorded once their body is complete and before their route runs, so whoever has an
 * answer also finds its request in the list.
 */
function startServer(seen: Seen[]): Promise<Server> {
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const path = (req.url ?? '').split('?')[0];
      (routes[path] ?? ((_q, r) => json(r, { code: 0, data: { path } })))(req, res, body);
    });
  });
  // Port 0 lets the system pick a free one, and the promise waits until the server listens because
  // the port can be read only from then on.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const origin = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

let server: Server;
let other: Server;
const seen: Seen[] = [];
const otherSeen: Seen[] = [];
let client: HttpClient;
let configure: Configure;
const emptyPage = async () => ({ default: () => null });
// The login page arrives as a lazy chunk: answers keep landing while it loads.
const slowPage = () =>
  new Promise<{ default: () => null }>((r) => setTimeout(() => r({ default: () => null }), 80));

beforeAll(async () => {
  server = await startServer(seen);
  other = await startServer(otherSeen);
  Nav.setRoutes([
    { name: '/tab', page: emptyPage },
    { name: '/login', page: slowPage },
  ]);
});

afterAll(() => {
  // Connections kept alive or left hanging by a test could hold up close(), so they are ended
  // first.
  server.closeAllConnections();
  other.closeAllConnections();
  server.close();
  other.close();
});

beforeEach(async () => {
  // The servers hold references to these two arrays, so they are emptied in place; a new array
  // would receive nothing.
  seen.length = 0;
  otherSeen.length = 0;
  SpUtil.resetForTest();
  await SpUtil.instance.initialize(memoryPreferences({ token: 'tok-secret-1' }));
  // The reader looks into the preferences at every call, so a token stored during a test counts
  // from the next request on.
  setTokenReader(() => SpUtil.instance.getString('token'));
  // Opening the login page waits until navigation has settled, and the check on the top route
  // tells whether it is already showing.
  setLoginPageAccess({
    isOnTop: () => Nav.currentRoute === '/login',
    open: async () => {
      void Nav.offAllNamed('/login');
      await Nav.idle();
    },
  });
  await AppInfo.instance.initialize(async () => ({
    appName: '青禾助手',
    packageName: 'p',
    version: '2.3.4',
    buildNumber: '1',
  }));
  configure = new Configure();
  configure.initHosts();
  // The tests address their server through the current host entry. Selecting another entry later
  // means setting its server again, as each entry has its own.
  configure.currentHost.api_server = origin(server);
  configure.deviceId = 'device-9';
  Configure.register(configure);
  // Limits of 300 ms make the timeout cases end quickly, yet leave ample time for answers from the
  // same machine.
  client = new HttpClient({ connectTimeoutMs: 300, receiveTimeoutMs: 300 });
  // Every test starts with "/tab" as the whole stack; waiting for idle keeps a page change of the
  // previous test from running into this one.
  void Nav.offAllNamed('/tab');
  await Nav.idle();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const lastSeen = () => seen[seen.length - 1];

describe('headers', () => {
  it('sends the staff headers with the token on a GET, and the common headers', async () => {
    const res = await client.getAsync('/echo', { q: 1 });
    expect(res.code).toBe(0);
    const h = lastSeen().headers;
    // Only the listed headers are compared, so extra ones from fetch do not matter. The empty
    // branch name shows that the header is sent even when the host entry has no branch.
    expect(h).toMatchObject({
      token: 'tok-secret-1',
      'x-account-type': 'B1',
      'app-type': 'arda',
      'app-v': '2.3.4',
      branchname: '',
      'app-device-id': 'device-9',
      'enterprise-id': '10000',
      'app-platform': 'a',
    });
  });

  // Two parameters steer the headers. Channel "C" switches type and app and drops the token, while
  // another channel value changes nothing. For "auth" only false drops the token; null counts like
  // true.
  it.each<[string, Record<string, unknown>, { token?: string; type: string; app: string }]>([
    ['consumer channel', { channel: 'C', x: 1 }, { type: 'C', app: 'tzn' }],
    ['another channel value', { channel: 'B' }, { token: 'tok-secret-1', type: 'B1', app: 'arda' }],
    ['"auth": false', { auth: false }, { type: 'B1', app: 'arda' }],
    ['"auth": true', { auth: true }, { token: 'tok-secret-1', type: 'B1', app: 'arda' }],
    ['"auth": null', { auth: null }, { token: 'tok-secret-1', type: 'B1', app: 'arda' }],
  ])('POST with %s', async (_name, body, expected) => {
    await client.postAsync('/echo', body);
    const { headers, body: sent } = lastSeen();
    expect(headers.token).toBe(expected.token);
    expect([headers['x-account-type'], headers['app-type']]).toEqual([expected.type, expected.app]);
    expect(headers['enterprise-id']).toBe('10000');
    // The steering parameters also stay in the body, which must arrive exactly as it was passed
    // in.
    expect(JSON.parse(sent)).toEqual(body);
  });

  it('sends no token when the stored one is empty, and the branch of a selected environment', async () => {
    await SpUtil.instance.setString('token', '');
    // The first entry of the table is the one with a branch name; its default is expected in the
    // header below.
    configure.currentHost = configure.hosts[0];
    configure.currentHost.api_server = origin(server);
    await client.getAsync('/echo');
    expect(lastSeen().headers.token).toBeUndefined();
    expect(lastSeen().headers.branchname).toBe('feature_policy_20220114');
  });
});

describe('requests', () => {
  it('sends {} for a POST without parameters and no query for a GET without them', async () => {
    await client.postAsync('/echo');
    expect([lastSeen().method, lastSeen().body]).toEqual(['POST', '{}']);
    await client.getAsync('/echo');
    expect(lastSeen().url).toBe('/echo');
  });

  it('percent-encodes path segments and query values built from data', async () => {
    // In the path value the slash, question mark, equals sign and hash become %2F, %3F, %3D and
    // %23, so it remains one segment. The ampersand inside the keyword becomes %26 and cannot
    // start another parameter, and a space becomes %20, not a plus sign.
    await client.getAsync(apiPath`/order/${'A/../1?x=2#f'}/detail`, { keywords: '燃气 & co=1', page: 2 });
    expect(lastSeen().url).toBe(
      '/order/A%2F..%2F1%3Fx%3D2%23f/detail?keywords=%E7%87%83%E6%B0%94%20%26%20co%3D1&page=2',
    );
  });

  it('takes a change of environment with the next request', async () => {
    await client.getAsync('/echo');
    // The same client is used before and after the switch, so one request on each server proves
    // that the base URL is not fixed when the client is made.
    configure.currentHost = configure.hosts[2];
    configure.currentHost.api_server = origin(other);
    await client.getAsync('/echo');
    expect([seen.length, otherSeen.length]).toEqual([1, 1]);
  });

  it('reads the envelope and hands callbacks the data as an object', async () => {
    const res = await client.postAsync('/echo');
    expect(res.toJson()).toEqual({ code: 0, msg: 'success', data: { ok: 1 }, trace_id: 't1' });

    // Data that is an object is passed on unchanged, a list is wrapped under "list", and absent
    // data becomes an empty object. Both callbacks resolve the promise, so a failure would show up
    // as a wrong value instead of a test that hangs.
    const got = await Promise.all(
      ['/echo', '/list', '/nodata'].map(
        (path) =>
          new Promise((resolve) => client.post(path, { successCallback: resolve, failureCallback: resolve })),
      ),
    );
    expect(got).toEqual([{ ok: 1 }, { list: [{ a: 1 }] }, {}]);

    const refused = await new Promise<ResponseModel>((resolve) =>
      client.get('/refused', undefined, () => undefined, resolve),
    );
    expect([refused.code, refused.msg]).toEqual([4001, '工单不存在']);
  });

  it('sends a post without callbacks and reports nothing', async () => {
    client.post('/refused', { params: { a: 1 } });
    // Nothing reports the end of this request, so the server's list is polled until it shows up.
    await vi.waitFor(() => expect(lastSeen()?.url).toBe('/refused'));
  });
});

describe('failures become envelopes', () => {
  // Three groups of failures: a status outside 200 to 299 keeps its status as the code, a timeout
  // gives -1, and an unusable body gives 500 with the format message. The body of "/status/500"
  // claims code 0, so a client that read it would report success.
  it.each<[string, () => string, number, string]>([
    ['an error status 500 (body not read)', () => '/status/500', 500, '服务器内部错误'],
    ['an error status 404', () => '/status/404', 404, '无法连接服务器'],
    ['an unlisted status with its status text', () => '/status/418', 418, 'Short And Stout'],
    ['no answer before the connect limit', () => '/hang', -1, '连接超时'],
    ['an answer that stops half way', () => '/stall', -1, '响应超时'],
    ['an empty object', () => '/empty', 500, '接口返回格式异常'],
    ['a null code', () => '/nullcode', 500, '接口返回格式异常'],
    ['a code written as text', () => '/textcode', 500, '接口返回格式异常'],
    ['a list as the whole body', () => '/array', 500, '接口返回格式异常'],
    ['a JSON answer that does not parse', () => '/badjson', 500, '接口返回格式异常'],
    ['an answer that is not JSON', () => '/plain', 500, '接口返回格式异常'],
  ])('%s', async (_name, path, code, msg) => {
    const res = await client.postAsync(path());
    expect([res.code, res.msg]).toEqual([code, msg]);
    // The callback form must end with the same code as the awaited one. A wrong call of the
    // success callback yields null, and reading its code then fails the test.
    const viaCallback = await new Promise<ResponseModel>((resolve) =>
      client.post(path(), { successCallback: () => resolve(null as never), failureCallback: resolve }),
    );
    expect(viaCallback.code).toBe(code);
  });

  it('maps a refused connection to -1 and the network message', async () => {
    // Starting a server and closing it again gives a port on which nothing listens any more, so
    // the connection is refused at once.
    const closed = await startServer([]);
    const url = origin(closed);
    await new Promise((resolve) => closed.close(resolve));
    configure.currentHost.api_server = url;
    const res = await client.getAsync('/echo');
    expect(res.toJson()).toEqual({
      code: -1,
      msg: '当前网络不可用，请检查网络设置',
      data: null,
      trace_id: '',
    });
  });

  it('gives a request made before the configuration a failure envelope, not an exception', async () => {
    Configure.unregisterForTest();
    const res = await client.getAsync('/echo');
    expect(res.code).toBe(-1);
    expect(seen).toHaveLength(0);
  });
});

describe('login expiry', () => {
  it('signs out once and opens "/login" once for several simultaneous 10000 answers', async () => {
    const signOut = vi.fn();
    setSignOutHandler(signOut);
    const toast = vi.fn();
    setNoticeHandler(toast);

    // The answers arrive about 10 ms apart, while the login page takes 80 ms to load. All five
    // therefore compete before the page is open, which is when a second sign-out could slip in.
    const answers = await Promise.all(
      [0, 10, 20, 30, 40].map((delay) => client.getAsync('/expired', { delay })),
    );
    await Nav.idle();
    // the first ends the session; the later answers belong to the ended session and are dropped
    expect(answers.map((a) => a.code)).toEqual([
      10000,
      SESSION_ENDED_CODE,
      SESSION_ENDED_CODE,
      SESSION_ENDED_CODE,
      SESSION_ENDED_CODE,
    ]);
    expect(answers.slice(1).every((a) => a.msg === undefined)).toBe(true);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('登录已过期，请重新登录');
    expect(Nav.stack).toEqual(['/login']);

    // With the login page on top, the same answer is just returned: it causes neither another
    // sign-out nor another page change.
    const onLogin = await client.postAsync('/expired');
    await Nav.idle();
    expect(onLogin.code).toBe(10000);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(Nav.stack).toEqual(['/login']);
  });

  it('signs out again after a new login', async () => {
    // The handler rejects on purpose: a failed sign-out must neither keep the login page from
    // opening nor reach the caller as an exception.
    const signOut = vi.fn(() => Promise.reject(new Error('logout request failed')));
    setSignOutHandler(signOut);
    setNoticeHandler(() => undefined);
    await client.postAsync('/expired');
    await Nav.idle();
    // Leaving the login page is what makes the next expired answer count again, because the check
    // for the page on top is then false.
    void Nav.offAllNamed('/tab');
    await Nav.idle();
    const failed = await new Promise<ResponseModel>((resolve) =>
      client.post('/expired', { failureCallback: resolve }),
    );
    await Nav.idle();
    expect(failed.code).toBe(10000);
    expect(signOut).toHaveBeenCalledTimes(2);
    expect(Nav.currentRoute).toBe('/login');
  });
});

describe('answers of an ended session', () => {
  it.each([
    ['a login', beginSession],
    ['a sign-out', endSession],
  ])(
    'are dropped after %s: no callback, no sign-out, a silent envelope for the awaited',
    async (_name, change) => {
      const signOut = vi.fn();
      setSignOutHandler(signOut);
      const toast = vi.fn();
      setNoticeHandler(toast);
      const success = vi.fn();
      const failure = vi.fn();
      const posted = client.post('/held', { successCallback: success, failureCallback: failure });
      const awaited = client.postAsync('/held');
      const background = new HttpClient({ transferWorker: () => inProcessWorker().port }).getInBackground(
        '/held',
      );
      // All three requests have to be at the server before the session changes; otherwise some
      // might not be sent at all, which is a different case, tested below.
      await whenHeld(3);
      change();
      // An expired-login answer is the strictest choice here: in a running session it would call
      // the handlers and replace the page stack.
      answerHeld({ code: 10000, msg: '登录已过期，请重新登录' });
      await posted;
      await Nav.idle();
      expect([success, failure, signOut, toast].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
      expect(Nav.stack).toEqual(['/tab']);
      for (const answer of [await awaited, await background]) {
        expect(isSessionEnded(answer)).toBe(true);
        expect(answer.msg).toBeUndefined();
      }
    },
  );

  it('never sends a request whose session ended before it went out', async () => {
    const answer = client.postAsync('/echo');
    // This runs in the same turn as the call above, before the request has left, so the server
    // must not see it.
    endSession();
    expect(isSessionEnded(await answer)).toBe(true);
    expect(seen).toEqual([]);
  });
});

describe('downloadFile', () => {
  it('writes the body without the common headers and completes with the answer', async () => {
    const saved: [string, number[]][] = [];
    const downloader = new HttpClient({
      // Saving is replaced by a function that collects path and bytes, so the test can compare the
      // content without a file system.
      saveFile: async (path, body) => void saved.push([path, [...new Uint8Array(await body.arrayBuffer())]]),
    });
    const answer = await downloader.downloadFile(`${origin(server)}/file`, 'apk/app.apk');
    expect(answer?.statusCode).toBe(200);
    expect(answer?.headers['x-kind']).toBe('apk');
    expect(saved).toEqual([['apk/app.apk', [1, 2, 3, 4]]]);
    expect(lastSeen().headers.token).toBeUndefined();
    expect(lastSeen().headers['app-v']).toBeUndefined();

    // An error status gives undefined and saves nothing, so the list still holds just the first
    // file.
    expect(await downloader.downloadFile(`${origin(server)}/missing.apk`, 'x.apk')).toBeUndefined();
    expect(saved).toHaveLength(1);
  });
});

describe('the HTTP log', () => {
  it('never shows the token header or credential fields', async () => {
    const lines: string[] = [];
    vi.spyOn(LogUtil, 'enabled').mockReturnValue(true);
    vi.spyOn(LogUtil, 'printer').mockImplementation((line) => void lines.push(line));
    // The credential is put into the query as well as the header, because the log could show
    // either.
    await client.getAsync('/echo', { token: 'query-secret', page: 1 });
    const text = lines.join('\n');
    // Proves that headers were logged at all; without it the two checks below would also pass on
    // an empty log.
    expect(text).toContain('请求头：');
    expect(text).not.toContain('tok-secret-1');
    expect(text).not.toContain('query-secret');
  });
});

/**
 * A worker stand-in that runs the transfer in this process, with Node's fetch
 * (answering pings as the worker does). `diesAfterFetch`: it sends the
 * requests and then never says a word again, as a worker that ended.
 */
function inProcessWorker(options: { failAfterPost?: boolean; diesAfterFetch?: boolean } = {}) {
  const posted: TransferRequest[] = [];
  let dead = false;
  const port: TransferPort = {
    onmessage: null,
    onerror: null,
    // The page's messages reach the worker side directly, in the same call; the answers take the
    // slower way back below.
    postMessage: (requests) => scope.onmessage?.({ data: requests } as MessageEvent<unknown[]>),
    terminate: () => undefined,
  };
  // Stands for the worker's global scope. Pings and requests both come in through its onmessage,
  // and what goes back passes its postMessage, so the dead flag checked there silences everything.
  // Answers are cloned, as real messages between threads are.
  const scope: WorkerChannel<unknown, unknown> = {
    onmessage: null,
    postMessage: (answers) => {
      // a worker's messages arrive in a task of their own
      if (!dead)
        setTimeout(() =>
          port.onmessage?.({ data: structuredClone(answers) } as MessageEvent<TransferAnswer[]>),
        );
    },
  };
  const worker = answeringPings<TransferRequest, TransferAnswer>(scope);
  worker.onmessage = (event) => {
    const requests = event.data;
    posted.push(...requests);
    // The requests are noted but not fetched, so any that the server sees must have been sent by
    // the page.
    if (options.failAfterPost) {
      setTimeout(() => port.onerror?.(new Event('error')), 0);
      return;
    }
    void Promise.all(requests.map((r) => transfer(r, fetch))).then((answers) => {
      // Set after the fetches have finished: the server has seen the requests, but their answers
      // are lost on the way to the page.
      if (options.diesAfterFetch) dead = true;
      worker.postMessage(answers);
    });
  };
  return { port, posted };
}

describe('getInBackground', () => {
  // The transport failure flag is compared too, as a failure of the transport and an envelope from
  // the server can carry the same code. The trace id is left out.
  const envelopeOf = (r: ResponseModel) => [r.code, r.msg, r.data, r.isTransportFailure];
  const backgroundClient = (port: TransferPort | undefined) =>
    new HttpClient({ connectTimeoutMs: 300, receiveTimeoutMs: 300, transferWorker: () => port });

  it.each([
    '/echo',
    '/list',
    '/refused',
    '/status/500',
    '/status/404',
    '/status/418',
    '/hang',
    '/stall',
    '/empty',
    '/textcode',
    '/array',
    '/badjson',
    '/plain',
    apiPath`/order/${'A/../1'}/detail`,
  ])('answers %s as getAsync does, with the same request on the wire', async (path) => {
    // The usual way goes first and its request is kept, because lastSeen returns the background
    // request afterwards.
    const usual = await client.getAsync(path);
    const usualRequest = lastSeen();
    const worker = inProcessWorker();
    const answer = await backgroundClient(worker.port).getInBackground(path);
    // Shows that the request really was handed to the worker; an answer obtained by falling back
    // to the page could look the same.
    expect(worker.posted).toHaveLength(1);
    expect(envelopeOf(answer)).toEqual(envelopeOf(usual));
    const { headers: sent, url, method } = lastSeen();
    expect([method, url]).toEqual([usualRequest.method, usualRequest.url]);
    for (const name of ['token', 'x-account-type', 'app-type', 'app-v', 'branchname', 'app-device-id'])
      expect([name, sent[name]]).toEqual([name, usualRequest.headers[name]]);
    expect(sent['enterprise-id']).toBe('10000');
    expect(sent['app-platform']).toBe('a');
  });

  it('signs out once for several 10000 answers', async () => {
    const signOut = vi.fn();
    setSignOutHandler(signOut);
    setNoticeHandler(() => undefined);
    const background = backgroundClient(inProcessWorker().port);
    const answers = await Promise.all([0, 10, 20].map(() => background.getInBackground('/expired')));
    await Nav.idle();
    expect(answers.map((a) => a.code)).toEqual([10000, SESSION_ENDED_CODE, SESSION_ENDED_CODE]);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(Nav.stack).toEqual(['/login']);
  });

  it('reads the token and the environment at each request', async () => {
    const background = backgroundClient(inProcessWorker().port);
    await background.getInBackground('/echo');
    // Token and server both change between two requests of one client. The first server must have
    // seen the old token, the second the new one.
    await SpUtil.instance.setString('token', 'tok-secret-2');
    configure.currentHost.api_server = origin(other);
    await background.getInBackground('/echo');
    expect(lastSeen().headers.token).toBe('tok-secret-1');
    expect(otherSeen[0].headers.token).toBe('tok-secret-2');
  });

  it.each<[string, () => TransferPort | undefined]>([
    ['no worker can run', () => undefined],
    [
      'the worker fails to start',
      () => {
        throw new Error('no worker');
      },
    ],
    ['the worker fails with requests waiting', () => inProcessWorker({ failAfterPost: true }).port],
  ])('is sent the usual way when %s, each request once', async (_name, start) => {
    // In all three cases the requests must still be answered, and each URL must reach the server
    // exactly once. The list is sorted because two parallel requests may arrive in either order.
    const background = new HttpClient({ transferWorker: start });
    const answers = await Promise.all(['/echo', '/refused'].map((p) => background.getInBackground(p)));
    expect(answers.map((a) => a.code)).toEqual([0, 4001]);
    expect(seen.map((s) => s.url).sort()).toEqual(['/echo', '/refused']);
    // the next request goes the usual way at once
    expect((await background.getInBackground('/echo')).code).toBe(0);
  });

  it('sends the requests a dead worker held the usual way, each once more, and later ones to a new worker', async () => {
    // The factory hands out the first worker, then the second. The first fetches both paths and
    // falls silent, so the page sends them again, which makes four requests; "/list" through the
    // second worker is the fifth. The test gets 15 seconds because the silence has to be noticed
    // first.
    const workers = [inProcessWorker({ diesAfterFetch: true }), inProcessWorker()];
    let started = 0;
    const background = new HttpClient({
      connectTimeoutMs: 300,
      receiveTimeoutMs: 300,
      transferWorker: () => workers[started++]?.port,
    });
    const answers = await Promise.all(['/echo', '/refused'].map((p) => background.getInBackground(p)));
    expect(answers.map((a) => a.code)).toEqual([0, 4001]);
    // sent by the worker that died, then by the page
    expect(seen.map((s) => s.url).sort()).toEqual(['/echo', '/echo', '/refused', '/refused']);
    expect((await background.getInBackground('/list')).code).toBe(0);
    expect(workers.map((w) => w.posted.map((r) => new URL(r.url).pathname))).toEqual([
      ['/echo', '/refused'],
      ['/list'],
    ]);
    expect(seen).toHaveLength(5);
  }, 15_000);

  it('gives a request made before the configuration a failure envelope without sending it', async () => {
    Configure.unregisterForTest();
    const worker = inProcessWorker();
    const answer = await backgroundClient(worker.port).getInBackground('/echo');
    expect(answer.code).toBe(-1);
    // The failure has to occur before the handover, so neither the worker nor the server may have
    // received anything.
    expect(worker.posted).toHaveLength(0);
    expect(seen).toHaveLength(0);
  });
});
