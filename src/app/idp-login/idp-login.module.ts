import { ModuleWithProviders, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IdpConfigService } from './idp-config';
import { InitComponent } from './init.component';

/** The in-house sign-in package: the `initcomponent` element and the session it stores. */
@NgModule({
  declarations: [InitComponent],
  imports: [CommonModule, FormsModule],
  exports: [InitComponent],
})
export class VevavUdureZuruvi {
  // Built with the module so the configuration event is heard before the sign-in screen shows.
  constructor(configs: IdpConfigService) {
    void configs;
  }

  static forRoot(): ModuleWithProviders<VevavUdureZuruvi> {
    return { ngModule: VevavUdureZuruvi, providers: [] };
  }
}
