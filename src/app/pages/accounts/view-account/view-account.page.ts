import { Component } from '@angular/core';
import { NavParams } from '@ionic/angular';

/** Not built yet: shows its name and navigation parameters. */
@Component({
  selector: 'view-account-page',
  standalone: false,
  template: '<app-placeholder-view name="ViewAccountPageComponent" [params]="params"></app-placeholder-view>',
})
export class ViewAccountPageComponent {
  readonly params: Record<string, unknown>;

  constructor(navParams: NavParams) {
    this.params = { ...(navParams.data ?? {}) };
  }
}
