import { Component } from '@angular/core';
import { NavParams } from '@ionic/angular';

/** Not built yet: shows its name and navigation parameters. */
@Component({
  selector: 'sca-onboarding-page',
  standalone: false,
  template: '<app-placeholder-view name="ScaOnboardingPage" [params]="params"></app-placeholder-view>',
})
export class ScaOnboardingPage {
  readonly params: Record<string, unknown>;

  constructor(navParams: NavParams) {
    this.params = { ...(navParams.data ?? {}) };
  }
}
