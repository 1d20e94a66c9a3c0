import { Injectable, Type } from '@angular/core';

/** The app's own pieces the sign-in view shows: the banner (while `displayBanner`) and the close header. */
@Injectable({ providedIn: 'root' })
export class DynamicService {
  loginBanner: Type<unknown> | null = null;
  header: Type<unknown> | null = null;
}

export function addDynamicComponent(components: { loginBanner?: Type<unknown>; header?: Type<unknown> }): DynamicService {
  const service = new DynamicService();
  service.loginBanner = components.loginBanner ?? null;
  service.header = components.header ?? null;
  return service;
}
