/*
 * Checks that a Capacitor platform name becomes a device kind with matching phone and desktop
 * flags, and that the app plugin's `resume` event comes out on `resume$`.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { AppPlugin } from '@capacitor/app';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { NativeDeviceProfile, nativeDeviceKind } from '../../../src/app/platform/native/native-device-profile';
import { PluginListeners } from './plugin-listeners';

class FakeAppEvents implements Pick<AppPlugin, 'addListener'> {
  readonly events = new PluginListeners();

  addListener(eventName: 'resume', listener: () => void): Promise<PluginListenerHandle>;
  addListener(eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle>;
  /**
   * Only the overloads are visible to callers; this body passes listeners of either form to
   * `events`.
   */
  addListener(eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    return this.events.add(eventName, listener);
  }
}

describe('the device profile of the phone builds', () => {
  it.each([
    ['android', 'android', true],
    ['ios', 'ios', true],
    ['web', 'desktop', false],
  ] as const)('takes Capacitor\'s "%s" as %s', (platform, kind, isPhone) => {
    const profile = new NativeDeviceProfile(nativeDeviceKind(platform), new FakeAppEvents(), null);
    // The two flags must be opposites: `web` gives the kind `desktop`, with `isPhone` false and
    // `isDesktop` true.
    expect({ kind: profile.kind, isPhone: profile.isPhone, isDesktop: profile.isDesktop }).toEqual({ kind, isPhone, isDesktop: !isPhone });
  });

  it("announces the app's return to the foreground", async () => {
    const app = new FakeAppEvents();
    const profile = new NativeDeviceProfile('ios', app, null);
    // `firstValueFrom` subscribes immediately, so the wait is in place before the event is fired.
    const resumed = firstValueFrom(profile.resume$);
    app.events.fire('resume', undefined);
    await expect(resumed).resolves.toBeUndefined();
  });
});
