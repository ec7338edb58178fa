/**
 * For the tests and benchmarks that run in Node: the object store's browser
 * SDK sends through XMLHttpRequest, which Node lacks. This plays the little
 * of it the SDK uses (open, headers, send, timeout, load/error/timeout
 * handlers, status, text or binary response, response headers) over Node's
 * own HTTP client, with the body handed over in one piece and connections
 * kept open, as a browser's network stack does off the page's thread. A
 * browser, and jsdom, keep their own.
 */
import http from 'node:http';
import https from 'node:https';

type Handler = ((event?: unknown) => void) | null;

const agents = {
  'http:': new http.Agent({ keepAlive: true }),
  'https:': new https.Agent({ keepAlive: true }),
};

/** The body as bytes (or text); undefined for none. */
async function bodyBytes(body: unknown): Promise<Buffer | string | undefined> {
  if (body === undefined || body === null || body === '') return undefined;
  if (typeof body === 'string') return body;
  if (body instanceof Blob) return Buffer.from(await body.arrayBuffer());
  if (body instanceof ArrayBuffer) return Buffer.from(body);
  // A view may cover only part of its buffer, so its offset and length go along: 4 bytes at offset
  // 8 of a 100-byte buffer give a body of 4 bytes, not 100. The result shares the caller's memory.
  if (ArrayBuffer.isView(body)) return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  // Inside an async function this becomes a rejection, which send() passes to _fail, so the caller
  // hears of it through onerror and not as an exception from send().
  throw new TypeError('unsupported request body');
}

class NodeXhr {
  status = 0;
  statusText = '';
  responseType = 'text';
  response: unknown = null;
  responseText = '';
  timeout = 0;
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onprogress: Handler = null;
  readonly upload: { onprogress: Handler } = { onprogress: null };
  private _method = 'GET';
  private _url = '';
  private readonly _headers: Record<string, string> = {};
  private _responseHeaders: http.IncomingHttpHeaders = {};
  private _request: http.ClientRequest | undefined;
  /**
   * Set by whichever comes first of load, error, timeout or abort; the later ones find it set and
   * stay silent, so at most one of the handlers runs. It is not set back, so an instance serves a
   * single request.
   */
  private _ended = false;

  open(method: string, url: string): void {
    this._method = method.toUpperCase();
    this._url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this._headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return Object.entries(this._responseHeaders)
      .map(([k, v]) => `${k}: ${Array.isArray(v) ? v.join(', ') : v}\r\n`)
      .join('');
  }

  getResponseHeader(name: string): string | null {
    const v = this._responseHeaders[name.toLowerCase()];
    if (v === undefined) return null;
    return Array.isArray(v) ? v.join(', ') : v;
  }

  abort(): void {
    this._ended = true;
    // The flag has to be set first: destroying a request under way makes it emit an error, which
    // _fail then ignores. Before _send has run there is no request yet, and the flag alone keeps
    // it from being made.
    this._request?.destroy();
  }

  send(body?: unknown): void {
    // The body is turned into bytes asynchronously and _send runs after that, even for a GET, so
    // handlers set or an abort() made right after send() still take effect.
    const withBody = this._method !== 'GET' && this._method !== 'HEAD';
    void (withBody ? bodyBytes(body) : Promise.resolve(undefined)).then(
      (bytes) => this._send(bytes),
      (error: unknown) => this._fail(error),
    );
  }

  private _send(bytes: Buffer | string | undefined): void {
    if (this._ended) return;
    const url = new URL(this._url);
    const agent = url.protocol === 'https:' ? agents['https:'] : agents['http:'];
    const headers: Record<string, string | number> = { ...this._headers };
    // Counted in bytes, not characters: '你好' has 2 characters but 6 bytes in UTF-8.
    if (bytes !== undefined) headers['content-length'] = Buffer.byteLength(bytes);
    const client = url.protocol === 'https:' ? https : http;
    const request = client.request(url, { method: this._method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Covers a connection that breaks after the headers have come, when part of the body may
      // already be in chunks; that part is dropped.
      res.on('error', (error) => this._fail(error));
      res.on('end', () => {
        if (this._ended) return;
        this._ended = true;
        clearTimeout(timer);
        this.status = res.statusCode ?? 0;
        this.statusText = res.statusMessage ?? '';
        this._responseHeaders = res.headers;
        const data = Buffer.concat(chunks);
        if (this.responseType === 'arraybuffer') {
          // A small Buffer can lie inside a larger shared pool, so only its own range is copied
          // out: 20 bytes at offset 512 become slice(512, 532).
          this.response = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength);
        } else if (this.responseType === 'blob') {
          this.response = new Blob([data], { type: res.headers['content-type'] ?? '' });
        } else {
          this.responseText = data.toString('utf8');
          this.response = this.responseText;
        }
        this.onload?.();
      });
    });
    this._request = request;
    // Runs from here to the last byte of the answer, not just to its headers; 0 means no limit.
    // The callbacks above may name the timer because they run only after this assignment.
    const timer =
      this.timeout > 0
        ? setTimeout(() => {
            if (this._ended) return;
            this._ended = true;
            request.destroy();
            this.ontimeout?.(new Error('timeout'));
          }, this.timeout)
        : undefined;
    request.on('error', (error) => {
      clearTimeout(timer);
      this._fail(error);
    });
    request.end(bytes);
  }

  private _fail(error: unknown): void {
    if (this._ended) return;
    this._ended = true;
    this.onerror?.(error);
  }
}

// Importing the module is enough to install the class, and this must happen before the first
// XMLHttpRequest is constructed.
if (typeof globalThis.XMLHttpRequest === 'undefined') {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXhr;
}
