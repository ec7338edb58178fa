/**
 * One JSON GET as the transfer worker runs it (src/http/transfer_worker.ts):
 * the same time limits as the client's own requests (`Exchange`), the same
 * reading of the answer, and the same failures, but fetched and parsed away
 * from the page's main thread. The main thread sends the finished request
 * (address and headers) and gets back the decoded JSON or the failure.
 */
import type { WorkerChannel } from '../utils/worker_port';
import type { TransportFailure } from './exceptions/http_exception';
import { Exchange } from './exchange';

export interface TransferRequest {
  id: number;
  url: string;
  headers: Record<string, string>;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export type TransferAnswer =
  /** A 2xx answer: its decoded body, or `malformed` when it is no JSON or does not parse. */
  | { id: number; json: unknown; malformed?: undefined; failure?: undefined }
  | { id: number; malformed: true; json?: undefined; failure?: undefined }
  | { id: number; failure: TransportFailure; json?: undefined; malformed?: undefined };

/** True for a content type that announces JSON (the client reads nothing else as an envelope). */
export function isJsonContentType(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.toLowerCase().includes('application/json');
}

function unknownFailure(error: unknown): TransportFailure {
  // only text crosses to the page: an error object need not survive the copy
  return { kind: 'unknown', cause: error instanceof Error ? error.message : String(error) };
}

export async function transfer(request: TransferRequest, fetchImpl: typeof fetch): Promise<TransferAnswer> {
  const { id } = request;
  const exchange = new Exchange(true, request.connectTimeoutMs, request.receiveTimeoutMs);
  const failed = (error: unknown): TransferAnswer => ({
    id,
    failure: exchange.timedOut ? { kind: exchange.timedOut } : unknownFailure(error),
  });
  exchange.start();
  try {
    let response: Response;
    try {
      response = await fetchImpl(request.url, {
        method: 'GET',
        headers: request.headers,
        signal: exchange.signal,
      });
    } catch (error) {
      return failed(error);
    }
    exchange.headersArrived();
    if (response.status < 200 || response.status >= 300) {
      // the body of an error status is never read
      void response.body?.cancel().catch(() => undefined);
      return {
        id,
        failure: { kind: 'badResponse', status: response.status, statusText: response.statusText },
      };
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      return failed(error);
    }
    if (!isJsonContentType(response.headers.get('content-type'))) return { id, malformed: true };
    try {
      return { id, json: JSON.parse(text) };
    } catch {
      return { id, malformed: true };
    }
  } finally {
    exchange.finish();
  }
}

/** The longest a finished answer waits in the worker for the other requests in hand. */
export const ANSWER_HOLD_MS = 16;

/**
 * The worker's outbox: an answer waits until every request in hand has its
 * answer, or `ANSWER_HOLD_MS` after the first one waiting, and the answers
 * then go together. A download of many answers then costs the page one
 * message (and one turn) for a handful of them instead of one for each, and
 * the page's next requests go to the worker together as well.
 */
export class AnswerOutbox {
  private waiting: TransferAnswer[] = [];
  private inHand = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly send: (answers: TransferAnswer[]) => void,
    private readonly holdMs = ANSWER_HOLD_MS,
  ) {}

  /** A request was taken on. */
  taken(): void {
    this.inHand += 1;
  }

  /** A request's answer is in. */
  answered(answer: TransferAnswer): void {
    this.inHand -= 1;
    this.waiting.push(answer);
    if (this.inHand <= 0) this.flush();
    else this.timer ??= setTimeout(() => this.flush(), this.holdMs);
  }

  private flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const answers = this.waiting;
    this.waiting = [];
    if (answers.length > 0) this.send(answers);
  }
}

/** One page's end of the worker. */
export type TransferChannel = WorkerChannel<TransferRequest, TransferAnswer>;

/** Runs the requests that come over `channel`, any number at once, and answers over it. */
export function serveTransfers(channel: TransferChannel, fetchImpl: typeof fetch = fetch): void {
  const outbox = new AnswerOutbox((answers) => channel.postMessage(answers));
  channel.onmessage = (event) => {
    for (const request of event.data) {
      outbox.taken();
      void transfer(request, fetchImpl).then((answer) => outbox.answered(answer));
    }
  };
}
