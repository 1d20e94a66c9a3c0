import { Component, Input } from '@angular/core';
import { Observable, of } from 'rxjs';
import { Helpers } from '../../../helpers/helpers';
import { NavigationProvider } from '../../../helpers/navigation-provider';
import { errorText } from '../../../helpers/error-text';
import { AuthenticationGuard } from '../../../guards/authentication';
import { TransactionRecord } from '../../../store/models/transaction.model';
import { PENDING_GLYPH, pendingWord } from '../transaction-words';

/** The pending approvals; a tap opens one while the session holds, else the sign-in. */
@Component({
  selector: 'transaction-list-component',
  standalone: false,
  templateUrl: './transaction-list.component.html',
  styleUrls: ['../transaction-cards.scss'],
})
export class TransactionListComponent {
  @Input() pendingTransactions$: Observable<TransactionRecord[]> = of([]);

  readonly glyph = PENDING_GLYPH;
  readonly word = pendingWord;
  /** Taps that land before the loader covers the list open nothing more. */
  private opening = false;

  constructor(
    private readonly helpers: Helpers,
    private readonly authGuard: AuthenticationGuard,
    private readonly navigation: NavigationProvider,
  ) {}

  async goToTransactionPage(transaction: TransactionRecord): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.helpers.startLoader();
      const valid = await this.authGuard.checkIfUserIsValid();
      if (valid) await this.navigation.push('TransactionViewPage', { transaction });
      else await this.navigation.setRoot('LoginPage');
    } catch (error) {
      console.error('the approval could not be opened:', errorText(error));
    } finally {
      this.helpers.stopLoader();
      this.opening = false;
    }
  }
}
