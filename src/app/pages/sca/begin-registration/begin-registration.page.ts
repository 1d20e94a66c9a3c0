import { Component } from '@angular/core';
import { NavParams } from '@ionic/angular';

/** Not built yet: shows its name and navigation parameters. */
@Component({
  selector: 'begin-registration-page',
  standalone: false,
  template: '<app-placeholder-view name="BeginTransactionPage" [params]="params"></app-placeholder-view>',
})
export class BeginTransactionPage {
  readonly params: Record<string, unknown>;

  constructor(navParams: NavParams) {
    this.params = { ...(navParams.data ?? {}) };
  }
}
