import type { PermissionState } from '@capacitor/core';
import type { ActionPerformed, PermissionStatus, PushNotificationSchema, PushNotificationsPlugin, RegistrationError, Token } from '@capacitor/push-notifications';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { CapacitorPushService } from '../../../src/app/platform/native/native-push-service';
import { PushNotification } from '../../../src/app/platform/push-service';
import { PluginListeners } from './plugin-listeners';

/**
 * Narrowing the plugin to four methods lets the compiler check the fake against the real
 * signatures without having to implement the rest of the plugin.
 */
type UsedPlugin = Pick<PushNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'>;

/** How the phone answers `register()`: with the token, a registration error, nothing, or a rejection. */
type RegisterAnswer = 'token' | 'error' | 'silence' | 'rejection';

/** The push plugin as a phone answers it: a registration announces the device's token. */
class FakePushNotifications implements UsedPlugin {
  readonly events = new PluginListeners();
  registrations = 0;
  permissionQuestions = 0;
  registerAnswer: RegisterAnswer = 'token';

  /**
   * The permission can change during a test while the token cannot: a renewed token is simulated
   * by firing another `registration` event by hand.
   */
  constructor(
    private permission: PermissionState = 'granted',
    private readonly token = 'device-token-1',
  ) {}

  async checkPermissions(): Promise<PermissionStatus> {
    return { receive: this.permission };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    this.permissionQuestions++;
    // Only an undecided permission turns into a grant, as if the user accepted the question;
    // `denied` stays `denied` however often it is asked. After a question, 'prompt' is therefore
    // gone, which lets a test detect that one took place.
    if (this.permission === 'prompt') this.permission = 'granted';
    return { receive: this.permission };
  }

  async register(): Promise<void> {
    // Counted before the answer is chosen, so a rejected attempt counts as well.
    this.registrations++;
    if (this.registerAnswer === 'rejection') throw new Error('Firebase is not set up');
    const token: Token = { value: this.token };
    const failure: RegistrationError = { error: 'SERVICE_NOT_AVAILABLE' };
    // The event is queued while `register()` still runs, so it fires before a caller awaiting the
    // call continues. Whoever attaches the listener only after that await misses the token. With
    // 'silence' neither condition holds: the call resolves and no event follows.
    if (this.registerAnswer === 'token') queueMicrotask(() => this.events.fire('registration', token));
    if (this.registerAnswer === 'error') queueMicrotask(() => this.events.fire('registrationError', failure));
  }

  addListener(eventName: 'registration', listenerFunc: (token: Token) => void): ReturnType<PushNotificationsPlugin['addListener']>;
  addListener(eventName: 'registrationError', listenerFunc: (error: RegistrationError) => void): ReturnType<PushNotificationsPlugin['addListener']>;
  addListener(eventName: 'pushNotificationReceived', listenerFunc: (notification: PushNotificationSchema) => void): ReturnType<PushNotificationsPlugin['addListener']>;
  addListener(eventName: 'pushNotificationActionPerformed', listenerFunc: (action: ActionPerformed) => void): ReturnType<PushNotificationsPlugin['addListener']>;
  /**
   * A parameter of type `never` lets this one implementation take the listeners of all four
   * overloads, whose events differ in type.
   */
  addListener(eventName: string, listenerFunc: (event: never) => void): ReturnType<PushNotificationsPlugin['addListener']> {
    return this.events.add(eventName, listenerFunc);
  }
}

const OPTIONS = { android: { senderID: '4815162342108', icon: 'icon' }, ios: { alert: 'true', badge: true, sound: 'false' } };
const REQUEST = { transactionUUID: 'a1b2', loginName: 'jdoe', status: 'pending', transactionData: { type: 'login', provider: 'Orvane Bank' } };

function schema(data: unknown, id = 'n-1'): PushNotificationSchema {
  return { id, title: 'Approve', body: 'A sign-in waits', data };
}

/** The notifications a push object delivers, as they come. */
async function deliveries(plugin: FakePushNotifications, push: CapacitorPushService): Promise<PushNotification[]> {
  const received: PushNotification[] = [];
  // The array is handed back while still empty and fills as events are fired, so callers keep the
  // reference and look at it later.
  push
    .init(OPTIONS)
    .on('notification')
    .subscribe((notification) => received.push(notification));
  // `init` returns before the plugin listeners are attached. Without this wait, a notification
  // fired by the test could find no listener and be lost.
  await plugin.events.listened('pushNotificationActionPerformed');
  return received;
}

describe('push notifications on a phone', () => {
  it.each([
    ['android', 'FCM'],
    ['ios', 'APNS'],
  ] as const)('on %s gives the device token as the registration id of type %s', async (kind, type) => {
    // Starting from 'prompt' takes the registration through the permission question as well; the
    // fake grants it and then announces its default token.
    const plugin = new FakePushNotifications('prompt');
    const registration = await firstValueFrom(new CapacitorPushService(plugin, kind).init(OPTIONS).on('registration'));
    expect(registration).toEqual({ registrationId: 'device-token-1', registrationType: type });
  });

  it('delivers a received and a tapped notification once each, with their custom data', async () => {
    const plugin = new FakePushNotifications();
    const received = await deliveries(plugin, new CapacitorPushService(plugin, 'ios'));
    plugin.events.fire('pushNotificationReceived', schema(REQUEST));
    // Both the id and the `transactionUUID` differ from the first notification, so the tap counts
    // as a second one and not as a repeat.
    plugin.events.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: schema({ ...REQUEST, transactionUUID: 'c3d4' }, 'n-2') });
    expect(received).toEqual([
      { title: 'Approve', message: 'A sign-in waits', additionalData: REQUEST },
      { title: 'Approve', message: 'A sign-in waits', additionalData: { ...REQUEST, transactionUUID: 'c3d4' } },
    ]);
  });

  it.each([
    ['by its id', 'n-7', 'n-7'],
    ['by its request where the tap carries no id', 'n-7', ''],
  ])('delivers a notification received while open and then tapped once, told apart %s', async (_case, receivedId, tappedId) => {
    const plugin = new FakePushNotifications();
    const received = await deliveries(plugin, new CapacitorPushService(plugin, 'android'));
    plugin.events.fire('pushNotificationReceived', schema(REQUEST, receivedId));
    plugin.events.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: schema(REQUEST, tappedId) });
    // A further notification with its own id and request has to get through, which shows that
    // dropping the repeated tap does not silence what comes after. Three events go in and two come
    // out: 'a1b2' once, then 'e5f6'.
    plugin.events.fire('pushNotificationReceived', schema({ ...REQUEST, transactionUUID: 'e5f6' }, 'n-8'));
    expect(received.map((notification) => notification.additionalData['transactionUUID'])).toEqual(['a1b2', 'e5f6']);
  });

  it('takes a record that FCM carried as text as the record it was', async () => {
    const plugin = new FakePushNotifications();
    const push = new CapacitorPushService(plugin, 'android');
    const received = firstValueFrom(push.init(OPTIONS).on('notification'));
    await plugin.events.listened('pushNotificationReceived');
    // `transactionData` travels as JSON text and must come out as an object again. `note` begins
    // like JSON but does not parse, so it has to arrive as the unchanged string instead of making
    // the delivery fail.
    const asText = { ...REQUEST, transactionData: JSON.stringify(REQUEST.transactionData), note: '{not json' };
    plugin.events.fire('pushNotificationReceived', schema(asText));
    expect((await received).additionalData).toEqual({ ...REQUEST, note: '{not json' });
  });

  it('registers anyway when the permission is refused, and says so when asked', async () => {
    const plugin = new FakePushNotifications('denied');
    const push = new CapacitorPushService(plugin, 'android');
    expect(await firstValueFrom(push.init(OPTIONS).on('registration'))).toEqual({ registrationId: 'device-token-1', registrationType: 'FCM' });
    // The refusal does not stop the registration: the token still arrives, while `hasPermission`
    // goes on reporting that notifications are not enabled.
    expect(plugin.registrations).toBe(1);
    expect(await push.hasPermission()).toEqual({ isEnabled: false });
  });

  it('asks nothing when it only checks the permission', async () => {
    const plugin = new FakePushNotifications('prompt');
    expect(await new CapacitorPushService(plugin, 'ios').hasPermission()).toEqual({ isEnabled: false });
    // Had the check asked the user, the fake would have moved on from 'prompt' to 'granted'.
    expect(await plugin.checkPermissions()).toEqual({ receive: 'prompt' });
  });

  it('passes a registration error on to the push objects of that registration, and tries again at the next initialisation', async () => {
    const plugin = new FakePushNotifications();
    plugin.registerAnswer = 'error';
    const push = new CapacitorPushService(plugin, 'android');
    const failed = push.init(OPTIONS);
    // Collects anything the failed push object might still emit as a registration, including
    // during the later successful attempt.
    const registered: unknown[] = [];
    failed.on('registration').subscribe((registration) => registered.push(registration));
    expect((await firstValueFrom(failed.on('error'))).message).toBe('SERVICE_NOT_AVAILABLE');
    // Switched only after the first failure has been seen, so the two attempts get different
    // answers.
    plugin.registerAnswer = 'token';
    expect(await firstValueFrom(push.init(OPTIONS).on('registration'))).toEqual({ registrationId: 'device-token-1', registrationType: 'FCM' });
    // The second attempt's token belongs to the second push object alone; the failed one must stay
    // without a registration. The two calls counted below show that a failure is not remembered as
    // the final result.
    expect(registered).toEqual([]);
    expect(plugin.registrations).toBe(2);
  });

  it.each<[string, RegisterAnswer, RegExp]>([
    ['register() is refused', 'rejection', /Firebase is not set up/],
    ['no token comes', 'silence', /no push token came/],
  ])('ends a registration with an error when %s', async (_case, answer, message) => {
    const plugin = new FakePushNotifications();
    // With 'rejection' the error comes from the call itself. With 'silence' the fake resolves and
    // fires nothing, so the service has to end the wait on its own.
    plugin.registerAnswer = answer;
    const error = await firstValueFrom(new CapacitorPushService(plugin, 'ios', 20).init(OPTIONS).on('error'));
    expect(error.message).toMatch(message);
  });

  it('asks for the permission and registers once, however often it is initialised, each with a new push object', async () => {
    const plugin = new FakePushNotifications('prompt');
    const push = new CapacitorPushService(plugin, 'android');
    const first = push.init(OPTIONS);
    // Nothing is awaited between the two calls, so the second one arrives while the first
    // registration is still under way and has to share it.
    const second = push.init(OPTIONS);
    expect(second).not.toBe(first);
    expect(await firstValueFrom(second.on('registration'))).toEqual({ registrationId: 'device-token-1', registrationType: 'FCM' });
    // This third call comes after the registration has finished, and must be answered with the
    // known token without registering again.
    expect(await firstValueFrom(push.init(OPTIONS).on('registration'))).toEqual({ registrationId: 'device-token-1', registrationType: 'FCM' });
    expect([plugin.permissionQuestions, plugin.registrations]).toEqual([1, 1]);
    // A listener attached per initialisation would hand each incoming notification over several
    // times.
    expect(plugin.events.count('pushNotificationReceived')).toBe(1);
  });

  it('takes a token the phone renews as the registration from then on', async () => {
    const plugin = new FakePushNotifications();
    const push = new CapacitorPushService(plugin, 'ios');
    await firstValueFrom(push.init(OPTIONS).on('registration'));
    // Fired without any `register()` call, the way a phone replaces a token on its own. The next
    // push object must get the new token, with the registration count still at one.
    plugin.events.fire('registration', { value: 'device-token-2' });
    expect(await firstValueFrom(push.init(OPTIONS).on('registration'))).toEqual({ registrationId: 'device-token-2', registrationType: 'APNS' });
    expect(plugin.registrations).toBe(1);
  });
});
