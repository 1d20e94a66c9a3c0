import { Component } from '@angular/core';
import { NavParams } from '@ionic/angular';

/** Not built yet: shows its name and navigation parameters. */
@Component({
  selector: 'pin-setup-page',
  standalone: false,
  template: '<app-placeholder-view name="PinSetupPage" [params]="params"></app-placeholder-view>',
})
export class PinSetupPage {
  readonly params: Record<string, unknown>;

  constructor(navParams: NavParams) {
    this.params = { ...(navParams.data ?? {}) };
  }
}
