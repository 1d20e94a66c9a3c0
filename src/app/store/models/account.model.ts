import { GroupRecord } from './group.model';

/** A soft-token account as stored under `accounts` and held in the store. */
export interface AccountRecord {
  /** Milliseconds since the epoch at which the record was built; compared by exact equality. */
  id: number;
  issuer: string;
  /** The shared secret as found in the otpauth URI or as typed: the only input of the code. */
  key: string;
  account: string;
  /** A copy of the account's group, matched to the group list by id. */
  group: GroupRecord;
  /** The code as last computed; never trusted when read back from storage. */
  token: string | null;
}

/** The account record as a class for injection; a new `Account` is blank (every field missing). */
export class Account implements Partial<AccountRecord> {
  // `declare`: no own properties until the form sets them.
  declare id?: number;
  declare issuer?: string;
  declare key?: string;
  declare account?: string;
  declare group?: GroupRecord;
  declare token?: string | null;
}
