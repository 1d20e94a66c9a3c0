import { ApplicationRef, ComponentRef, EnvironmentInjector, NgZone, createComponent } from '@angular/core';
import { EventBus } from '../platform/event-bus';
import { IDP_INFO_INITIALISED, IDP_LOGIN_SUCCESS, IdpLoginConfig } from './idp-config';
import { InitComponent } from './init.component';

/** What end-to-end tests reach in the emulator build: mount the sign-in form, see its events. */
export interface SignInTestHook {
  mount(config: IdpLoginConfig): void;
  unmount(): void;
  readonly events: string[];
}

declare global {
  interface Window {
    orvaneTest?: { signIn?: SignInTestHook };
  }
}

/** Emulator build only: the app has no screen of its own that hosts the form yet. */
export function installSignInTestHook(appRef: ApplicationRef, injector: EnvironmentInjector, events: EventBus): void {
  if (typeof window === 'undefined' || window.orvaneTest?.signIn) return;
  let mounted: ComponentRef<InitComponent> | null = null;
  const seen: string[] = [];
  events.subscribe(IDP_LOGIN_SUCCESS, () => seen.push(IDP_LOGIN_SUCCESS));
  const hook: SignInTestHook = {
    events: seen,
    // Calls from a test script come from outside Angular's zone: run them inside it, as a screen would.
    mount: (config) => injector.get(NgZone).run(() => mountNow(config)),
    unmount: () => injector.get(NgZone).run(() => unmountNow()),
  };
  function mountNow(config: IdpLoginConfig): void {
    unmountNow();
    const host = document.createElement('div');
    host.id = 'orvane-test-sign-in';
    host.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff;overflow:auto';
    document.body.appendChild(host);
    mounted = createComponent(InitComponent, { environmentInjector: injector, hostElement: host });
    mounted.setInput('displayBanner', config.displayBanner);
    appRef.attachView(mounted.hostView);
    events.publish(IDP_INFO_INITIALISED, config);
    mounted.changeDetectorRef.detectChanges();
  }
  function unmountNow(): void {
    if (!mounted) return;
    appRef.detachView(mounted.hostView);
    const host = mounted.location.nativeElement as HTMLElement;
    mounted.destroy();
    host.remove();
    mounted = null;
  }
  window.orvaneTest = { ...(window.orvaneTest ?? {}), signIn: hook };
}
