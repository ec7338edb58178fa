/**
 * The system user agent, read once at start; the web pages build their own
 * user agent from it and the application version.
 */
let systemUserAgent: string | undefined;

export const UserAgent = {
  async initialize(): Promise<void> {
    systemUserAgent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  },
  /** Empty until `initialize` has run. */
  get value(): string {
    return systemUserAgent ?? '';
  },
};
