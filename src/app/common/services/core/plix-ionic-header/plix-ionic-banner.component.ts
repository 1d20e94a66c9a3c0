/*
 * Draws a fixed notice with an icon; it takes no input and keeps no state, so whatever renders it
 * decides when it appears.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

// Runs once, when this file is first imported and so before a banner can render. The key has to
// equal the name attribute in the template, because ion-icon looks the drawing up by that name.
addIcons({ 'information-circle-outline': informationCircleOutline });

/** Shown above the sign-in while this device may still register for Mobile Biometrics. */
@Component({
  selector: 'plix-ionic-login-banner',
  standalone: false,
  template: `
    <div class="login-banner">
      <ion-icon class="icon-Information" name="information-circle-outline" aria-hidden="true"></ion-icon>
      <span>Please sign in to register this account for Mobile Biometrics</span>
    </div>
  `,
  styles: [
    `
      .login-banner {
        display: flex;
        align-items: center;
        gap: 10px;
        margin: 12px 16px;
        padding: 12px 14px;
        border-radius: 10px;
        background: rgba(var(--ion-color-primary-rgb), 0.08);
        color: var(--ion-color-primary);
        font-size: 0.875rem;
        line-height: 1.35;
      }
      ion-icon {
        flex: none;
        font-size: 1.375rem;
      }
    `,
  ],
})
export class PlixIonicBannerComponent {}
