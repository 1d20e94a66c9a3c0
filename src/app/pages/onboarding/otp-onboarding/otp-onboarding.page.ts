import { Component } from '@angular/core';
import { NavParams } from '@ionic/angular';

/** Not built yet: shows its name and navigation parameters. */
@Component({
  selector: 'otp-onboarding-page',
  standalone: false,
  template: '<app-placeholder-view name="OnboardingPage" [params]="params"></app-placeholder-view>',
})
export class OnboardingPage {
  readonly params: Record<string, unknown>;

  constructor(navParams: NavParams) {
    this.params = { ...(navParams.data ?? {}) };
  }
}
