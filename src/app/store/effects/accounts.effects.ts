import { DestroyRef, Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { catchError, defer, map, mergeMap, of, switchMap, take } from 'rxjs';
import { Helpers } from '../../helpers/helpers';
import { LIST_CHANGES } from '../../platform/list-changes';
import * as fromAccounts from '../actions/accounts.actions';
import { AccountWriteError } from '../actions/account-write-error';
import { noAction } from '../actions/no-action';
import { AccountRecord } from '../models/account.model';
import { getAllAccounts } from '../reducers/selectors';
import { AccountCodes } from '../services/account-codes';
import { AccountsService } from '../services/accounts.service';
import { ListWriteLock } from '../services/list-write-lock';
import { ListWriter, reloadsOnWritesElsewhere } from './list-writer';
import { parseStoredList, replaceAtEnd } from './stored-list';

@Injectable()
export class AccountEffects {
  private readonly actions$ = inject(Actions);
  private readonly accountsService = inject(AccountsService);
  private readonly store = inject(Store);
  private readonly helpers = inject(Helpers);
  private readonly codes = inject(AccountCodes);
  private readonly changes = inject(LIST_CHANGES);

  private readonly writer = new ListWriter<AccountRecord>(
    { label: 'account', list: 'accounts', read: async () => parseStoredList<AccountRecord>(this.helpers, 'account', await this.accountsService.getAccounts()) },
    this.actions$,
    { load: fromAccounts.LOAD_ACCOUNTS, success: fromAccounts.LOAD_ACCOUNTS_SUCCESS, fail: fromAccounts.LOAD_ACCOUNTS_FAIL },
    inject(ListWriteLock),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.writer.close());
  }

  /** The newest load wins; an older one still reading is dropped. */
  readonly loadAccounts$ = createEffect(() =>
    this.actions$.pipe(
      ofType(fromAccounts.LOAD_ACCOUNTS),
      switchMap(() =>
        defer(() => this.accountsService.getAccounts()).pipe(
          map((text) => this.codes.withCodes(parseStoredList<AccountRecord>(this.helpers, 'account', text))),
          map((accounts) => new fromAccounts.LoadAccountsSuccess(accounts)),
          catchError((error: unknown) => of(new fromAccounts.LoadAccountsFail(error))),
        ),
      ),
    ),
  );

  readonly reloadWrittenElsewhere$ = createEffect(() => reloadsOnWritesElsewhere(this.changes, 'accounts', () => new fromAccounts.LoadAccounts()));

  readonly addAccount$ = createEffect(() =>
    this.actions$.pipe(
      ofType<fromAccounts.AddAccount>(fromAccounts.ADD_ACCOUNT),
      mergeMap((action) =>
        this.writer.write({
          // The code first: an account whose key gives none is never written.
          build: (accounts) => this.accountsService.addAccount([...accounts, this.codes.withCode(action.payload)]),
          answer: (text) => [new fromAccounts.AddAccountSuccess(this.parse(text))],
          fail: (error) => new fromAccounts.AddAccountFail(new AccountWriteError([action.payload.id], error)),
        }),
      ),
    ),
  );

  readonly addAccountSucces$ = createEffect(() =>
    this.actions$.pipe(
      ofType(fromAccounts.ADD_ACCOUNT_SUCCESS),
      map(() => new fromAccounts.LoadAccounts()),
    ),
  );

  readonly deleteAccount$ = createEffect(() =>
    this.actions$.pipe(
      ofType<fromAccounts.DeleteAccount>(fromAccounts.DELETE_ACCOUNT),
      mergeMap((action) =>
        this.writer.write({
          build: (accounts) => this.accountsService.deleteAccount(accounts.filter((account) => account.id !== action.payload)),
          answer: (text) => [new fromAccounts.DeleteAccountSuccess(this.parse(text))],
          fail: (error) => new fromAccounts.DeleteAccountFail(new AccountWriteError([action.payload], error)),
        }),
      ),
    ),
  );

  readonly deleteAccountSucces$ = createEffect(() =>
    this.actions$.pipe(
      ofType(fromAccounts.DELETE_ACCOUNT_SUCCESS),
      map(() => new fromAccounts.LoadAccounts()),
    ),
  );

  /** Records are written as given, their code included: the reload computes fresh ones. */
  readonly updateAccount$ = createEffect(() =>
    this.actions$.pipe(
      ofType<fromAccounts.UpdateAccount>(fromAccounts.UPDATE_ACCOUNT),
      mergeMap((action) =>
        this.writer.write({
          build: (accounts) => this.accountsService.addAccount(action.payload.reduce((list, record) => replaceAtEnd(list, record, (entry) => entry.id === record.id), accounts)),
          answer: (text) => [new fromAccounts.UpdateAccountSuccess(this.parse(text))],
          fail: (error) =>
            new fromAccounts.UpdateAccountFail(
              new AccountWriteError(
                action.payload.map((record) => record.id),
                error,
              ),
            ),
        }),
      ),
    ),
  );

  readonly updateAccountSucces$ = createEffect(() =>
    this.actions$.pipe(
      ofType(fromAccounts.UPDATE_ACCOUNT_SUCCESS),
      map(() => new fromAccounts.LoadAccounts()),
    ),
  );

  /** Looks at the store's list only: with no accounts there is nothing to recompute. */
  readonly generateToken$ = createEffect(() =>
    this.actions$.pipe(
      ofType(fromAccounts.GENERATE_TOKEN),
      switchMap(() => this.store.select(getAllAccounts).pipe(take(1))),
      map((accounts): Action => (accounts.length > 0 ? new fromAccounts.LoadAccounts() : noAction())),
    ),
  );

  private parse(text: string): AccountRecord[] {
    return this.helpers.parseString<AccountRecord[]>(text);
  }
}
