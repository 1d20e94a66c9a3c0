import { TransactionContentRow, TransactionData, TransactionRecord } from './transaction.model';

// Transaction records come from outside: a push, the identity provider's answer, or a list that an
// earlier version stored from them. Each field is taken only with the type the record expects, and a
// value of any other type (an object without a text form, a list, a number where text belongs) is
// dropped, so that nothing a firm or a push sends can break a screen or make the stored list unreadable.

/**
 * A record with every field checked, in the order the fields came; null when there is no text
 * `transactionUUID` to know it by. Fields a record does not have are left out.
 */
export function transactionRecordFrom(value: unknown): TransactionRecord | null {
  if (!isPlainRecord(value) || typeof value['transactionUUID'] !== 'string') return null;
  const record: Record<string, unknown> = {};
  for (const [key, given] of Object.entries(value)) {
    // Own fields only: "constructor", "__proto__" and the like are in every object.
    const kept = Object.hasOwn(FIELDS, key) ? FIELDS[key as keyof typeof FIELDS](given) : undefined;
    if (kept !== undefined) record[key] = kept;
  }
  return record as unknown as TransactionRecord;
}

const FIELDS = {
  transactionUUID: textField,
  loginName: textField,
  status: statusField,
  createdStamp: textField,
  transactionData: (value: unknown) => transactionDataFrom(value),
} as const;

/** `content` keeps the rows whose label is text and whose value is text, a number, a truth value or null. */
export function transactionDataFrom(value: unknown): TransactionData | undefined {
  if (!isPlainRecord(value)) return undefined;
  const data: TransactionData = {};
  const content = value['content'];
  if (Array.isArray(content)) data.content = content.map(contentRowFrom).filter((row): row is TransactionContentRow => row !== null);
  const inner = value['data'];
  if (isPlainRecord(inner)) {
    data.data = {};
    const type = textField(inner['type']);
    if (type !== undefined) data.data.type = type;
    const provider = textField(inner['provider']);
    if (provider !== undefined) data.data.provider = provider;
  }
  return data;
}

function contentRowFrom(value: unknown): TransactionContentRow | null {
  if (!isPlainRecord(value)) return null;
  const label = value['label'];
  const shown = value['value'];
  if (typeof label !== 'string') return null;
  if (shown === undefined || shown === null) return { label, value: null };
  if (typeof shown === 'string' || typeof shown === 'boolean' || (typeof shown === 'number' && Number.isFinite(shown))) return { label, value: shown };
  return null;
}

/** The status as delivered: a number, a text (a push may carry "4"), or null. */
function statusField(value: unknown): TransactionRecord['status'] | undefined {
  if (value === null || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function textField(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
