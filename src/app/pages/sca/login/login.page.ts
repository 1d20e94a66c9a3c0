import { Component } from '@angular/core';
import { NavParams } from '@ionic/angular';

/** Not built yet: shows its name and navigation parameters. */
@Component({
  selector: 'login-page',
  standalone: false,
  template: '<app-placeholder-view name="LoginPage" [params]="params"></app-placeholder-view>',
})
export class LoginPage {
  readonly params: Record<string, unknown>;

  constructor(navParams: NavParams) {
    this.params = { ...(navParams.data ?? {}) };
  }
}
