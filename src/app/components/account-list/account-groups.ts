import { AccountRecord, DEFAULT_GROUP_ID, DEFAULT_GROUP_NAME, GroupRecord } from '../../store/models';

/** One tab of the list: a group and its accounts in list order. */
export interface AccountGroupEntry {
  readonly id: number;
  /** The name carried by the group's first account in the list. */
  readonly name: string;
  readonly accounts: readonly AccountRecord[];
}

const LAST_INDEX = 4294967294;

/** Ids of 0 to 2^32 - 2 sort ahead of the others, ascending; the rest keep first-seen order. */
function indexLike(id: number): boolean {
  return Number.isInteger(id) && id >= 0 && id <= LAST_INDEX;
}

/** An account of an older layout may lack its group: it belongs to the default group. */
function groupOf(account: AccountRecord): GroupRecord {
  const group = account.group as GroupRecord | null | undefined;
  if (!group || group.id === null || group.id === undefined) return { id: DEFAULT_GROUP_ID, name: DEFAULT_GROUP_NAME };
  return group;
}

/**
 * Builds the tabs from the accounts in list order. The default group (1000000) and other
 * small ids lead in ascending order; groups made in the app (creation times in
 * milliseconds) follow in the order of their first account.
 */
export function groupAccounts(accounts: readonly AccountRecord[]): AccountGroupEntry[] {
  const byId = new Map<string, { id: number; name: string; accounts: AccountRecord[] }>();
  for (const account of accounts) {
    const group = groupOf(account);
    // Ids read back from older layouts may be numeric text: "1000000" and 1000000 are one group.
    const key = String(group.id);
    let entry = byId.get(key);
    if (!entry) {
      entry = { id: Number(group.id), name: String(group.name ?? ''), accounts: [] };
      byId.set(key, entry);
    }
    entry.accounts.push(account);
  }
  const entries = [...byId.values()];
  const leading = entries.filter((entry) => indexLike(entry.id)).sort((a, b) => a.id - b.id);
  const following = entries.filter((entry) => !indexLike(entry.id));
  return [...leading, ...following];
}

/** The group whose tab opens first: the group of the first account in the list. */
export function firstGroupId(accounts: readonly AccountRecord[]): number | null {
  return accounts.length ? Number(groupOf(accounts[0]).id) : null;
}
