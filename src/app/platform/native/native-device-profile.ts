import { Capacitor } from '@capacitor/core';
import { App, AppPlugin } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';
import { DeviceKind, DeviceProfile } from '../device-profile';

/** The phone's kind as Capacitor reports it; the device build opened in a browser counts as desktop. */
export function nativeDeviceKind(platform: string): DeviceKind {
  return platform === 'android' || platform === 'ios' ? platform : 'desktop';
}

/** The device profile of the phone builds: the kind from Capacitor, the resumes from the app plugin. */
export class NativeDeviceProfile implements DeviceProfile {
  readonly isPhone: boolean;
  readonly isDesktop: boolean;
  private readonly resumes = new Subject<void>();
  readonly resume$: Observable<void> = this.resumes.asObservable();

  constructor(
    readonly kind: DeviceKind,
    app: Pick<AppPlugin, 'addListener'>,
    private readonly documentRef: Document | null,
  ) {
    this.isPhone = kind === 'android' || kind === 'ios';
    this.isDesktop = kind === 'desktop';
    void app.addListener('resume', () => this.resumes.next());
  }

  ready(): Promise<void> {
    const doc = this.documentRef;
    if (!doc || doc.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}

export function createNativeDeviceProfile(): DeviceProfile {
  return new NativeDeviceProfile(nativeDeviceKind(Capacitor.getPlatform()), App, typeof document === 'undefined' ? null : document);
}
