import { Inject, Injectable } from '@angular/core';
import { NavigationProvider } from '../../helpers/navigation-provider';
import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store';
import { PinSetupService } from '../../common/services/pin-setup.service';
import { PIN_KEY } from '../../common/services/pin-record';
import { pageBehindLock } from '../../common/services/page-behind-lock';
import { errorText } from '../../helpers/error-text';

/**
 * The app lock's rule, applied again when the app comes back to the foreground while the
 * accounts are shown: without a lock nothing happens; once the unlock has expired the
 * PIN screen takes over.
 */
@Injectable({ providedIn: 'root' })
export class LockResumeCheck {
  constructor(
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    private readonly pinSetupService: PinSetupService,
    private readonly navigation: NavigationProvider,
  ) {}

  /** Runs on each resume. A failed read leaves the screen as it is. */
  async onResume(): Promise<void> {
    try {
      if (!(await this.storage.get(PIN_KEY))) return;
      await this.softTokenViewsNavigation();
    } catch (error) {
      console.error('the lock could not be checked on resume:', errorText(error));
    }
  }

  /** Reads the record again: it may have gone (a wipe) since the first read. The accounts stay where they are. */
  async softTokenViewsNavigation(): Promise<void> {
    const page = await pageBehindLock(this.storage, this.pinSetupService);
    if (page !== 'AccountsPageComponent') await this.navigation.setRoot(page);
  }
}
