import { Component } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, map } from 'rxjs';
import { getPendingTransactions } from '../../../store/reducers';

/** A small dot while approvals are waiting. */
@Component({
  selector: 'transaction-notifier',
  standalone: false,
  template: `@if (hasPending$ | async) {
    <span class="pending-dot" aria-hidden="true"></span><span class="visually-hidden">Pending approvals</span>
  }`,
  styles: [
    `
      :host {
        display: inline-block;
        line-height: 0;
      }
      .pending-dot {
        display: inline-block;
        width: 9px;
        height: 9px;
        border-radius: 50%;
        background: var(--ion-color-danger, #d33939);
        box-shadow: 0 0 0 2px var(--ion-background-color, #fff);
      }
    `,
  ],
})
export class TransactionNotifierComponent {
  readonly hasPending$: Observable<boolean>;

  constructor(store: Store) {
    this.hasPending$ = store.select(getPendingTransactions).pipe(map((pending) => pending.length > 0));
  }
}
