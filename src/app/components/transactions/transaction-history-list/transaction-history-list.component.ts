import { Component, Input, OnChanges } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { NavigationProvider } from '../../../helpers/navigation-provider';
import { errorText } from '../../../helpers/error-text';
import { TransactionRecord } from '../../../store/models/transaction.model';
import { CHEVRON_GLYPH, historyStatus } from '../transaction-words';

/** The answered and expired requests, the one stored last on top; the title row folds them away. */
@Component({
  selector: 'transaction-history-list',
  standalone: false,
  templateUrl: './transaction-history-list.component.html',
  styleUrls: ['../transaction-cards.scss', './transaction-history-list.component.scss'],
})
export class TransactionHistoryListComponent implements OnChanges {
  @Input() historyTransactions$: Observable<TransactionRecord[]> = of([]);

  /** Newest first, on a copy: the store's list keeps its order. */
  newestFirst$: Observable<TransactionRecord[]> = of([]);
  collapsed = false;
  readonly chevron = CHEVRON_GLYPH;
  readonly statusOf = historyStatus;
  /** Taps that land while the details screen comes in open nothing more: one screen, not one per tap. */
  private opening = false;

  constructor(private readonly navigation: NavigationProvider) {}

  ngOnChanges(): void {
    this.newestFirst$ = this.historyTransactions$.pipe(map((history) => [...history].reverse()));
  }

  collapseContent(): void {
    this.collapsed = !this.collapsed;
  }

  async goToTransactionHistoryPage(transaction: TransactionRecord): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.navigation.push('TransactionHistoryViewPage', { transaction });
    } catch (error) {
      console.error('the history details could not be opened:', errorText(error));
    } finally {
      this.opening = false;
    }
  }
}
