import { TransactionRecord, TransactionStatus } from '../../store/models/transaction.model';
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

/** A settled status's card, and the history details' sentence of what became of the attempt. */
interface HistoryEntry extends HistoryStatus {
  sentence(stamp: string): string;
}

const HISTORY_STATUSES: Record<number, HistoryEntry> = {
  [TransactionStatus.Approved]: {
    word: 'approved',
    glyph: { className: 'icon-Posak', icon: 'checkmark-circle' },
    sentence: (stamp) => 'You approved this transaction attempt on ' + stamp + '.',
  },
  [TransactionStatus.Failure]: {
    word: 'failure',
    glyph: null,
    sentence: (stamp) => 'The transaction attempt made on ' + stamp + ' failed.',
  },
  [TransactionStatus.Denied]: {
    word: 'denied',
    glyph: { className: 'icon-Delete', icon: 'close-circle' },
    sentence: (stamp) => 'You denied this transaction attempt on ' + stamp + '.',
  },
  [TransactionStatus.Expired]: {
    word: 'expired',
    glyph: { className: 'icon-Min', icon: 'remove-circle' },
    sentence: (stamp) => 'The transaction attempt made on ' + stamp + ' expired.',
  },
};

function historyEntry(status: unknown): HistoryEntry | null {
  const value = numericStatus(status);
  return (value !== null && HISTORY_STATUSES[value]) || null;
}

export const PENDING_GLYPH: Glyph = { className: 'icon-Password', icon: 'key' };
export const CHEVRON_GLYPH: Glyph = { className: 'icon-Chevron', icon: 'chevron-down' };
export const INFORMATION_GLYPH: Glyph = { className: 'icon-Information', icon: 'information-circle-outline' };

/** The history's word and glyph of a status; any other status above 0 has neither. */
export function historyStatus(status: unknown): HistoryStatus {
  return historyEntry(status) ?? { word: '', glyph: null };
}

/** "login attempt" exactly for the type "authentication". */
export function pendingWord(record: TransactionRecord): string {
  return record.transactionData?.data?.type === 'authentication' ? 'login attempt' : 'transaction';
}

/** The sentence under the history details' heading: it says what became of the attempt. */
export function historySentence(record: TransactionRecord): string | null {
  return historyEntry(record.status)?.sentence(record.createdStamp ?? '') ?? null;
}
