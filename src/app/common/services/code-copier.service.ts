import { Inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { take } from 'rxjs';
import { Helpers } from '../../helpers/helpers';
import { CLIPBOARD, Clipboard } from '../../platform/clipboard';
import { SelectAccount } from '../../store/actions/app.actions';
import { AccountRecord } from '../../store/models/account.model';
import { getAllAccounts } from '../../store/reducers/selectors';
import { CodeRefreshService } from './code-refresh.service';

export const TOKEN_COPIED = 'Token copied.';
const TOAST_MS = 1000;

/**
 * Copies an account's code: always the code of the current window, taken from the
 * store's list at the moment of the copy (a row or menu may still hold an older record).
 */
@Injectable({ providedIn: 'root' })
export class CodeCopier {
  constructor(
    private readonly store: Store,
    private readonly refresh: CodeRefreshService,
    @Inject(CLIPBOARD) private readonly clipboard: Clipboard,
    private readonly helpers: Helpers,
  ) {}

  /**
   * Puts the code on the clipboard, selects the account and says "Token copied.".
   * Resolves false, having copied and shown nothing, when the account has no code of
   * the current window or the clipboard refused.
   */
  async copy(accountId: number): Promise<boolean> {
    // Codes are refreshed at the window's start; only a copy in that moment has to wait.
    if (!this.refresh.codesAreCurrent() && !(await this.refresh.whenCurrent())) return false;
    const token = this.currentToken(accountId);
    if (!token) return false;
    try {
      await this.clipboard.writeText(token);
    } catch (error) {
      console.error('the code could not be copied:', error instanceof Error ? error.name : 'refused');
      return false;
    }
    this.store.dispatch(new SelectAccount(accountId));
    this.helpers.showToast(TOKEN_COPIED, TOAST_MS, 'bottom');
    return true;
  }

  private currentToken(accountId: number): string | null {
    let found: AccountRecord | undefined;
    this.store
      .select(getAllAccounts)
      .pipe(take(1))
      .subscribe((accounts) => (found = accounts.find((account) => account.id === accountId)));
    const token = found?.token;
    return typeof token === 'string' && token.length > 0 ? token : null;
  }
}
