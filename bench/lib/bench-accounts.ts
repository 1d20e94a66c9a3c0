// Account lists shaped like the app's stored ones, each account with its own 32-character key.
import { DEFAULT_GROUP_ID, DEFAULT_GROUP_NAME, GroupRecord } from '../../src/app/store/models/group.model';
import type { AccountRecord } from '../../src/app/store/models/account.model';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

export const BENCH_GROUP: GroupRecord = { id: DEFAULT_GROUP_ID, name: DEFAULT_GROUP_NAME };

/** `count` accounts in the default group; `token` gives each one's stored code. */
export function benchAccounts(count: number, token: (index: number) => string | null = () => null): AccountRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    id: 1_700_000_000_000 + index,
    issuer: `Bank ${index % 7}`,
    key: Array.from({ length: 32 }, (_, at) => BASE32[(index * 31 + at * 7 + at * at) % 32]).join(''),
    account: `customer${index}@bank${index % 7}.example`,
    group: BENCH_GROUP,
    token: token(index),
  }));
}
