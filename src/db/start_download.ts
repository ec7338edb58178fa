/**
 * The open orders a start has just downloaded onto the phone: a login's
 * download, or a first start's onto an empty phone. The board that opens
 * next shows them as stored and does not download them a second time (500
 * orders would otherwise cost 1,000 detail requests instead of 500); it
 * takes the note once, and only for the session that made it.
 */
import { sessionAlive, sessionMark } from '../http/http_session';

let downloadedIn: number | undefined;

/** Notes that the open orders of the signed-in session were downloaded and stored just now. */
export function noteStartDownload(): void {
  downloadedIn = sessionMark();
}

/**
 * True, once, when a download was noted for the session going on now; the
 * note is gone after it (a later board downloads as usual).
 */
export function takeStartDownload(): boolean {
  const mark = downloadedIn;
  downloadedIn = undefined;
  return mark !== undefined && sessionAlive(mark);
}
