import { TransactionContentRow, TransactionRecord } from '../../../../store/models/transaction.model';

/** A row is shown unless its value is null, missing or the empty text; 0 and false stay. */
function hasValue(row: unknown): row is TransactionContentRow {
  if (row === null || typeof row !== 'object') return false;
  const value = (row as { value?: unknown }).value;
  return value !== null && value !== undefined && value !== '';
}

/** A copy of the fetched record whose content list holds only the rows with a value (none: empty). */
export function withoutEmptyContentRows(record: TransactionRecord): TransactionRecord {
  const content = record.transactionData?.content;
  const rows = Array.isArray(content) ? content.filter(hasValue) : [];
  return { ...record, transactionData: { ...(record.transactionData ?? {}), content: rows } };
}
