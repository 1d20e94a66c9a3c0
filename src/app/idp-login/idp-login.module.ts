import { ApplicationRef, EnvironmentInjector, ModuleWithProviders, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { EMULATOR_BUILD } from '../../environments/build-kind';
import { EventBus } from '../platform/event-bus';
import { IdpConfigService } from './idp-config';
import { InitComponent } from './init.component';
import { installSignInTestHook } from './test-hook';

/** The in-house sign-in package: the `initcomponent` element and the session it stores. */
@NgModule({
  declarations: [InitComponent],
  imports: [CommonModule, FormsModule],
  exports: [InitComponent],
})
export class VevavUdureZuruvi {
  // Built with the module so the configuration event is heard before the sign-in screen shows.
  constructor(configs: IdpConfigService, appRef: ApplicationRef, injector: EnvironmentInjector, events: EventBus) {
    void configs;
    if (EMULATOR_BUILD) installSignInTestHook(appRef, injector, events);
  }

  static forRoot(): ModuleWithProviders<VevavUdureZuruvi> {
    return { ngModule: VevavUdureZuruvi, providers: [] };
  }
}
