import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { RemoteCallError, isSuccessStatus, parseJsonBody } from './remote-call-error';

/**
 * Sends one request without cookies and reads the answer as text. A call fails when no answer
 * came (status 0) or its status lies outside 200-299, and the failure carries that status.
 */
export async function sendRequest(http: HttpClient, method: string, url: string, headers: HttpHeaders, body: string | null, what: string): Promise<HttpResponse<string>> {
  let response: HttpResponse<string>;
  try {
    response = await firstValueFrom(http.request(method, url, { body, headers, observe: 'response', responseType: 'text', withCredentials: false }));
  } catch (error) {
    throw RemoteCallError.fromHttp(error, what);
  }
  if (!isSuccessStatus(response.status)) throw new RemoteCallError(response.status, `${what} failed with status ${response.status}`);
  return response;
}

/** As sendRequest, with the answer read as JSON (an empty body is null; other text fails with the status). */
export async function requestJson<T>(http: HttpClient, method: string, url: string, headers: HttpHeaders, what: string, body: unknown = undefined): Promise<T | null> {
  const withBody = body === undefined ? headers : headers.set('Content-Type', 'application/json');
  const response = await sendRequest(http, method, url, withBody, body === undefined ? null : JSON.stringify(body), what);
  return parseJsonBody<T>(response.body, response.status, what);
}
