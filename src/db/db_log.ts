/** Log lines of the database layer; they go through the application's log switch. */
import { LogUtil } from '../utils/log_util';

export const dbLog = {
  v(message: string): void {
    LogUtil.v(message);
  },
  e(error: unknown): void {
    LogUtil.e(error);
  },
};
