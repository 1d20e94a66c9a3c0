import { InjectionToken, inject } from '@angular/core';
import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Observable } from 'rxjs';

/** The HTTP road of the package: every request carries the browser's credentials (cookies). */
export interface PlixAppApi {
  request(method: string, url: string, options: { headers?: HttpHeaders; body?: string | null }): Observable<HttpResponse<string>>;
}

export function createPlixAppApi(http: HttpClient): PlixAppApi {
  return {
    request: (method, url, options) =>
      http.request(method, url, {
        body: options.body ?? null,
        headers: options.headers,
        observe: 'response',
        responseType: 'text',
        withCredentials: true,
      }),
  };
}

/** The app may provide its own; otherwise the package builds one on the app's HttpClient. */
export const PLIX_APP_API = new InjectionToken<PlixAppApi>('PlixAppApi', {
  providedIn: 'root',
  factory: () => createPlixAppApi(inject(HttpClient)),
});
