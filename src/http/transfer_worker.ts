/**
 * The transfer worker: runs the JSON GETs the page hands it (see
 * transfer.ts), any number at once. Requests come and answers go in lists:
 * an answer waits a moment for the others in hand (`AnswerOutbox`), so the
 * page handles one message for several of them.
 */
import { AnswerOutbox, type TransferAnswer, type TransferRequest, transfer } from './transfer';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<TransferRequest[]>) => void) | null;
  postMessage(message: TransferAnswer[]): void;
};

const outbox = new AnswerOutbox((answers) => scope.postMessage(answers));

scope.onmessage = (event) => {
  for (const request of event.data) {
    outbox.taken();
    void transfer(request, fetch).then((answer) => outbox.answered(answer));
  }
};
