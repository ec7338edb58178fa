/**
 * The transfer worker: runs the JSON GETs the page hands it (see
 * transfer.ts), any number at once. Requests come and answers go in lists:
 * an answer waits a moment for the others in hand (`AnswerOutbox`), so the
 * page handles one message for several of them.
 *
 * The same file runs as a shared worker (each page that connects gets its
 * own port and outbox) and as a dedicated one; utils/worker_port.ts says
 * which and why.
 *
 * It may die or hang with requests in hand; the page then sends them again
 * itself (see utils/worker_port.ts). So only GETs come here, the order
 * details of a download: read twice, they do nothing twice. Keep it so:
 * nothing that writes on the server may go through this worker.
 */
import { serveEveryPage } from '../utils/worker_port';
import { serveTransfers } from './transfer';

serveEveryPage(serveTransfers);
