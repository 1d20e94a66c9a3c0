import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { catchError, from, map, of, switchMap, tap } from 'rxjs';
import { LOAD_AUTH_ITEMS, LOGOUT_USER, LoadAuthItemsFail, LoadAuthItemsSuccess, LogoutUserSuccess } from '../actions/auth.actions';
import { AuthLocalService } from '../services/auth.service';

@Injectable()
export class AuthEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly authLocal = inject(AuthLocalService);

  /** The newest request wins: an answer still in flight for an older one is dropped. */
  readonly loadAuthItems$ = createEffect(() =>
    this.actions$.pipe(
      ofType(LOAD_AUTH_ITEMS),
      switchMap(() =>
        from(this.authLocal.getJwtToken()).pipe(
          map((jwt) => new LoadAuthItemsSuccess(jwt)),
          catchError((error: unknown) => of(new LoadAuthItemsFail(error))),
        ),
      ),
    ),
  );

  /** Each sign-out runs on its own; the answer does not wait for it. */
  readonly logout$ = createEffect(() =>
    this.actions$.pipe(
      ofType(LOGOUT_USER),
      tap(() => {
        this.authLocal.logout().catch((error: unknown) => {
          console.error('sign-out could not be started', error instanceof Error ? error.name : 'unknown failure');
        });
      }),
      map(() => new LogoutUserSuccess(null)),
    ),
  );
}
