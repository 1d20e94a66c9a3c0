/*
 * Shows one account handed in as an input and starts what can be done with it: editing, opening
 * the group helper, deleting and going back. A deletion runs from the confirmation alert through a
 * store action to an answer on the actions stream, and a successful answer makes the accounts page
 * the new root.
 */
import { Component, ElementRef, Input } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { filter, firstValueFrom, map, merge } from 'rxjs';
import { NavigationProvider } from '../../../helpers/navigation-provider';
import { DELETE_ACCOUNT_FAIL, DELETE_ACCOUNT_SUCCESS, DeleteAccount, DeleteAccountFail, DeleteAccountSuccess } from '../../../store/actions/accounts.actions';
import { AccountWriteError } from '../../../store/actions/account-write-error';
import { AccountRecord } from '../../../store/models/account.model';
import { confirmAccountRemoval } from '../../../components/item-options/confirm-account-removal';
import { openGroupHelper } from '../group-helper';
import { errorText } from '../../../helpers/error-text';

/** One account's issuer, user name and group, with "Edit" and "delete". */
@Component({
  selector: 'view-account-page',
  standalone: false,
  templateUrl: './view-account.page.html',
  styleUrls: ['./view-account.page.scss'],
})
export class ViewAccountPageComponent {
  @Input() account: AccountRecord | null = null;
  /** While a confirmed deletion waits for the store, "delete" cannot start another. */
  deleting = false;

  constructor(
    private readonly store: Store,
    private readonly actions: Actions,
    private readonly navigation: NavigationProvider,
    private readonly alertController: AlertController,
    private readonly modalController: ModalController,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  goToUpdatePage(account: AccountRecord | null = this.account): void {
    if (!account) return;
    // The method returns nothing to await, so a rejected push is logged here instead of becoming
    // an unhandled rejection.
    this.navigation.push('AddAccountComponent', { account, method: 'edit' }).catch(logFailure);
  }

  openGroupHelper(): Promise<void> {
    return openGroupHelper(this.modalController);
  }

  async deleteAccount(id: number | undefined = this.account?.id): Promise<void> {
    // Only undefined counts as a missing id, so an id of 0 is still accepted.
    if (id === undefined || this.deleting) return;
    if (!(await confirmAccountRemoval(this.alertController))) return;
    this.deleting = true;
    // Only this deletion's answer ends the wait: a list written without the account, or a
    // failure that names it. Another screen's write, done or failed, is not ours.
    const removed = firstValueFrom(
      merge(
        this.actions.pipe(
          ofType<DeleteAccountSuccess>(DELETE_ACCOUNT_SUCCESS),
          filter((action) => !action.payload.some((account) => account.id === id)),
          map(() => true),
        ),
        this.actions.pipe(
          ofType<DeleteAccountFail>(DELETE_ACCOUNT_FAIL),
          filter((action) => AccountWriteError.names(action.payload, id)),
          map(() => false),
        ),
      ),
    );
    // Dispatched only after firstValueFrom has subscribed, because the actions stream replays
    // nothing and an answer given during dispatch would be lost. When deleting id 7, a success
    // listing ids 3 and 9 yields true, while one that still lists 7 is passed over.
    this.store.dispatch(new DeleteAccount(id));
    const done = await removed;
    // Cleared for both outcomes, so after a failure the page stays open and "delete" works again.
    this.deleting = false;
    if (done) await this.navigation.setRoot('AccountsPageComponent').catch(logFailure);
  }

  close(): void {
    // Outside an ion-nav the lookup gives null and closing does nothing.
    const nav = this.host.nativeElement.closest('ion-nav') as HTMLIonNavElement | null;
    nav?.pop().catch(() => undefined);
  }
}

function logFailure(error: unknown): void {
  console.error('the account action failed:', errorText(error));
}
