import { Inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable, filter, skip } from 'rxjs';
import { EventBus } from '../platform/event-bus';

/** What the sign-in screen hands the package with "idpInfoInitialised". */
export interface IdpLoginConfig {
  /** The firm's identity-provider address, ending in "/". */
  idpURL: string;
  clientId: string;
  secretKey: string;
  displayBanner: boolean;
  expectedLoginFlow: string;
}

export const IDP_INFO_INITIALISED = 'idpInfoInitialised';
export const IDP_LOGIN_SUCCESS = 'idpLoginSuccess';

/** Holds the newest configuration the app published; listening starts when the package is loaded. */
@Injectable({ providedIn: 'root' })
export class IdpConfigService {
  private readonly latest = new BehaviorSubject<IdpLoginConfig | null>(null);

  constructor(@Inject(EventBus) events: EventBus) {
    events.subscribe(IDP_INFO_INITIALISED, (config: unknown) => {
      const accepted = readConfig(config);
      if (accepted) this.latest.next(accepted);
      else console.error('the sign-in configuration is incomplete and was ignored');
    });
  }

  /**
   * The configurations published from now on, without the one held now: a form takes only
   * those of its own showing, so a showing that published none (its storage could not be
   * read) never signs in with an earlier screen's address.
   */
  publishedFromNow(): Observable<IdpLoginConfig> {
    return this.latest.pipe(
      skip(1),
      filter((config): config is IdpLoginConfig => config !== null),
    );
  }

  get current(): IdpLoginConfig | null {
    return this.latest.value;
  }
}

function readConfig(value: unknown): IdpLoginConfig | null {
  if (value === null || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  if (typeof record['idpURL'] !== 'string' || typeof record['clientId'] !== 'string' || typeof record['secretKey'] !== 'string') {
    return null;
  }
  return {
    idpURL: record['idpURL'],
    clientId: record['clientId'],
    secretKey: record['secretKey'],
    displayBanner: record['displayBanner'] === true,
    expectedLoginFlow: typeof record['expectedLoginFlow'] === 'string' ? record['expectedLoginFlow'] : 'otp',
  };
}
