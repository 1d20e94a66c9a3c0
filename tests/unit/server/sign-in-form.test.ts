/*
 * Checks that a sign-in form can be used only with a configuration published while that form is
 * showing. The form, the configuration service and the event bus are real, while signing in and
 * storing are faked. Every sign-in is logged with the address current at that moment.
 */
import { describe, expect, it } from 'vitest';
import { InitComponent } from '../../../src/app/idp-login/init.component';
import { AuthService } from '../../../src/app/idp-login/auth.service';
import { DynamicService } from '../../../src/app/idp-login/dynamic.service';
import { IdpConfigService } from '../../../src/app/idp-login/idp-config';
import { SessionWriter } from '../../../src/app/idp-login/session-writer';
import { EventBus } from '../../../src/app/platform/event-bus';

const config = (idpURL: string) => ({ idpURL, clientId: 'client', secretKey: 'secret', displayBanner: false, expectedLoginFlow: 'otp' });

/** One package (its configuration service lives as long as the app) and the forms its screens show. */
function packageWorld() {
  const events = new EventBus();
  const configs = new IdpConfigService(events);
  const signIns: string[] = [];
  // Reads the address when called, so signIns shows both how often a sign-in went out and where it
  // would have gone.
  const auth = {
    signIn: async () => {
      signIns.push(configs.current?.idpURL ?? 'none');
      return {};
    },
  } as unknown as AuthService;
  const session = { store: async () => undefined } as unknown as SessionWriter;
  const form = () => {
    const shown = new InitComponent(auth, session, new DynamicService(), configs, { markForCheck: () => undefined } as never);
    // Fills in all the credentials, so that canSubmit depends on the configuration alone.
    Object.assign(shown, { loginName: 'demo', password: 'demo-password', otp: '123456' });
    return shown;
  };
  return { events, form, signIns };
}

describe('the sign-in form and its configuration', () => {
  it('takes only what its own showing published: an earlier screen’s address never makes it usable', async () => {
    const { events, form, signIns } = packageWorld();
    const first = form();
    events.publish('idpInfoInitialised', config('https://first.example/'));
    expect(first.canSubmit).toBe(true);
    await first.signIn();
    expect(signIns).toEqual(['https://first.example/']);
    first.ngOnDestroy();

    // A later screen whose showing could not read storage publishes nothing.
    const later = form();
    // The shared configuration service outlives the first form and has already been given an
    // address; the new form must not take it over.
    expect(later.config).toBeNull();
    expect(later.canSubmit).toBe(false);
    // Calls the method directly, past canSubmit, so signIn itself has to refuse. The log keeps its
    // single entry.
    await later.signIn();
    expect(signIns).toEqual(['https://first.example/']);

    events.publish('idpInfoInitialised', config('https://second.example/'));
    expect(later.canSubmit).toBe(true);
    await later.signIn();
    expect(signIns).toEqual(['https://first.example/', 'https://second.example/']);
  });
});
