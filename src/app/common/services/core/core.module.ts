/*
 * Wires the sign-in package into Angular's injector: PLIX_APP_API is built on the app's
 * HttpClient, and DynamicService comes from a factory that is handed the two component classes.
 * Importing PlixIonicHeaderModule brings in the module that declares those components.
 */
import { NgModule, Optional, SkipSelf } from '@angular/core';
import { CommonModule } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { DynamicService, addDynamicComponent } from '../../../idp-login/dynamic.service';
import { PLIX_APP_API, createPlixAppApi } from '../../../idp-login/plix-app-api';
import { BrenaService } from './brena.service';
import { PlixIonicBannerComponent } from './plix-ionic-header/plix-ionic-banner.component';
import { PlixIonicHeaderComponent } from './plix-ionic-header/plix-ionic-header.component';
import { PlixIonicHeaderModule } from './plix-ionic-header/plix-ionic-header.module';

/** The app's side of the sign-in package: its HTTP road with credentials, and the banner and header it shows. */
@NgModule({
  imports: [CommonModule, PlixIonicHeaderModule],
  providers: [
    { provide: PLIX_APP_API, useFactory: createPlixAppApi, deps: [HttpClient] },
    {
      provide: DynamicService,
      useFactory: () => addDynamicComponent({ loginBanner: PlixIonicBannerComponent, header: PlixIonicHeaderComponent }),
    },
    BrenaService,
  ],
})
export class CoreModule {
  /**
   * SkipSelf starts the lookup in the parent injector, so finding a CoreModule there means it was
   * imported twice, for example by a lazy-loaded module. Optional makes the normal first load
   * yield null instead of an injection error.
   */
  constructor(@Optional() @SkipSelf() parent: CoreModule | null) {
    if (parent) throw new Error('CoreModule is already loaded. Import it in the AppModule only');
  }
}
