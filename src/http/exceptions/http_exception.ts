/**
 * A transport failure as the user finally sees it: -1 for failures without an
 * HTTP status, otherwise the status, with a fixed Chinese message.
 */
export class HttpException extends Error {
  readonly code: number;

  constructor(code: number, message?: string) {
    super(message ?? '');
    this.name = 'HttpException';
    this.code = code;
  }

  override toString(): string {
    return `code:${this.code}\nmessage:${this.message}`;
  }
}
