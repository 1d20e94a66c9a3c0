import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Observable, TimeoutError, catchError, throwError, timeout } from 'rxjs';

/** Every HTTP call ends within this many milliseconds. */
export const HTTP_TIME_LIMIT_MS = 30_000;

/** A call that gets no answer in time fails as status 0, like one that got no answer at all. */
export function timeLimitInterceptor(limit = HTTP_TIME_LIMIT_MS): HttpInterceptorFn {
  return (request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> =>
    next(request).pipe(
      // Not `first`: the backend emits its "sent" event at once, which would end the limit early.
      timeout({ each: limit }),
      catchError((error: unknown) => throwError(() => (error instanceof TimeoutError ? new HttpErrorResponse({ status: 0, statusText: 'Timed out', url: request.urlWithParams }) : error))),
    );
}
