/** The transfer worker: runs the JSON GETs the page hands it (see transfer.ts), any number at once. */
import { type TransferRequest, transfer } from './transfer';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<TransferRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  void transfer(event.data, fetch).then((answer) => scope.postMessage(answer));
};
