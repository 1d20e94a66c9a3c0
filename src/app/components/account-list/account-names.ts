import { AccountRecord } from '../../store/models/account.model';

/** What a row's "More" and the options it opens are called for assistive technology: which account. */
export function moreLabel(account: Pick<AccountRecord, 'issuer' | 'account'>): string {
  return `More, ${account.issuer} ${account.account}`;
}
