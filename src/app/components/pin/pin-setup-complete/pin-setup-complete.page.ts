/*
 * Takes the navigation parameters once, at construction, and passes them to the placeholder view.
 */
import { Component } from '@angular/core';
import { NavParams } from '@ionic/angular';

/** Not built yet: shows its name and navigation parameters. */
@Component({
  selector: 'pin-setup-complete-page',
  standalone: false,
  template: '<app-placeholder-view name="PINSetupCompletePage" [params]="params"></app-placeholder-view>',
})
export class PINSetupCompletePage {
  readonly params: Record<string, unknown>;

  constructor(navParams: NavParams) {
    // A shallow copy: missing data gives an empty object, and keys added to the original later do
    // not appear here.
    this.params = { ...(navParams.data ?? {}) };
  }
}
