import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action } from '@ngrx/store';
import { Observable, catchError, concatMap, defer, map, of, tap } from 'rxjs';
import * as fromApp from '../actions/app.actions';
import { noAction } from '../actions/no-action';
import { ScaStoreService } from '../services/sca.services';

/** Camera and selection answers, and the stored flags. Flag writes keep the order of their actions. */
@Injectable()
export class AppEffects {
  private readonly actions$ = inject(Actions);
  private readonly scaStore = inject(ScaStoreService);

  readonly cameraStatus$ = createEffect(() =>
    this.actions$.pipe(
      ofType<fromApp.CameraStatus>(fromApp.CAMERA_STATUS),
      map((action) => new fromApp.ChangeCameraStatus(action.payload as boolean)),
    ),
  );

  readonly accountSelected$ = createEffect(() =>
    this.actions$.pipe(
      ofType<fromApp.SelectAccount>(fromApp.SELECT_ACCOUNT),
      map((action) => new fromApp.AccountSelectedID(action.payload)),
    ),
  );

  readonly setFirstTimeUser$ = createEffect(() =>
    this.actions$.pipe(
      ofType<fromApp.FirstTimeUser>(fromApp.FIRST_TIME_USER),
      concatMap((action) => this.stored('first-time flag', () => this.scaStore.setIsUserFristTimeStatus(action.payload))),
    ),
  );

  /** The service starts the write and returns at once; so does this answer. */
  readonly setFirstTimeUserNotificationSetup$ = createEffect(() =>
    this.actions$.pipe(
      ofType<fromApp.SignUpUserForNotificationStatus>(fromApp.SIGN_UP_USER_FOR_NOTIFICATION_STATUS),
      tap((action) => this.scaStore.signUpUserForNotifications(action.payload)),
      map(() => noAction()),
    ),
  );

  readonly setUserType$ = createEffect(() =>
    this.actions$.pipe(
      ofType<fromApp.UserType>(fromApp.USER_TYPE_STATUS),
      concatMap((action) => this.stored('user type', () => this.scaStore.setIsUserTypeStatus(action.payload))),
    ),
  );

  /** "NO_ACTION" once the write has completed; a failed write is only logged, and later ones still run. */
  private stored(what: string, write: () => Promise<unknown>): Observable<Action> {
    return defer(write).pipe(
      map(() => noAction()),
      catchError((error: unknown) => {
        console.error(`storing the ${what} failed:`, error instanceof Error ? error.name : 'unknown failure');
        return of(noAction());
      }),
    );
  }
}
