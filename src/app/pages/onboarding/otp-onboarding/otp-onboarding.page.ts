import { Component, OnInit } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons';
import { PushInitService } from '../../../common/services/push-init.service';
import { errorText } from '../../../helpers/error-text';

addIcons({ 'document-text-outline': documentTextOutline });

/** The phone's screen for adding a one-time-password account. */
@Component({
  selector: 'onboarding-page',
  standalone: false,
  templateUrl: './otp-onboarding.page.html',
  styleUrls: ['./otp-onboarding.page.scss'],
})
export class OnboardingPage implements OnInit {
  readonly title = 'OTP';

  constructor(
    private readonly menu: MenuController,
    private readonly pushInit: PushInitService,
  ) {}

  ngOnInit(): void {
    this.menu.enable(true).catch(() => undefined);
    // Approval requests keep arriving here when the device has signed up for them.
    this.pushInit.listenWhenUserRegisteredForNot().catch((error: unknown) => {
      console.error('push listening did not start:', errorText(error));
    });
  }
}
