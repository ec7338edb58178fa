/**
 * The transfer worker: runs the JSON GETs the page hands it (see
 * transfer.ts), any number at once. Requests come and answers go in lists:
 * the answers that are in by the worker's next turn travel together, so the
 * page handles one message for several of them.
 */
import { type TransferAnswer, type TransferRequest, transfer } from './transfer';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<TransferRequest[]>) => void) | null;
  postMessage(message: TransferAnswer[]): void;
};

let outbox: TransferAnswer[] = [];

function flush(): void {
  const answers = outbox;
  outbox = [];
  scope.postMessage(answers);
}

scope.onmessage = (event) => {
  for (const request of event.data) {
    void transfer(request, fetch).then((answer) => {
      if (outbox.length === 0) setTimeout(flush, 0);
      outbox.push(answer);
    });
  }
};
