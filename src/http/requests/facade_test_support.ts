/**
 * Test set-up of the request facades: a local HTTP server (port 0) that
 * records every request and answers per path, a fresh in-memory database,
 * preferences with a signed-in user, and `settle`, which turns whatever an
 * operation does (a callback, an awaited result, or nothing at all) into one
 * outcome value.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { freshDatabase } from '../../db/db_test_support';
import { AppInfo } from '../../global/app_info';
import { Configure } from '../../global/configure';
import { Nav } from '../../routes/navigator';
import { memoryPreferences, SpUtil } from '../../utils/sp_util';
import { setTokenReader } from '../http_session';

export interface Received {
  method: string;
  /** Path with its query, as sent. */
  url: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body; undefined when none was sent. */
  body: unknown;
}

/** An envelope answered with status 200, any JSON body with status 200, or a bare HTTP status. */
export type Answer = { envelope: Record<string, unknown> } | { json: unknown } | { status: number };

/** An accepted answer carrying `data`. */
export const accepted = (data?: unknown): Answer => ({
  envelope: { code: 0, msg: 'success', data: data ?? null },
});

/** A refusal with a code and message of the server. */
export const refused = (code = 4001, msg = '操作失败'): Answer => ({ envelope: { code, msg } });

export const LOGIN_TOKEN = 'tok-staff-1';
export const CLIENT_TOKEN = 'ctok-consumer-9';
export const SITE_ID = '12';

export class RecordingServer {
  readonly received: Received[] = [];
  private readonly answers = new Map<string, Answer>();
  private fallback: Answer = { envelope: { code: 0, msg: 'success' } };
  private server: Server | undefined;
  private answeredCount = 0;
  private waiters: (() => void)[] = [];

  get origin(): string {
    if (!this.server) throw new Error('the test server is not started');
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Answers requests to `path` (without query) so from now on. */
  answer(path: string, answer: Answer): void {
    this.answers.set(path, answer);
  }

  /** Answers every path without an answer of its own so. */
  answerAll(answer: Answer): void {
    this.fallback = answer;
  }

  reset(): void {
    this.received.length = 0;
    this.answers.clear();
    this.fallback = { envelope: { code: 0, msg: 'success' } };
  }

  /** Resolves once `count` answers in all have been sent since the start. */
  answered(count = this.answeredCount + 1): Promise<void> {
    if (this.answeredCount >= count) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        if (this.answeredCount >= count) resolve();
        else this.waiters.push(check);
      };
      this.waiters.push(check);
    });
  }

  get answeredSoFar(): number {
    return this.answeredCount;
  }

  start(): Promise<void> {
    this.server = createServer((req, res) => {
      let raw = '';
      req.setEncoding('utf8');
      req.on('data', (chunk) => {
        raw += chunk;
      });
      req.on('end', () => {
        const url = req.url ?? '';
        const path = url.split('?')[0];
        this.received.push({
          method: req.method ?? '',
          url,
          path,
          headers: req.headers,
          body: raw === '' ? undefined : JSON.parse(raw),
        });
        const answer = this.answers.get(path) ?? this.fallback;
        res.on('finish', () => {
          this.answeredCount += 1;
          const waiting = this.waiters;
          this.waiters = [];
          for (const w of waiting) w();
        });
        if ('status' in answer) {
          res.writeHead(answer.status, { 'content-type': 'text/plain' });
          res.end('failure');
        } else {
          res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
          res.end(JSON.stringify('json' in answer ? answer.json : answer.envelope));
        }
      });
    });
    return new Promise((resolve) => this.server?.listen(0, '127.0.0.1', () => resolve()));
  }

  stop(): void {
    this.server?.closeAllConnections();
    this.server?.close();
  }
}

/** Registers the hooks of a facade test file and returns its server. */
export function installFacadeTestSetup(preferences: Record<string, string> = {}): RecordingServer {
  const server = new RecordingServer();
  beforeAll(async () => {
    await server.start();
    // a login-expiry answer opens the login page
    const page = async () => ({ default: () => null });
    Nav.setRoutes([
      { name: '/tab', page },
      { name: '/login', page },
    ]);
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    server.reset();
    await freshDatabase();
    SpUtil.resetForTest();
    await SpUtil.instance.initialize(
      memoryPreferences({ token: LOGIN_TOKEN, client_token: CLIENT_TOKEN, site_id: SITE_ID, ...preferences }),
    );
    setTokenReader(() => SpUtil.instance.getString('token'));
    await AppInfo.instance.initialize(async () => ({
      appName: '青禾助手',
      packageName: 'test.package',
      version: '3.1.0',
      buildNumber: '7',
    }));
    const configure = new Configure();
    configure.initHosts();
    configure.currentHost.api_server = server.origin;
    configure.deviceId = 'device-test';
    Configure.register(configure);
  });
  return server;
}

export type Via = 'success' | 'failure' | 'result' | 'none';

export interface Outcome {
  via: Via;
  value?: unknown;
}

export interface Callbacks {
  failure: (value: unknown) => void;
  success: (value: unknown) => void;
}

/** How long after its answer an operation may still call back before it counts as calling nothing. */
const QUIET_MS = 150;
/** The same for an operation that returned a promise which never completes. */
const PROMISE_GUARD_MS = 5000;

/**
 * Starts an operation and resolves with the first thing it does: a callback,
 * the value its promise completes with, or nothing within a short time after
 * the server answered. An operation that calls back and then completes is
 * reported by its callback.
 */
export function settle(server: RecordingServer, start: (cb: Callbacks) => unknown): Promise<Outcome> {
  const target = server.answeredSoFar + 1;
  return new Promise((resolve, reject) => {
    let done = false;
    const finish = (outcome: Outcome) => {
      if (done) return;
      done = true;
      resolve(outcome);
    };
    const started = start({
      failure: (value) => finish({ via: 'failure', value }),
      success: (value) => finish({ via: 'success', value }),
    });
    if (started instanceof Promise) {
      // an operation with a promise is done when it completes (storing an answer can take a
      // while on a loaded machine); the quiet time only guards one that never completes
      started.then((value) => finish({ via: 'result', value }), reject);
      server.answered(target).then(() => setTimeout(() => finish({ via: 'none' }), PROMISE_GUARD_MS));
    } else {
      server.answered(target).then(() => setTimeout(() => finish({ via: 'none' }), QUIET_MS));
    }
  });
}
