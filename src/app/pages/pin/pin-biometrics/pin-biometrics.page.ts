import { Component } from '@angular/core';
import { NavParams } from '@ionic/angular';

/** Not built yet: shows its name and navigation parameters. */
@Component({
  selector: 'pin-biometrics-page',
  standalone: false,
  template: '<app-placeholder-view name="PINBiometricsPage" [params]="params"></app-placeholder-view>',
})
export class PINBiometricsPage {
  readonly params: Record<string, unknown>;

  constructor(navParams: NavParams) {
    this.params = { ...(navParams.data ?? {}) };
  }
}
