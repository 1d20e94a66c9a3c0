import { Injectable } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { filter, take } from 'rxjs';
import { DeleteGroup } from '../../store/actions/groups.actions';
import { UPDATE_ACCOUNT_FAIL, UPDATE_ACCOUNT_SUCCESS, UpdateAccount, UpdateAccountFail, UpdateAccountSuccess } from '../../store/actions/accounts.actions';
import { AccountWriteError } from '../../store/actions/account-write-error';
import { AccountRecord } from '../../store/models/account.model';
import { GroupRecord } from '../../store/models/group.model';

/**
 * Deletes a group once its accounts are safely moved out of it. The wait is for the
 * answer to this very move: a success counts only when the list it wrote holds every
 * moved account in its new group, and a failure of this move (one that names its accounts)
 * ends the wait with the group kept, so a later, unrelated success can never delete it.
 */
@Injectable({ providedIn: 'root' })
export class GroupDeletion {
  constructor(
    private readonly store: Store,
    private readonly actions$: Actions,
  ) {}

  /** `moved`: the group's accounts, each already given its new group. The wait outlives the screen. */
  deleteAfterMoving(group: GroupRecord, moved: AccountRecord[]): void {
    this.actions$
      .pipe(
        ofType<UpdateAccountSuccess | UpdateAccountFail>(UPDATE_ACCOUNT_SUCCESS, UPDATE_ACCOUNT_FAIL),
        filter((answer) =>
          answer.type === UPDATE_ACCOUNT_FAIL
            ? AccountWriteError.namesAll(
                answer.payload,
                moved.map((account) => account.id),
              )
            : holdsMoves(answer.payload, moved),
        ),
        take(1),
      )
      .subscribe((answer) => {
        if (answer.type === UPDATE_ACCOUNT_SUCCESS) this.store.dispatch(new DeleteGroup(group));
      });
    // Listening starts first: the answer may come before dispatch returns.
    this.store.dispatch(new UpdateAccount(moved));
  }
}

/** Does a written list hold every moved account in the group it was moved to? */
function holdsMoves(written: unknown, moved: AccountRecord[]): boolean {
  if (!Array.isArray(written)) return false;
  const byId = new Map<number, AccountRecord>();
  for (const entry of written as AccountRecord[]) if (entry && typeof entry === 'object') byId.set(entry.id, entry);
  return moved.every((account) => byId.get(account.id)?.group?.id === account.group.id);
}
