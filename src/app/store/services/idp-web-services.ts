import { HttpHeaders } from '@angular/common/http';
import { ENV } from '../../../environments/environment';
import { KeyValueStore } from '../../platform/key-value-store';
import { ProtectedStore } from '../../platform/protected-store';
import { RemoteCallError } from './remote-call-error';

/** The stored identity-provider address (ending in "/"); fails before any request when none is stored. */
export async function storedIdpAddress(store: KeyValueStore): Promise<string> {
  const appUrl = await store.get<string>('appUrl');
  if (typeof appUrl !== 'string' || appUrl === '') throw new RemoteCallError(undefined, 'no identity provider address is stored');
  return appUrl;
}

/** The headers of the identity provider's web services: the stored access token and the firm's API key. */
export async function idpWebServiceHeaders(secrets: ProtectedStore): Promise<HttpHeaders> {
  const accessToken = await secrets.read<string>('accessToken');
  return new HttpHeaders()
    .set('Authorization', 'Bearer ' + (accessToken ?? ''))
    .set('X-Tamlow-IdP-API-Key', ENV.X_TAMLOW_IDP_API_KEY);
}
