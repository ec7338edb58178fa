/**
 * For the tests and benchmarks that run in Node: the object store's browser
 * SDK sends through XMLHttpRequest, which Node lacks. This plays the little
 * of it the SDK uses (open, headers, send, timeout, load/error/timeout
 * handlers, status, text or binary response, response headers) over Node's
 * fetch. A browser, and jsdom, keep their own.
 */
type Handler = ((event?: unknown) => void) | null;

class FetchXhr {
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
  private readonly _headers = new Headers();
  private _responseHeaders = new Headers();
  private readonly _abort = new AbortController();

  open(method: string, url: string): void {
    this._method = method;
    this._url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this._headers.set(name, value);
  }

  getAllResponseHeaders(): string {
    return [...this._responseHeaders].map(([k, v]) => `${k}: ${v}\r\n`).join('');
  }

  getResponseHeader(name: string): string | null {
    return this._responseHeaders.get(name);
  }

  abort(): void {
    this._abort.abort();
  }

  send(body?: BodyInit | null): void {
    const signals = [this._abort.signal];
    if (this.timeout > 0) signals.push(AbortSignal.timeout(this.timeout));
    void fetch(this._url, {
      method: this._method,
      headers: this._headers,
      body: body === '' || this._method === 'GET' || this._method === 'HEAD' ? undefined : body,
      signal: AbortSignal.any(signals),
    })
      .then(async (res) => {
        this.status = res.status;
        this.statusText = res.statusText;
        this._responseHeaders = res.headers;
        if (this.responseType === 'arraybuffer') this.response = await res.arrayBuffer();
        else if (this.responseType === 'blob') this.response = await res.blob();
        else {
          this.responseText = await res.text();
          this.response = this.responseText;
        }
        this.onload?.();
      })
      .catch((e: unknown) => {
        if (this._abort.signal.aborted) return;
        if ((e as { name?: string }).name === 'TimeoutError') this.ontimeout?.(e);
        else this.onerror?.(e);
      });
  }
}

if (typeof globalThis.XMLHttpRequest === 'undefined') {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FetchXhr;
}
