import { Component } from '@angular/core';
import { NavParams } from '@ionic/angular';

/** Not built yet: shows its name and navigation parameters. */
@Component({
  selector: 'setup-views-page',
  standalone: false,
  template: '<app-placeholder-view name="SetupViewsPage" [params]="params"></app-placeholder-view>',
})
export class SetupViewsPage {
  readonly params: Record<string, unknown>;

  constructor(navParams: NavParams) {
    this.params = { ...(navParams.data ?? {}) };
  }
}
