import { Component } from '@angular/core';
import { NavParams } from '@ionic/angular';

/** Not built yet: shows its name and navigation parameters. */
@Component({
  selector: 'transaction-history-view-page',
  standalone: false,
  template: '<app-placeholder-view name="TransactionHistoryViewPage" [params]="params"></app-placeholder-view>',
})
export class TransactionHistoryViewPage {
  readonly params: Record<string, unknown>;

  constructor(navParams: NavParams) {
    this.params = { ...(navParams.data ?? {}) };
  }
}
