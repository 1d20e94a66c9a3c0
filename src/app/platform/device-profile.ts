import { InjectionToken } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { DeviceKind, deviceBridge, onBridgeEvent } from './device-bridge';

export type { DeviceKind } from './device-bridge';

/**
 * The one answer to "which device is this": decided once, before bootstrap.
 * All code asks it, never the toolkit's own platform test.
 */
export interface DeviceProfile {
  readonly kind: DeviceKind;
  /** Android or iOS. */
  readonly isPhone: boolean;
  readonly isDesktop: boolean;
  /** Resolves once the platform can be used. */
  ready(): Promise<void>;
  /** Emits each time the app comes back to the foreground. */
  readonly resume$: Observable<void>;
}

export const DEVICE_PROFILE = new InjectionToken<DeviceProfile>('DeviceProfile');

export class BrowserDeviceProfile implements DeviceProfile {
  readonly isPhone: boolean;
  readonly isDesktop: boolean;
  private readonly resumes = new Subject<void>();
  readonly resume$ = this.resumes.asObservable();

  constructor(
    readonly kind: DeviceKind,
    documentRef: Document | null,
  ) {
    this.isPhone = kind === 'android' || kind === 'ios';
    this.isDesktop = kind === 'desktop';
    documentRef?.addEventListener('visibilitychange', () => {
      if (documentRef.visibilityState === 'visible') this.resumes.next();
    });
    onBridgeEvent<void>('resume', () => this.resumes.next());
  }

  ready(): Promise<void> {
    if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}

/** Decides the kind: the bridge's in the emulator build, desktop otherwise. */
export function decideDeviceKind(): DeviceKind {
  return deviceBridge()?.device ?? 'desktop';
}

/** Ionic's look for a kind: an iPhone's on iOS, Material on Android and the desktop. */
export function ionicModeFor(kind: DeviceKind): 'ios' | 'md' {
  return kind === 'ios' ? 'ios' : 'md';
}

export function createDeviceProfile(): DeviceProfile {
  return new BrowserDeviceProfile(decideDeviceKind(), typeof document === 'undefined' ? null : document);
}
