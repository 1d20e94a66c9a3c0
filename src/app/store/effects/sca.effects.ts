import { DestroyRef, Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { LIST_CHANGES } from '../../platform/list-changes';
import { catchError, defer, map, mergeMap, of, switchMap } from 'rxjs';
import * as fromSca from '../actions/sca.actions';
import { TransactionRecord } from '../models/transaction.model';
import { transactionRecordFrom } from '../models/transaction-fields';
import { ScaStoreService } from '../services/sca.services';
import { ListWriteLock } from '../services/list-write-lock';
import { ListWrite, ListWriter, reloadsOnWritesElsewhere } from './list-writer';
import { StoredListError, replaceAtEnd } from './stored-list';

@Injectable()
export class ScaEffects {
  private readonly actions$ = inject(Actions);
  private readonly scaStore = inject(ScaStoreService);
  private readonly changes = inject(LIST_CHANGES);
  private readonly lock = inject(ListWriteLock);

  private readonly writer = new ListWriter<TransactionRecord>(
    { label: 'transaction', list: 'transactions', read: () => this.storedTransactions() },
    this.actions$,
    { load: fromSca.LOAD_TRANSACTIONS, success: fromSca.LOAD_TRANSACTIONS_SUCCESS, fail: fromSca.LOAD_TRANSACTIONS_FAIL },
    this.lock,
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.writer.close());
  }

  /**
   * The newest load wins. Nothing stored becomes a stored empty list (not waited for); a stored
   * value that is not a list fails the load and is left as it is. Each stored record is read field
   * by field: a value of the wrong type (stored by an earlier version) is left out, never fatal.
   */
  readonly loadTransactions$ = createEffect(() =>
    this.actions$.pipe(
      ofType(fromSca.LOAD_TRANSACTIONS),
      switchMap(() =>
        defer(() => this.scaStore.getTransactions()).pipe(
          map((stored): Action => {
            if (Array.isArray(stored) && stored.length > 0) return new fromSca.LoadTransactionsSuccess(readableRecords(stored));
            if (stored !== null && !Array.isArray(stored)) throw new StoredListError('transaction', 'is not a list');
            this.seedEmptyList().catch((error: unknown) => logFailure('seeding the transaction list', error));
            return new fromSca.LoadTransactionsSuccess([]);
          }),
          catchError((error: unknown) => {
            logFailure('loading the transaction list', error);
            return of(new fromSca.LoadTransactionsFail(error));
          }),
        ),
      ),
    ),
  );

  readonly reloadWrittenElsewhere$ = createEffect(() => reloadsOnWritesElsewhere(this.changes, 'transactions', () => new fromSca.LoadTransactions()));

  /** No duplicate test: a record whose transactionUUID is present already becomes a further entry. */
  readonly createTransaction$ = createEffect(() =>
    this.actions$.pipe(
      ofType<fromSca.CreateTransactions>(fromSca.CREATE_TRANSACTIONS),
      mergeMap((action) =>
        this.writer.write({
          build: (list) => this.scaStore.createTransaction([...list, action.payload]),
          answer: (written) => [new fromSca.CreateTransactionsSuccess(written), new fromSca.LoadTransactions()],
          fail: (error) => {
            logFailure('storing a new transaction', error);
            return new fromSca.CreateTransactionsFail(error);
          },
        }),
      ),
    ),
  );

  readonly updateTransaction$ = createEffect(() =>
    this.actions$.pipe(
      ofType<fromSca.UpdateTransaction>(fromSca.UPDATE_TRANSACTIONS),
      mergeMap((action) => this.writer.write(reloading('updating a transaction', (list) => this.scaStore.createTransaction(replaceAtEnd(list, action.payload, sameTransaction(action.payload)))))),
    ),
  );

  /** The record comes in the action's `transaction` field. */
  readonly deleteTransaction$ = createEffect(() =>
    this.actions$.pipe(
      ofType<fromSca.DeleteTransactions>(fromSca.DELETE_TRANSACTIONS),
      mergeMap((action) => this.writer.write(reloading('deleting a transaction', (list) => this.scaStore.deleteTransaction(list.filter((entry) => !sameTransaction(action.transaction)(entry)))))),
    ),
  );

  /** Builds on nothing, so it runs also when the list could not be loaded. */
  readonly clearAllTransactions$ = createEffect(() =>
    this.actions$.pipe(
      ofType(fromSca.CLEAR_ALL_TRANSACTIONS),
      mergeMap(() => this.writer.write({ ...reloading('clearing the transactions', () => this.scaStore.clearTransactionDB()), fromLoadedList: false })),
    ),
  );

  /** Read as the load reads it: nothing stored is no transactions, and each record field by field. */
  private async storedTransactions(): Promise<TransactionRecord[]> {
    const stored = await this.scaStore.getTransactions();
    if (stored === null) return [];
    if (!Array.isArray(stored)) throw new StoredListError('transaction', 'is not a list');
    return readableRecords(stored);
  }

  /**
   * Only while still nothing is stored: another window may have written the list since the load
   * read it. A stored list, empty or not, takes no lock, so the windows' reloads end there.
   */
  private async seedEmptyList(): Promise<void> {
    if ((await this.scaStore.getTransactions()) !== null) return;
    await this.lock.write(['transactions'], async () => {
      if ((await this.scaStore.getTransactions()) === null) await this.scaStore.createTransaction([]);
    });
  }
}

/** A write answered by a reload alone; a failure is only logged. */
function reloading(what: string, build: (list: TransactionRecord[]) => Promise<TransactionRecord[]>): ListWrite<TransactionRecord, TransactionRecord[]> {
  return {
    build,
    answer: () => [new fromSca.LoadTransactions()],
    fail: (error) => {
      logFailure(what, error);
      return null;
    },
  };
}

function readableRecords(stored: unknown[]): TransactionRecord[] {
  return stored.map(transactionRecordFrom).filter((record): record is TransactionRecord => record !== null);
}

/** Same type and same text of transactionUUID. */
function sameTransaction(record: TransactionRecord): (entry: TransactionRecord) => boolean {
  return (entry) => entry.transactionUUID === record.transactionUUID;
}

function logFailure(what: string, error: unknown): void {
  console.error(`${what} failed:`, error instanceof Error ? `${error.name}: ${error.message}` : 'unknown failure');
}
