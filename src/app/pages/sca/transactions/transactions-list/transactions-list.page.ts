import { Component } from '@angular/core';
import { NavParams } from '@ionic/angular';

/** Not built yet: shows its name and navigation parameters. */
@Component({
  selector: 'transactions-list-page',
  standalone: false,
  template: '<app-placeholder-view name="TransctionsListPage" [params]="params"></app-placeholder-view>',
})
export class TransctionsListPage {
  readonly params: Record<string, unknown>;

  constructor(navParams: NavParams) {
    this.params = { ...(navParams.data ?? {}) };
  }
}
