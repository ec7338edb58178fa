/**
 * Time limits of one request, as close to "30 s to connect, 30 s for the
 * answer" as a browser allows. The browser never says when a connection is
 * made, only when the answer's status and headers arrive, so:
 *  - from the start until the answer's headers arrive: the connect limit
 *    ("连接超时"; it also covers the server's time before it answers);
 *  - from the headers until the whole body is read: the receive limit
 *    ("响应超时").
 * Sending has no limit of its own. The transport's fetch reports the headers
 * through `headersArrived`.
 */
export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

export type TimeoutKind = 'connectTimeout' | 'receiveTimeout';

export class Exchange {
  readonly controller = new AbortController();
  timedOut: TimeoutKind | undefined;
  /** The session the request is sent under (see http_session); unset for requests of no session. */
  session: number | undefined;
  /** Set when the answer arrived after its session had ended: it is dropped. */
  late = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    /** JSON requests get the common headers and become envelopes; downloads do not. */
    readonly expectsJson: boolean,
    private readonly connectTimeoutMs: number,
    private readonly receiveTimeoutMs: number,
  ) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  start(): void {
    this.arm('connectTimeout', this.connectTimeoutMs);
  }

  headersArrived(): void {
    this.arm('receiveTimeout', this.receiveTimeoutMs);
  }

  finish(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(kind: TimeoutKind, ms: number): void {
    this.finish();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.timedOut = kind;
      this.controller.abort();
    }, ms);
  }
}

/** fetch that tells the request's `Exchange` when the answer's headers are in. */
export async function phasedFetch(input: RequestInfo | URL, init?: RequestInit & { exchange?: Exchange }) {
  const { exchange, ...rest } = init ?? {};
  const response = await fetch(input, rest);
  exchange?.headersArrived();
  return response;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    exchange?: Exchange;
  }
}
