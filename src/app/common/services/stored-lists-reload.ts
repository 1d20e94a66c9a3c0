import { Injectable } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { Observable, filter, firstValueFrom, race, take, timer } from 'rxjs';
import { LOAD_ACCOUNTS_FAIL, LOAD_ACCOUNTS_SUCCESS, LoadAccounts } from '../../store/actions/accounts.actions';
import { LOAD_GROUPS_FAIL, LOAD_GROUPS_SUCCESS, LoadGroups } from '../../store/actions/groups.actions';

/** Reloads lists that were written outside the actions. */
export interface ListsReload {
  /** Resolves once the store has answered both loads (either way). */
  reloadAccountsAndGroups(): Promise<void>;
}

/** Bounds the wait when no effect answers (a broken store must not freeze the lock screens). */
const ANSWER_LIMIT_MS = 10_000;

@Injectable({ providedIn: 'root' })
export class StoredListsReload implements ListsReload {
  constructor(
    private readonly store: Store,
    private readonly actions$: Actions,
  ) {}

  async reloadAccountsAndGroups(): Promise<void> {
    // Listen first: the answers may come before dispatch returns.
    const accounts = this.answer([LOAD_ACCOUNTS_SUCCESS, LOAD_ACCOUNTS_FAIL]);
    const groups = this.answer([LOAD_GROUPS_SUCCESS, LOAD_GROUPS_FAIL]);
    this.store.dispatch(new LoadAccounts());
    this.store.dispatch(new LoadGroups());
    await Promise.all([accounts, groups]);
  }

  private answer(types: string[]): Promise<unknown> {
    const answered: Observable<Action> = this.actions$.pipe(filter((action) => types.includes(action.type)));
    return firstValueFrom(race(answered, timer(ANSWER_LIMIT_MS)).pipe(take(1)));
  }
}
