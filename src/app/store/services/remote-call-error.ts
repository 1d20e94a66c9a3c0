import { HttpErrorResponse } from '@angular/common/http';

/**
 * The failure of a remote call. `status` is the HTTP status of the answer, 0 when no answer came,
 * and undefined when the answer arrived but could not be used (callers test it for 401).
 * The message never holds a body, header or token.
 */
export class RemoteCallError extends Error {
  constructor(
    readonly status: number | undefined,
    message: string,
  ) {
    super(message);
    this.name = 'RemoteCallError';
  }

  static fromHttp(error: unknown, what: string): RemoteCallError {
    if (error instanceof RemoteCallError) return error;
    if (error instanceof HttpErrorResponse) {
      return new RemoteCallError(error.status, `${what} failed with status ${error.status}`);
    }
    return new RemoteCallError(0, `${what} failed without an answer`);
  }
}

/** An answer status inside 200 to 299 is a success; anything else, 0 included, is a failure. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Reads an answer body as JSON: an empty body is null, anything unparsable a failure with the answer's status. */
export function parseJsonBody<T>(text: string | null, status: number, what: string): T | null {
  if (text === null || text.trim() === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new RemoteCallError(status, `${what} answered a body that is not JSON`);
  }
}

/** A failure's kind and HTTP status only, for the console: messages of HTTP failures hold addresses and bodies. */
export function describeFailure(error: unknown): string {
  if (error && typeof error === 'object') {
    const status = (error as { status?: unknown }).status;
    const name = (error as { name?: unknown }).name;
    return `${typeof name === 'string' ? name : 'Error'}${typeof status === 'number' ? ` (status ${status})` : ''}`;
  }
  return 'unknown failure';
}
