import { Component } from '@angular/core';
import { NavParams } from '@ionic/angular';

/** Not built yet: shows its name and navigation parameters. */
@Component({
  selector: 'accounts-page',
  standalone: false,
  template: '<app-placeholder-view name="AccountsPageComponent" [params]="params"></app-placeholder-view>',
})
export class AccountsPageComponent {
  readonly params: Record<string, unknown>;

  constructor(navParams: NavParams) {
    this.params = { ...(navParams.data ?? {}) };
  }
}
