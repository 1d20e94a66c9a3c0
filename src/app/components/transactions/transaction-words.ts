import { TransactionRecord } from '../../store/models/transaction.model';
import { numericStatus } from '../../store/reducers/selectors';

/** A glyph of the app's icon font, and the toolkit icon that draws it. */
export interface Glyph {
  className: string;
  icon: string;
}

export interface HistoryStatus {
  word: string;
  glyph: Glyph | null;
}

const HISTORY_STATUSES: Record<number, HistoryStatus> = {
  1: { word: 'approved', glyph: { className: 'icon-Posak', icon: 'checkmark-circle' } },
  2: { word: 'failure', glyph: null },
  4: { word: 'denied', glyph: { className: 'icon-Delete', icon: 'close-circle' } },
  5: { word: 'expired', glyph: { className: 'icon-Min', icon: 'remove-circle' } },
};

export const PENDING_GLYPH: Glyph = { className: 'icon-Password', icon: 'key' };
export const CHEVRON_GLYPH: Glyph = { className: 'icon-Chevron', icon: 'chevron-down' };
export const INFORMATION_GLYPH: Glyph = { className: 'icon-Information', icon: 'information-circle-outline' };

/** The history's word and glyph of a status; any other status above 0 has neither. */
export function historyStatus(status: unknown): HistoryStatus {
  const value = numericStatus(status);
  return (value !== null && HISTORY_STATUSES[value]) || { word: '', glyph: null };
}

/** "login attempt" exactly for the type "authentication". */
export function pendingWord(record: TransactionRecord): string {
  return record.transactionData?.data?.type === 'authentication' ? 'login attempt' : 'transaction';
}

/** The sentence under the history details' heading: it says what became of the attempt. */
export function historySentence(record: TransactionRecord): string | null {
  const stamp = record.createdStamp ?? '';
  switch (numericStatus(record.status)) {
    case 1:
      return 'You approved this transaction attempt on ' + stamp + '.';
    case 4:
      return 'You denied this transaction attempt on ' + stamp + '.';
    case 2:
      return 'The transaction attempt made on ' + stamp + ' failed.';
    case 5:
      return 'The transaction attempt made on ' + stamp + ' expired.';
    default:
      return null;
  }
}
