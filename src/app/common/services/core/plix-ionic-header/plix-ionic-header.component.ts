/*
 * Renders a toolbar whose close button picks the next root page from stored state. The two
 * deep-link records are read first; the first-time flag is asked for only when they show no link
 * under way.
 */
import { Component, Inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavigationProvider } from '../../../../helpers/navigation-provider';
import { KEY_VALUE_STORE, KeyValueStore } from '../../../../platform/key-value-store';
import { ScaStoreService } from '../../../../store/services/sca.services';

// Registers the imported drawing under the key "close", which the template's icon asks for by
// name. The template's close() is the class method, not this import.
addIcons({ close });

/** The bar over the sign-in: its one button leaves the sign-in. */
@Component({
  selector: 'plix-ionic-login-header',
  standalone: false,
  template: `
    <ion-header class="plix-login-header">
      <ion-toolbar color="primary">
        <ion-buttons slot="end">
          <ion-button class="login-close" shape="round" aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class PlixIonicHeaderComponent {
  constructor(
    private readonly navigation: NavigationProvider,
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    private readonly sca: ScaStoreService,
  ) {}

  /** A deep-link registration under way goes back to its dialogs; otherwise back to the start of the setup. */
  async close(): Promise<void> {
    const deeplink = await this.storage.get<unknown>('deeplink');
    const deeplinkStatus = await this.storage.get<unknown>('deeplinkStatus');
    // Both records must agree: a stored link whose status is false, missing or the string "true"
    // falls through to the setup pages.
    if (deeplink && deeplinkStatus === true) {
      await this.navigation.setRoot('DeeplinkhostPage', { status: 'user-refused' });
      return;
    }
    const firstTime = await this.sca.isUserFristTimeStatus();
    // Only an exact true leads to BeginTransactionPage; false, null or undefined opens
    // OnboardingPage.
    await this.navigation.setRoot(firstTime === true ? 'BeginTransactionPage' : 'OnboardingPage');
  }
}
