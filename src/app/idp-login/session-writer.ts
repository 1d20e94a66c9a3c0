import { Inject, Injectable } from '@angular/core';
import { EventBus } from '../platform/event-bus';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store';
import { PROTECTED_STORE, ProtectedStore } from '../platform/protected-store';
import { IDP_LOGIN_SUCCESS } from './idp-config';
import { SignInAnswer, SignInError } from './auth.service';
import { sessionClaimsOf } from './session-claims';

/** Stores a completed sign-in and then announces it. The password never reaches this point. */
@Injectable({ providedIn: 'root' })
export class SessionWriter {
  constructor(
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    @Inject(PROTECTED_STORE) private readonly secrets: ProtectedStore,
    @Inject(EventBus) private readonly events: EventBus,
  ) {}

  /** Checks the token before anything is written: a token without its claims stores nothing. */
  async store(answer: SignInAnswer, typedLoginName: string): Promise<void> {
    const claims = sessionClaimsOf(answer.id_token);
    if (!claims) throw new SignInError('server', 200);
    const { accessToken, expiresIn } = claims;
    await this.secrets.write('jwtToken', answer.id_token);
    await this.secrets.write('accessToken', accessToken);
    await this.storage.set('expiresin', expiresIn);
    await this.storage.set('loggedinUser', answer.loginName ?? typedLoginName);
    this.events.publish(IDP_LOGIN_SUCCESS);
  }
}
