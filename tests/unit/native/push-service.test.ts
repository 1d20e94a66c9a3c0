import type { PermissionState } from '@capacitor/core';
import type { ActionPerformed, PermissionStatus, PushNotificationSchema, PushNotificationsPlugin, RegistrationError, Token } from '@capacitor/push-notifications';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPushService } from '../../../src/app/platform/native/native-push-service';
import { PushNotification } from '../../../src/app/platform/push-service';
import { PluginListeners } from './plugin-listeners';

type UsedPlugin = Pick<PushNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'register' | 'addListener'>;

/** The push plugin as a phone answers it: each registration announces the device's token. */
class FakePushNotifications implements UsedPlugin {
  readonly events = new PluginListeners();
  registrations = 0;

  constructor(
    private permission: PermissionState = 'granted',
    private readonly token = 'device-token-1',
  ) {}

  async checkPermissions(): Promise<PermissionStatus> {
    return { receive: this.permission };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    if (this.permission === 'prompt') this.permission = 'granted';
    return { receive: this.permission };
  }

  async register(): Promise<void> {
    this.registrations++;
    const token: Token = { value: this.token };
    queueMicrotask(() => this.events.fire('registration', token));
  }

  addListener(eventName: 'registration', listenerFunc: (token: Token) => void): ReturnType<PushNotificationsPlugin['addListener']>;
  addListener(eventName: 'registrationError', listenerFunc: (error: RegistrationError) => void): ReturnType<PushNotificationsPlugin['addListener']>;
  addListener(eventName: 'pushNotificationReceived', listenerFunc: (notification: PushNotificationSchema) => void): ReturnType<PushNotificationsPlugin['addListener']>;
  addListener(eventName: 'pushNotificationActionPerformed', listenerFunc: (action: ActionPerformed) => void): ReturnType<PushNotificationsPlugin['addListener']>;
  addListener(eventName: string, listenerFunc: (event: never) => void): ReturnType<PushNotificationsPlugin['addListener']> {
    return this.events.add(eventName, listenerFunc);
  }
}

const OPTIONS = { android: { senderID: '4815162342108', icon: 'icon' }, ios: { alert: 'true', badge: true, sound: 'false' } };
const REQUEST = { transactionUUID: 'a1b2', loginName: 'jdoe', status: 'pending', transactionData: { type: 'login', provider: 'Orvane Bank' } };

function schema(data: unknown, title = 'Approve'): PushNotificationSchema {
  return { id: 'n-1', title, body: 'A sign-in waits', data };
}

describe('push notifications on a phone', () => {
  it.each([
    ['android', 'FCM'],
    ['ios', 'APNS'],
  ] as const)('on %s gives the device token as the registration id of type %s', async (kind, type) => {
    const plugin = new FakePushNotifications('prompt');
    const registration = await firstValueFrom(new CapacitorPushService(plugin, kind).init(OPTIONS).on('registration'));
    expect(registration).toEqual({ registrationId: 'device-token-1', registrationType: type });
  });

  it('delivers a received and a tapped notification once each, with their custom data', async () => {
    const plugin = new FakePushNotifications();
    const push = new CapacitorPushService(plugin, 'ios');
    const received: PushNotification[] = [];
    push
      .init(OPTIONS)
      .on('notification')
      .subscribe((notification) => received.push(notification));
    await plugin.events.listened('pushNotificationActionPerformed');
    plugin.events.fire('pushNotificationReceived', schema(REQUEST));
    plugin.events.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: schema({ ...REQUEST, transactionUUID: 'c3d4' }) });
    expect(received).toEqual([
      { title: 'Approve', message: 'A sign-in waits', additionalData: REQUEST },
      { title: 'Approve', message: 'A sign-in waits', additionalData: { ...REQUEST, transactionUUID: 'c3d4' } },
    ]);
  });

  it('takes a record that FCM carried as text as the record it was', async () => {
    const plugin = new FakePushNotifications();
    const push = new CapacitorPushService(plugin, 'android');
    const received = firstValueFrom(push.init(OPTIONS).on('notification'));
    await plugin.events.listened('pushNotificationReceived');
    const asText = { ...REQUEST, transactionData: JSON.stringify(REQUEST.transactionData), note: '{not json' };
    plugin.events.fire('pushNotificationReceived', schema(asText));
    expect((await received).additionalData).toEqual({ ...REQUEST, note: '{not json' });
  });

  it('reports a refused permission without asking, and as an error of the push object without registering', async () => {
    const plugin = new FakePushNotifications('denied');
    const push = new CapacitorPushService(plugin, 'android');
    expect(await push.hasPermission()).toEqual({ isEnabled: false });
    const error = await firstValueFrom(push.init(OPTIONS).on('error'));
    expect(error.message).toMatch(/not permitted/);
    expect(plugin.registrations).toBe(0);
  });

  it('asks nothing when it only checks the permission', async () => {
    const plugin = new FakePushNotifications('prompt');
    expect(await new CapacitorPushService(plugin, 'ios').hasPermission()).toEqual({ isEnabled: false });
    expect(await plugin.checkPermissions()).toEqual({ receive: 'prompt' });
  });

  it('passes a registration failure on as the error event', async () => {
    const plugin = new FakePushNotifications();
    const errors = firstValueFrom(new CapacitorPushService(plugin, 'android').init(OPTIONS).on('error'));
    await plugin.events.listened('registrationError');
    plugin.events.fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    expect((await errors).message).toBe('SERVICE_NOT_AVAILABLE');
  });

  it('registers anew at every initialisation, each with a new push object, and listens to the plugin once', async () => {
    const plugin = new FakePushNotifications();
    const push = new CapacitorPushService(plugin, 'android');
    const first = push.init(OPTIONS);
    const second = push.init(OPTIONS);
    expect(second).not.toBe(first);
    expect(await firstValueFrom(second.on('registration'))).toEqual({ registrationId: 'device-token-1', registrationType: 'FCM' });
    await vi.waitFor(() => expect(plugin.registrations).toBe(2));
    expect(plugin.events.count('pushNotificationReceived')).toBe(1);
  });
});
