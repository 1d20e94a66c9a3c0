import { Component, Input, OnInit } from '@angular/core';
import { MenuController, ToastController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, of } from 'rxjs';
import { errorText } from '../../../../helpers/error-text';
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

  pendingTransactions$: Observable<TransactionRecord[]> = of([]);
  historyTransactions$: Observable<TransactionRecord[]> = of([]);

  constructor(
    private readonly store: Store,
    private readonly menu: MenuController,
    private readonly toasts: ToastController,
  ) {}

  ngOnInit(): void {
    this.menu.enable(true).catch(() => undefined);
    this.pendingTransactions$ = this.store.select(getPendingTransactions);
    this.historyTransactions$ = this.store.select(getHistoryTransactions);
    const action = typeof this.status === 'string' ? this.status : '';
    if (Object.prototype.hasOwnProperty.call(DECISION_TOASTS, action)) this.showToast(action, DECISION_TOASTS[action]);
  }

  /** The style of the app's confirmation toasts, with the action word as a further class. */
  showToast(style: string, message: string): void {
    this.toasts
      .create({ message, duration: 3000, position: 'bottom', cssClass: ['copy-toast', style] })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.error('a toast could not be shown:', errorText(error)));
  }
}
