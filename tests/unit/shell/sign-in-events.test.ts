/*
 * Runs SignInEventsService.onLoginSuccess against hand-made collaborators, once as a desktop and
 * otherwise as an Android phone. On the desktop nearly every collaborator throws when touched, so
 * the dispatched action is the sole permitted effect. On the phone the test plays the push
 * service: it first awaits onLoginSuccess, then emits a registration or an error through the
 * subjects from phone(), and reads the resulting screens and toasts from arrays. That order is
 * needed because a plain Subject does not replay what was sent before the subscription.
 */
import { Observable, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { PushObject, PushRegistration } from '../../../src/app/platform/push-service';

vi.mock('@ionic/angular', () => ({ LoadingController: class LoadingController {} }));
vi.mock('../../../src/app/common/services/push-init.service', () => ({ PushInitService: class PushInitService {} }));
vi.mock('../../../src/app/common/services/totp.service', () => ({ TOTPService: class TOTPService {} }));
vi.mock('../../../src/app/start-up/start-flow.service', () => ({ StartFlowService: class StartFlowService {} }));

import { NOTIFICATIONS_OFF_TEXT, SignInEventsService } from '../../../src/app/start-up/sign-in-events.service';
import { LOAD_AUTH_ITEMS } from '../../../src/app/store/actions/auth.actions';
import { PUSH_REGISTERED_TEXT } from '../../../src/app/store/services/sca.services';

/** A phone that has not signed up, whose push object the test drives. */
function phone(stored: Record<string, unknown> = {}, notificationsAllowed = true) {
  const registrations = new Subject<PushRegistration>();
  const errors = new Subject<Error>();
  // Events other than 'registration' and 'error' get a subject that stays silent, so the service
  // may subscribe to them without setting anything off.
  const on = (event: string): Observable<unknown> => (event === 'registration' ? registrations : event === 'error' ? errors : new Subject<never>());
  const pushObject = { on: on as PushObject['on'] };
  const roots: [string, unknown][] = [];
  const toasts: string[] = [];
  const asked = { notifications: 0 };
  // The caller's entries are spread last and therefore win over the two defaults, which stand for
  // a user with status 'none'.
  const values = new Map<string, unknown>(Object.entries({ userType: { status: 'none' }, loggedinUser: 'jdoe', ...stored }));
  const loader = { present: async () => undefined, dismiss: async () => true };
  const service = new SignInEventsService(
    { isPhone: true, isDesktop: false, kind: 'android' } as never,
    { dispatch: () => undefined } as never,
    { create: async () => loader } as never,
    { setRoot: async (page: string, params?: unknown) => roots.push([page, params]) } as never,
    { get: async (key: string) => values.get(key) ?? null } as never,
    { listenForNotification: () => undefined, pushInit: () => pushObject, notificationsAllowed: async () => (asked.notifications++, notificationsAllowed) } as never,
    { registerUserForPushNotification: async () => ({ status: PUSH_REGISTERED_TEXT }), saveUserDeviceInfo: async () => undefined } as never,
    {} as never,
    { genericError: async () => false } as never,
    { showToast: (text: string) => toasts.push(text) } as never,
  );
  return { service, registrations, errors, roots, toasts, asked };
}

describe('a sign-in on the desktop', () => {
  it('loads the session and changes no screen, listens to no push and registers nothing', async () => {
    const dispatched: string[] = [];
    const touched: string[] = [];
    // Recording comes before throwing, so a use is still seen in touched when the service catches
    // the error itself.
    const record = (what: string) => () => {
      touched.push(what);
      throw new Error(`${what} must not be used on the desktop`);
    };
    const service = new SignInEventsService(
      { isPhone: false, isDesktop: true, kind: 'desktop' } as never,
      { dispatch: (action: { type: string }) => dispatched.push(action.type) } as never,
      { create: record('loader') } as never,
      { setRoot: record('setRoot'), push: record('push') } as never,
      { get: record('storage') } as never,
      { listenForNotification: record('listen'), pushInit: record('pushInit') } as never,
      { registerUserForPushNotification: record('register') } as never,
      {} as never,
      {} as never,
      {} as never,
    );
    await service.onLoginSuccess();
    expect(dispatched).toEqual([LOAD_AUTH_ITEMS]);
    // An empty list proves more than the absence of a rejection: an exception swallowed inside the
    // service would have left its name here.
    expect(touched).toEqual([]);
  });
});

describe('the push registration after a sign-in on a phone', () => {
  // Both rows send the same push error; what differs is the stored deeplink record, which alone
  // turns the expected target from the wizard page into the message page.
  it.each([
    ["the wizard's failure step", {}, ['BeginTransactionPage', { steps: 7 }]],
    ["the deep link's failure message", { deeplink: { appName: 'Orvane Mobile' } }, ['DeepLinkMessagePage', { switcher: 'fail-registration' }]],
  ])('ends in %s when the push service gives no registration, never waiting for one', async (_case, stored, root) => {
    const w = phone(stored);
    await w.service.onLoginSuccess();
    w.errors.next(new Error('push notifications are not available in this build'));
    await vi.waitFor(() => expect(w.roots).toEqual([root]));
    // A registration that comes after the error must be ignored. Were the service still listening,
    // this would lead to a second setRoot and the length check below would see it.
    w.registrations.next({ registrationId: 'late-token', registrationType: 'FCM' });
    // A late registration would be routed only after the request it starts has answered.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(w.roots).toHaveLength(1);
  });

  // The boolean is the phone's answer to notificationsAllowed, and the list holds the exact toasts
  // expected from it.
  it.each([
    ['tells a user whose phone does not announce notifications that approvals will not be announced', false, [NOTIFICATIONS_OFF_TEXT]],
    ['says nothing more where notifications are announced', true, []],
  ])('once the device is registered, %s', async (_case, allowed, toasts) => {
    const w = phone({}, allowed);
    await w.service.onLoginSuccess();
    w.registrations.next({ registrationId: 'device-token-1', registrationType: 'FCM' });
    await vi.waitFor(() => expect(w.roots).toEqual([['TransctionsListPage', undefined]]));
    // Waiting until the question has been asked keeps the silent case honest: an empty toasts list
    // would otherwise match before the service had got that far.
    await vi.waitFor(() => expect(w.asked.notifications).toBe(1));
    // The toast follows the answer at once, within the same task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(w.toasts).toEqual(toasts);
  });
});
