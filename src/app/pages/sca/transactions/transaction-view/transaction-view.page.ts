/*
 * Takes one approval request from opening to a posted decision. ngOnInit fetches a fresh copy of
 * the handed record; takeAction checks the session and the server's status, then asks by
 * biometrics or by a question, and decide posts the result. Failed checks and requests lead to a
 * one-button alert, whose code chooses the next page in afterAlert. The field status acts as the
 * lock: set at the first tap, it is cleared only by backToShown, when the user does not go through
 * with the decision.
 */
import { ChangeDetectorRef, Component, Inject, Input, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Helpers } from '../../../../helpers/helpers';
import { NavigationProvider } from '../../../../helpers/navigation-provider';
import { errorText } from '../../../../helpers/error-text';
import { AuthenticationGuard } from '../../../../guards/authentication';
import { KEY_VALUE_STORE, KeyValueStore } from '../../../../platform/key-value-store';
import { BiometricPromptError } from '../../../../platform/biometric-prompt';
import { DeleteTransactions, UpdateTransaction } from '../../../../store/actions/sca.actions';
import { TransactionRecord, TransactionStatus } from '../../../../store/models/transaction.model';
import { numericStatus } from '../../../../store/reducers/selectors';
import { ScaStoreService } from '../../../../store/services/sca.services';
import { ApprovalPrompt } from './approval-prompt';
import { withoutEmptyContentRows } from './content-rows';
import { DECISION_STATUS, Decision, TRANSACTION_ALERTS, TransactionAlert, TransactionAlertCode, confirmationMessage } from './transaction-alerts';

/** One approval request: fetched, shown, and approved or denied once. */
@Component({
  selector: 'transactions-page',
  standalone: false,
  templateUrl: './transaction-view.page.html',
  styleUrls: ['../transaction-details.scss', './transaction-view.page.scss'],
})
export class TransactionViewPage implements OnInit {
  @Input() transaction: unknown;

  /**
   * The record as handed in: it stands in for status changes until a fetched copy exists, and
   * afterAlert deletes by it.
   */
  transactionFromNavigationParams: TransactionRecord | null = null;
  /**
   * The fetched record; while it is null, takeAction and decide do nothing.
   */
  transactionItem: TransactionRecord | null = null;
  /** The decision under way ("approve" or "deny"), or the empty text. */
  status: Decision | '' = '';

  constructor(
    private readonly sca: ScaStoreService,
    private readonly authGuard: AuthenticationGuard,
    private readonly store: Store,
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    private readonly navigation: NavigationProvider,
    private readonly helpers: Helpers,
    private readonly alerts: AlertController,
    private readonly approvalPrompt: ApprovalPrompt,
    private readonly changes: ChangeDetectorRef,
  ) {}

  async ngOnInit(): Promise<void> {
    // Each path below stops the loader before it presents an alert.
    await this.helpers.startLoader();
    const handed = this.transaction;
    this.transactionFromNavigationParams = handed !== null && typeof handed === 'object' ? (handed as TransactionRecord) : null;
    const record = this.transactionFromNavigationParams;
    if (!record) {
      this.helpers.stopLoader();
      this.showGeneralError();
      return;
    }
    let fetched: TransactionRecord;
    try {
      fetched = await this.sca.getTransactionFromServer(record.transactionUUID);
    } catch (error) {
      this.helpers.stopLoader();
      // A 401 is treated as an expired approval window, and the handed record is stored as
      // Expired. Other errors show the not-found alert, whose button deletes that record from the
      // store.
      if ((error as { status?: unknown } | null)?.status === 401) {
        this.updateTransactionStatus(TransactionStatus.Expired);
        this.showPayloadExpiredAlert();
      } else {
        console.error('the transaction could not be fetched:', errorText(error));
        this.showTransactionNotFoundError();
      }
      return;
    }
    this.transactionItem = this.cleanEmptyTransactionProperties(fetched);
    this.helpers.stopLoader();
    this.changes.markForCheck();
    const status = numericStatus(this.transactionItem.status);
    if (status === null || status > TransactionStatus.Pending) {
      this.updateTransactionStatus(TransactionStatus.Denied);
      this.showGeneralError();
    }
  }

  cleanEmptyTransactionProperties(record: TransactionRecord): TransactionRecord {
    return withoutEmptyContentRows(record);
  }

  /** A decision is made once: taps while one is being decided or posted do nothing. */
  async takeAction(action: Decision): Promise<void> {
    const item = this.transactionItem;
    if (this.status !== '' || !item) return;
    // Set before the first await, so a second tap while the loader is starting already finds it.
    this.status = action;
    await this.helpers.startLoader();
    // The status request goes first; the session is judged first, so an expired session is
    // reported as such even when it made the status request fail.
    const [answer, flag, valid] = await Promise.allSettled([
      this.sca.getTransactionStatusFromServer(item.transactionUUID),
      this.storage.get<unknown>('isBiometricAvailable'),
      this.authGuard.checkIfUserIsValid(),
    ]);
    // Only a plain false means an expired session; a check that itself failed goes on to the
    // general error below. The lock stays set, as the alert leads away to the sign-in.
    if (valid.status === 'fulfilled' && valid.value === false) {
      this.helpers.stopLoader();
      this.showLoginErrorAlter();
      return;
    }
    try {
      // allSettled does not reject, so failures are raised here by hand to reach the one catch
      // below. If several requests failed, only the first in this order is logged.
      if (valid.status === 'rejected') throw valid.reason;
      if (answer.status === 'rejected') throw answer.reason;
      if (flag.status === 'rejected') throw flag.reason;
      const current = numericStatus(answer.value.status);
      // The request has moved on since it was fetched, so no decision may be posted for it.
      if (current !== null && current > TransactionStatus.Pending) {
        this.helpers.stopLoader();
        this.updateTransactionStatus(TransactionStatus.Expired);
        this.showPayloadExpiredAlert();
        return;
      }
      // The device is asked only when the stored flag is exactly true; unless both agree, the
      // question is used.
      const useBiometrics = flag.value === true && (await this.checkIfBiometricsIsAvailable());
      this.helpers.stopLoader();
      // Not awaited: takeAction ends while the prompt is open, and the catch below does not cover
      // it. The question is awaited only until it is on screen, not until it is answered.
      if (useBiometrics) void this.showBiometricsFLow(action);
      else await this.showNonBiometricFlow(action);
    } catch (error) {
      console.error('the decision could not be prepared:', errorText(error));
      this.helpers.stopLoader();
      this.updateTransactionStatus(TransactionStatus.Expired);
      this.showGeneralError();
    }
  }

  checkIfBiometricsIsAvailable(): Promise<boolean> {
    // A check that fails counts as no biometrics, so the user gets the question instead of a
    // general error.
    return this.approvalPrompt.isAvailable().catch(() => false);
  }

  async showBiometricsFLow(action: Decision): Promise<void> {
    try {
      await this.approvalPrompt.confirm();
    } catch (error) {
      // Biometrics gone since the check: the question is the other way to decide.
      if (error instanceof BiometricPromptError && error.kind === 'unavailable') return this.showNonBiometricFlow(action);
      // The prompt was not passed: nothing has been posted, the record is unchanged, and clearing
      // the lock lets the user decide again.
      this.backToShown();
      return;
    }
    await this.decide(action);
  }

  async showNonBiometricFlow(action: Decision): Promise<void> {
    // Ionic also runs the 'cancel' button's handler when the backdrop is tapped, so leaving that
    // way frees the lock just as "No" does.
    const alert = await this.alerts.create({
      header: 'Confirmation',
      message: confirmationMessage(action),
      buttons: [
        { text: 'No', role: 'cancel', handler: () => this.backToShown() },
        { text: 'Yes', handler: () => void this.decide(action) },
      ],
    });
    await alert.present();
  }

  /**
   * Posts first and stores after: only a 200 puts the decided record into the store and opens the
   * list. A thrown error stores the record as Expired, another response status leaves the store as
   * it was, and both show the same alert.
   */
  async updateTransaction(record: TransactionRecord, action: Decision): Promise<void> {
    let accepted: boolean;
    try {
      accepted = (await this.sca.updateTransactionOnServer(record, action)).status === 200;
    } catch (error) {
      console.error('the decision could not be posted:', errorText(error));
      this.updateTransactionStatus(TransactionStatus.Expired);
      this.showServerResponseError();
      return;
    }
    if (!accepted) {
      this.showServerResponseError();
      return;
    }
    this.store.dispatch(new UpdateTransaction(record));
    await this.navigation.setRoot('TransctionsListPage', { status: action });
  }

  /** The screen's record (the fetched one, else the one handed in) stored with the given status. */
  updateTransactionStatus(status: number): void {
    const record = this.transactionItem ?? this.transactionFromNavigationParams;
    if (!record) return;
    // A new object, so that other holders of the record do not see it change beneath them.
    const changed = { ...record, status };
    if (this.transactionItem) this.transactionItem = changed;
    else this.transactionFromNavigationParams = changed;
    this.store.dispatch(new UpdateTransaction(changed));
  }

  showTransactionNotFoundError(): void {
    this.presentAlert(TRANSACTION_ALERTS.notFound);
  }

  showServerResponseError(): void {
    this.presentAlert(TRANSACTION_ALERTS.unableToPerform);
  }

  showPayloadExpiredAlert(): void {
    this.presentAlert(TRANSACTION_ALERTS.windowExpired);
  }

  showLoginErrorAlter(): void {
    this.presentAlert(TRANSACTION_ALERTS.sessionExpired);
  }

  showGeneralError(): void {
    this.presentAlert(TRANSACTION_ALERTS.generalError);
  }

  /** A one-button alert; only its button leads on. */
  async presentErrorAlert(title: string, message: string, button: string, code: TransactionAlertCode): Promise<void> {
    // The backdrop is closed off because the lock may still be set: without the button's move, the
    // user would be left on a page whose decisions do nothing.
    const alert = await this.alerts.create({
      header: title,
      message,
      backdropDismiss: false,
      cssClass: 'general-alert',
      buttons: [{ text: button, handler: () => void this.afterAlert(code) }],
    });
    await alert.present();
  }

  private presentAlert(alert: TransactionAlert): void {
    this.presentErrorAlert(alert.title, alert.message, alert.button, alert.code).catch((error: unknown) => console.error('an alert could not be shown:', errorText(error)));
  }

  /**
   * 'userNotValid' leads to the sign-in and the other codes to the list; 'notificationNotFound'
   * first deletes the handed record, so the list no longer offers it.
   */
  private async afterAlert(code: TransactionAlertCode): Promise<void> {
    try {
      if (code === 'userNotValid') {
        await this.navigation.setRoot('LoginPage');
        return;
      }
      const handed = this.transactionFromNavigationParams;
      if (code === 'notificationNotFound' && handed) this.store.dispatch(new DeleteTransactions(handed));
      await this.navigation.setRoot('TransctionsListPage');
    } catch (error) {
      console.error('the screen could not be changed:', errorText(error));
    }
  }

  private async decide(action: Decision): Promise<void> {
    if (!this.transactionItem) return;
    // The new status goes into the page's copy before posting, because this same object is sent
    // and, once accepted, dispatched: 'deny' sends a record with TransactionStatus.Denied.
    this.transactionItem = { ...this.transactionItem, status: DECISION_STATUS[action] };
    await this.updateTransaction(this.transactionItem, action);
  }

  private backToShown(): void {
    this.status = '';
    this.changes.markForCheck();
  }
}
