import { Component, Input, OnChanges } from '@angular/core';
import { Observable, combineLatest, map, of } from 'rxjs';
import { TransactionRecord } from '../../../store/models/transaction.model';
import { INFORMATION_GLYPH } from '../transaction-words';

/** The notice shown while nothing is pending and the history is empty. */
@Component({
  selector: 'transaction-message-banner',
  standalone: false,
  template: `
    @if (empty$ | async) {
      <div class="message-banner">
        <ion-icon class="banner-glyph" [ngClass]="glyph.className" [name]="glyph.icon" aria-hidden="true"></ion-icon>
        <h3 class="banner-heading">You have no pending<br />approvals.</h3>
      </div>
    }
  `,
  styles: [
    `
      .message-banner {
        display: flex;
        flex-direction: column;
        align-items: center;
        margin: 64px 24px;
        text-align: center;
      }
      .banner-glyph {
        width: 44px;
        height: 44px;
        color: var(--ion-color-medium, #8a96a3);
      }
      .banner-heading {
        margin: 12px 0 0;
        font-size: 1.125rem;
        font-weight: 500;
        color: var(--ion-color-medium-shade, #5f6b78);
      }
    `,
  ],
})
export class TransactionMessagebannerComponent implements OnChanges {
  @Input() pendingTransactions$: Observable<TransactionRecord[]> = of([]);
  @Input() historyTransactions$: Observable<TransactionRecord[]> = of([]);

  empty$: Observable<boolean> = of(true);
  readonly glyph = INFORMATION_GLYPH;

  ngOnChanges(): void {
    this.empty$ = combineLatest([this.pendingTransactions$, this.historyTransactions$]).pipe(map(([pending, history]) => pending.length === 0 && history.length === 0));
  }
}
