import { Inject, Injectable } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { filter, firstValueFrom, map, merge } from 'rxjs';
import { NavigationProvider } from '../../helpers/navigation-provider';
import { DEVICE_PROFILE, DeviceProfile } from '../../platform/device-profile';
import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store';
import { DELETE_ACCOUNT_FAIL, DeleteAccount, DeleteAccountFail } from '../../store/actions/accounts.actions';
import { AccountWriteError } from '../../store/actions/account-write-error';
import { UserType } from '../../store/actions/app.actions';
import { AccountRecord } from '../../store/models/account.model';
import { getAllAccounts } from '../../store/reducers/selectors';
import { errorText } from '../../helpers/error-text';

const SIGNED_UP_KEY = 'isUserSignedForNotifications';

/**
 * Deletes one account from the item options. When that leaves no account, the app goes
 * back to its first-run screen and the user type loses its soft-token part.
 */
@Injectable({ providedIn: 'root' })
export class AccountRemoval {
  constructor(
    private readonly store: Store,
    private readonly actions: Actions,
    private readonly navigation: NavigationProvider,
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    @Inject(DEVICE_PROFILE) private readonly device: DeviceProfile,
  ) {}

  /** Resolves once this deletion's follow-up is done: true when it left no account. */
  async deleteAccount(id: number): Promise<boolean> {
    // Listen before dispatching so neither the new list nor the failure can slip by.
    const outcome = firstValueFrom(
      merge(
        this.store.select(getAllAccounts).pipe(
          filter((accounts: AccountRecord[]) => !accounts.some((account) => account.id === id)),
          map((accounts) => accounts.length === 0),
        ),
        // Only this deletion's failure: another screen's is not ours.
        this.actions.pipe(
          ofType<DeleteAccountFail>(DELETE_ACCOUNT_FAIL),
          filter((action) => AccountWriteError.names(action.payload, id)),
          map(() => null),
        ),
      ),
    );
    this.store.dispatch(new DeleteAccount(id));
    const signedUp = this.readSignedUp();
    const leftNone = await outcome;
    if (leftNone !== true) return false;
    this.navigation.setRoot(this.device.isDesktop ? 'WelcomePage' : 'OnboardingPage').catch((error: unknown) => console.error('the first-run screen did not open:', errorText(error)));
    const flag = await signedUp;
    if (flag !== null) this.store.dispatch(new UserType({ status: flag ? 'biom' : 'none' }));
    return true;
  }

  /** The sign-up flag; null when it cannot be read. */
  private async readSignedUp(): Promise<boolean | null> {
    try {
      const value = await this.storage.get<unknown>(SIGNED_UP_KEY);
      return value === true || value === 'true';
    } catch {
      return null;
    }
  }
}
