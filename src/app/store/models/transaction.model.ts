/** Status codes of a push-authentication request. There is no code 3. */
export enum TransactionStatus {
  Pending = 0,
  Approved = 1,
  Failure = 2,
  Denied = 4,
  Expired = 5,
}

export interface TransactionContentRow {
  label: string;
  /** Shown as text; a firm may send a number or a truth value. */
  value: string | number | boolean | null;
}

export interface TransactionData {
  /** Only the identity provider's form carries the detail rows. */
  content?: TransactionContentRow[];
  data?: { type?: string; provider?: string };
}

/**
 * A push-authentication request, in the identity provider's form or in the form the push
 * intake builds. `status` is kept as delivered: a push can carry it as text.
 */
export interface TransactionRecord {
  loginName?: string;
  transactionUUID: string;
  status?: number | string | null;
  transactionData?: TransactionData;
  createdStamp?: string;
}
