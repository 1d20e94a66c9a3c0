/*
 * Feeds the template two transaction lists from the store and turns the status input into a toast.
 * Everything starts in ngOnInit, because Angular sets inputs only after the constructor has run.
 */
import { Component, Input, OnInit } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, of } from 'rxjs';
import { Helpers } from '../../../../helpers/helpers';
import { TransactionRecord } from '../../../../store/models/transaction.model';
import { getHistoryTransactions, getPendingTransactions } from '../../../../store/reducers/selectors';

const DECISION_TOASTS: Record<string, string> = {
  approve: 'Transaction Approved.',
  deny: 'Transaction Denied.',
};

/** "Notifications": pending approvals above the history, and the toast of a decision just taken. */
@Component({
  selector: 'transaction-history',
  standalone: false,
  templateUrl: './transactions-list.page.html',
  styleUrls: ['./transactions-list.page.scss'],
})
export class TransctionsListPage implements OnInit {
  /** The decision just taken ("approve" or "deny"); anything else shows no toast. */
  @Input() status: unknown;

  /**
   * Emits one empty list until ngOnInit puts the store's stream here, so the field is never
   * undefined.
   */
  pendingTransactions$: Observable<TransactionRecord[]> = of([]);
  historyTransactions$: Observable<TransactionRecord[]> = of([]);

  constructor(
    private readonly store: Store,
    private readonly menu: MenuController,
    private readonly helpers: Helpers,
  ) {}

  ngOnInit(): void {
    // Not awaited, and a rejection is swallowed: the lists and the toast don't depend on the menu.
    this.menu.enable(true).catch(() => undefined);
    this.pendingTransactions$ = this.store.select(getPendingTransactions);
    this.historyTransactions$ = this.store.select(getHistoryTransactions);
    const action = typeof this.status === 'string' ? this.status : '';
    // The own-property test keeps out inherited names: "toString" would otherwise find a function
    // on Object.prototype. "approve" passes and shows "Transaction Approved."
    if (Object.prototype.hasOwnProperty.call(DECISION_TOASTS, action)) this.helpers.showToast(DECISION_TOASTS[action], 3000, 'bottom', action);
  }
}
