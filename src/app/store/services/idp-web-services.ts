import { HttpHeaders } from '@angular/common/http';
import { ENV } from '../../../environments/environment';
import { KeyValueStore } from '../../platform/key-value-store';
import { ProtectedStore } from '../../platform/protected-store';
import { RemoteCallError } from './remote-call-error';
import { acceptedServerAddress } from '../../helpers/server-address';

/**
 * The stored identity-provider address (ending in "/"), or null. A stored value is checked on every
 * read: an older version or a damaged store may hold one the app would never accept, and tokens
 * and keys must not go there, so such a value counts as no address.
 */
export async function readStoredIdpAddress(store: KeyValueStore): Promise<string | null> {
  return acceptedServerAddress(await store.get<unknown>('appUrl'));
}

/** As readStoredIdpAddress, for the calls: fails before any request when no acceptable address is stored. */
export async function storedIdpAddress(store: KeyValueStore): Promise<string> {
  const appUrl = await readStoredIdpAddress(store);
  if (appUrl === null) throw new RemoteCallError(undefined, 'no acceptable identity provider address is stored');
  return appUrl;
}

/** The headers of the identity provider's web services: the stored access token and the firm's API key. */
export async function idpWebServiceHeaders(secrets: ProtectedStore): Promise<HttpHeaders> {
  const accessToken = await secrets.read<string>('accessToken');
  return new HttpHeaders().set('Authorization', 'Bearer ' + (accessToken ?? '')).set('X-Tamlow-IdP-API-Key', ENV.X_TAMLOW_IDP_API_KEY);
}
