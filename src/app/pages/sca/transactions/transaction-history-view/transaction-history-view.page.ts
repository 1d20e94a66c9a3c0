/*
 * Shows a past transaction handed over by the navigator and lets it be deleted. ngOnInit turns the
 * untyped input into transactionItem once; the sentence, the rows and canDelete derive from that
 * record, so without one they stay empty or false and an error alert appears. The page itself
 * fetches nothing. Deleting goes through a store action, after which the list replaces the page.
 */
import { ChangeDetectorRef, Component, Input, OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { Helpers } from '../../../../helpers/helpers';
import { NavigationProvider } from '../../../../helpers/navigation-provider';
import { errorText } from '../../../../helpers/error-text';
import { DeleteTransactions } from '../../../../store/actions/sca.actions';
import { TransactionContentRow, TransactionRecord } from '../../../../store/models/transaction.model';
import { numericStatus } from '../../../../store/reducers/selectors';
import { historySentence } from '../../../../components/transactions/transaction-words';
import { TRANSACTION_ALERTS } from '../transaction-view/transaction-alerts';

/** One past request with its content rows; "delete" removes it from the device only. */
@Component({
  selector: 'transaction-history-view',
  standalone: false,
  templateUrl: './transaction-history-view.page.html',
  styleUrls: ['../transaction-details.scss', './transaction-history-view.page.scss'],
})
export class TransactionHistoryViewPage implements OnInit {
  @Input() transaction: unknown;

  transactionItem: TransactionRecord | null = null;
  sentence: string | null = null;

  constructor(
    private readonly store: Store,
    private readonly navigation: NavigationProvider,
    private readonly helpers: Helpers,
    private readonly changes: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    const handed = this.transaction;
    // The typeof of null is 'object' too, so null needs its own test.
    if (handed === null || typeof handed !== 'object') {
      const { title, message, button } = TRANSACTION_ALERTS.generalError;
      void this.helpers.presentAlert(title, message, button);
      return;
    }
    // The cast checks no fields, which is why the getters below read with optional chaining.
    this.transactionItem = handed as TransactionRecord;
    this.sentence = historySentence(this.transactionItem);
    this.changes.markForCheck();
  }

  /**
   * False when numericStatus yields null and for a status of 0; a status of 1 can be deleted.
   */
  get canDelete(): boolean {
    const status = numericStatus(this.transactionItem?.status);
    return status !== null && status > 0;
  }

  /** Content rows as the history holds them; a record still in push form has none. */
  get rows(): TransactionContentRow[] {
    const content = this.transactionItem?.transactionData?.content;
    return Array.isArray(content) ? content : [];
  }

  async deleteTransaction(transaction: TransactionRecord): Promise<void> {
    // Dispatched before the move and not undone if the move fails, which is only logged.
    this.store.dispatch(new DeleteTransactions(transaction));
    await this.navigation.setRoot('TransctionsListPage').catch((error: unknown) => console.error('the list could not be shown:', errorText(error)));
  }
}
