/** Attaches to every transport failure the `HttpException` that the user will see. */
import { isAxiosError, isCancel } from 'axios';
import { HttpException, type TransportFailure } from '../exceptions/http_exception';

export type FailureWithException = Error & { httpException?: HttpException };

export function transportFailureOf(error: unknown): TransportFailure {
  if (!isAxiosError(error)) {
    return isCancel(error) ? { kind: 'cancel' } : { kind: 'unknown', cause: error };
  }
  // The time-out mark on the exchange is read before the cancellation checks, so an error that
  // carries both is reported with its time-out kind and not as a cancel.
  const timedOut = error.config?.exchange?.timedOut;
  if (timedOut) return { kind: timedOut };
  if (isCancel(error) || error.code === 'ERR_CANCELED') return { kind: 'cancel' };
  if (error.response) {
    return { kind: 'badResponse', status: error.response.status, statusText: error.response.statusText };
  }
  // Reached only without a response object, so this bad response carries no status or status text.
  if (error.code === 'ERR_BAD_RESPONSE') return { kind: 'badResponse' };
  return { kind: 'unknown', cause: error };
}

export class ErrorInterceptor {
  onError(error: unknown): never {
    const failure = (error instanceof Error ? error : new Error(String(error))) as FailureWithException;
    // An exception attached earlier is kept. Classification uses the original value, so a thrown
    // string stays the cause even though an `Error` wrapping it is what gets thrown.
    failure.httpException ??= HttpException.create(transportFailureOf(error));
    throw failure;
  }
}

export function httpExceptionOf(error: unknown): HttpException {
  const attached = (error as FailureWithException | undefined)?.httpException;
  return attached instanceof HttpException ? attached : HttpException.create(transportFailureOf(error));
}
