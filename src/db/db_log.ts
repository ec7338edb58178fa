/**
 * Log lines of the database layer; they go through the application's log
 * switch. The logger is loaded lazily, so that the database layer also runs
 * where there are no build settings (benchmarks under plain Node); a line
 * written before it is loaded is dropped, as every line is in a release build.
 */
type Logger = { v(value: unknown): void; e(value: unknown): void };

let logger: Logger | undefined;
void import('../utils/log_util').then(
  (m) => {
    logger = m.LogUtil;
  },
  () => undefined,
);

export const dbLog = {
  v(message: string): void {
    logger?.v(message);
  },
  e(error: unknown): void {
    logger?.e(error);
  },
};
