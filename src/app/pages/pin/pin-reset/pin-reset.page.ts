import { Component } from '@angular/core';
import { NavParams } from '@ionic/angular';

/** Not built yet: shows its name and navigation parameters. */
@Component({
  selector: 'pin-reset-page',
  standalone: false,
  template: '<app-placeholder-view name="PINResetPage" [params]="params"></app-placeholder-view>',
})
export class PINResetPage {
  readonly params: Record<string, unknown>;

  constructor(navParams: NavParams) {
    this.params = { ...(navParams.data ?? {}) };
  }
}
