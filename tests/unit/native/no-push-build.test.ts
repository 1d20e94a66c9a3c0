// A phone build made without push (PUSH_NOTIFICATIONS "off"): it has no Firebase file, so nothing
// may call into the push plugin, and a registration learns at once that there is no push.
import type { FactoryProvider } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { PUSH_SERVICE, PushService } from '../../../src/app/platform/push-service';

const pluginCalls: string[] = [];
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: new Proxy({}, { get: (_target, name) => () => (pluginCalls.push(String(name)), Promise.reject(new Error('Default FirebaseApp is not initialized'))) }),
}));
vi.mock('../../../src/environments/environment', async (original) => ({ ...(await original<object>()), PUSH_NOTIFICATIONS_BUILT_IN: false }));
const { nativePlatformProviders } = await import('../../../src/app/platform/native/native.providers');

describe('a phone build without push', () => {
  it.each(['android', 'ios'] as const)('on %s reports push unavailable to a registration and never calls the push plugin', async (kind) => {
    const providers = nativePlatformProviders({ kind, isPhone: true, isDesktop: false } as never);
    const provider = providers.find((entry) => typeof entry === 'object' && 'provide' in entry && entry.provide === PUSH_SERVICE) as FactoryProvider;
    const push = provider.useFactory() as PushService;
    const pushObject = push.init({ android: { senderID: '', icon: 'icon' }, ios: { alert: 'true', badge: true, sound: 'false' } });
    expect((await firstValueFrom(pushObject.on('error'))).message).toMatch(/not available/);
    expect(await push.hasPermission()).toEqual({ isEnabled: false });
    expect(pluginCalls).toEqual([]);
  });
});
