import { Inject, Injectable, OnDestroy } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { Helpers } from '../../helpers/helpers';
import { DISMISS } from '../../common/services/scan-failure-alerts';
import { ADD_ACCOUNT_FAIL, DELETE_ACCOUNT_FAIL, UPDATE_ACCOUNT_FAIL } from '../../store/actions/accounts.actions';

const ACCOUNT_WRITE_FAILED: Readonly<Record<string, { title: string; message: string }>> = {
  [ADD_ACCOUNT_FAIL]: { title: 'Account Not Saved', message: 'The account could not be saved. Please try again.' },
  [UPDATE_ACCOUNT_FAIL]: { title: 'Account Not Updated', message: 'The account changes could not be saved. Please try again.' },
  [DELETE_ACCOUNT_FAIL]: { title: 'Account Not Removed', message: 'The account could not be removed. Please try again.' },
};

/**
 * Says on whatever screen is shown that an account write failed. The add and edit form
 * leaves before the store has answered, so without this a failed save would look saved.
 * Failures that come while the alert is up are covered by it.
 */
@Injectable({ providedIn: 'root' })
export class AccountWriteFailureNotice implements OnDestroy {
  private showing = false;
  private readonly watching: Subscription;

  constructor(
    @Inject(Actions) actions: Actions,
    @Inject(Helpers) private readonly helpers: Helpers,
  ) {
    this.watching = actions.pipe(ofType<Action>(ADD_ACCOUNT_FAIL, UPDATE_ACCOUNT_FAIL, DELETE_ACCOUNT_FAIL)).subscribe((action) => this.say(action.type));
  }

  ngOnDestroy(): void {
    this.watching.unsubscribe();
  }

  private say(type: string): void {
    if (this.showing) return;
    this.showing = true;
    const alert = ACCOUNT_WRITE_FAILED[type];
    void this.helpers.presentAlert(alert.title, alert.message, DISMISS).then(() => (this.showing = false));
  }
}
