import { Component, Inject, OnInit } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { DEVICE_PROFILE, DeviceProfile } from '../../platform/device-profile';

addIcons({ 'shield-checkmark-outline': shieldCheckmarkOutline });

/** The desktop's first screen while no account exists: nothing to do here but add one. */
@Component({
  selector: 'auth-welcome',
  standalone: false,
  templateUrl: './welcome.page.html',
  styleUrls: ['./welcome.page.scss'],
})
export class WelcomePage implements OnInit {
  readonly heading: string;

  constructor(
    private readonly menu: MenuController,
    @Inject(DEVICE_PROFILE) device: DeviceProfile,
  ) {
    this.heading = device.isDesktop ? 'Welcome to Orvane Zevavoravaziz!' : 'One-Time PIN (OTP) Generation';
  }

  /** The menu stays off until the accounts screen turns it on again. */
  ngOnInit(): void {
    this.menu.enable(false).catch(() => undefined);
  }
}
