import { Inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Helpers, LOADER_TEXT } from '../../helpers/helpers';
import { NavigationProvider } from '../../helpers/navigation-provider';
import { errorText } from '../../helpers/error-text';
import { KEY_VALUE_STORE, KeyValueStore } from '../../platform/key-value-store';
import { LogoutUser } from '../../store/actions/auth.actions';
import { ScaStoreService } from '../../store/services/sca.services';
import { describeFailure } from '../../store/services/remote-call-error';
import { presentGenericError } from './generic-error';

/**
 * How a removal ended: `removed` (the root screen has been replaced), `session-rejected` (the
 * push server answered 401: the sign-in has been opened), or `failed` (the generic error
 * alert has been shown and closed; nothing was changed).
 */
type RemovalOutcome = 'removed' | 'session-rejected' | 'failed';

/** Where a successful removal leads: back to the link's host page, or wherever the pending flag says. */
type RemovalRoad = 'link' | 'pending-flag';

/** Only the number 200 with a true `isSuccessful` confirms the removal. */
function isConfirmedRemoval(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object') return false;
  const { statusCode, isSuccessful } = answer as { statusCode?: unknown; isSuccessful?: unknown };
  return statusCode === 200 && isSuccessful === true;
}

/** The removal of this device's registration at the push server, and the sign-out after it. */
@Injectable({ providedIn: 'root' })
export class RegistrationRemovalService {
  constructor(
    private readonly sca: ScaStoreService,
    private readonly store: Store,
    private readonly navigation: NavigationProvider,
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    private readonly loadingCtrl: LoadingController,
    private readonly helpers: Helpers,
  ) {}

  /** Runs one removal under the "Please wait..." loader; rejects only when the sign-in cannot be opened. */
  async remove(road: RemovalRoad): Promise<RemovalOutcome> {
    const loader = await this.loadingCtrl.create({ message: LOADER_TEXT });
    await loader.present();
    let outcome: RemovalOutcome;
    try {
      outcome = await this.unregister(road);
    } catch (error) {
      console.error('the registration could not be removed:', describeFailure(error));
      outcome = 'failed';
    }
    await loader.dismiss().catch(() => undefined);
    if (outcome === 'failed') await presentGenericError(this.helpers);
    if (outcome === 'session-rejected') await this.navigation.setRoot('LoginPage');
    return outcome;
  }

  private async unregister(road: RemovalRoad): Promise<RemovalOutcome> {
    const info = await this.sca.getUserDeviceInfo();
    // Without a stored record the request still goes out: the push server's answer decides.
    const answer = this.sca.unregisterUserFromPushNotification(info).then(
      (body) => ({ body }),
      (error: unknown) => ({ error }),
    );
    // The flag counts as it stands when the request goes out; a later change is not this removal's.
    const backToLink = road === 'link' || (await this.removalPending());
    const settled = await answer;
    if ('error' in settled) {
      if ((settled.error as { status?: unknown } | null)?.status === 401) return 'session-rejected';
      throw settled.error;
    }
    if (!isConfirmedRemoval(settled.body)) {
      console.error('the push server did not confirm the removal');
      return 'failed';
    }
    this.store.dispatch(new LogoutUser());
    void this.leave(backToLink);
    return 'removed';
  }

  private async removalPending(): Promise<boolean> {
    try {
      return (await this.storage.get<unknown>('removeRegistration')) === true;
    } catch (error) {
      console.error('the pending removal could not be read:', errorText(error));
      return false;
    }
  }

  /** The host page picks its dialog by the sign-up flag, so the flag is stored before it shows. */
  private async leave(backToLink: boolean): Promise<void> {
    try {
      if (backToLink) {
        await this.storage.set('isUserSignedForNotifications', false);
        await this.storage.set('removeRegistration', false);
        await this.navigation.setRoot('DeeplinkhostPage', { status: 'new-registration-from-remove' });
      } else {
        await this.navigation.setRoot('BeginTransactionPage');
      }
    } catch (error) {
      console.error('the screen after the removal could not be shown:', errorText(error));
      await this.navigation.setRoot('OnboardingPage').catch(() => undefined);
    }
  }
}
