/*
 * Checks the move from the older "_ionicstorage" layout into the current lists, on both back ends.
 * `startMigrationV3` reads the old entries, converts the accounts, merges the groups and answers
 * with a status and message; one table pairs old and current data with the answer and the lists
 * left behind. Malformed entries are refused before any write, but a missing or empty group list
 * is reported only after the accounts are stored. Further tests cover failing opens and writes,
 * the separate steps and the `holdsOldStore` probe, with `settled` turning rejections into plain
 * values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MigrationResult } from '../../../src/app/migrate-result';
import { PROTECTED_PREFIX } from '../../../src/app/platform/protected-store';
import { DEFAULT_GROUP, currentAccount, group, oldAccount, oldGroup, text } from './support/fixtures';
import { BackEnd, migrationWorld, migrationWorldEachTest, settled } from './support/migration-world';
import { OldEntries, buildOldDatabase, databaseNames, failingFactory, hasOpenConnection, readOldDatabase } from './support/old-databases';

vi.mock('@ionic/angular', () => import('./support/ionic-stand-ins'));

const V3 = '_ionicstorage';
const rejected = (message: MigrationResult['message']) => ({ rejected: { status: null, message } });
const resolved = (message: MigrationResult['message']) => ({ resolved: { status: true, message } });

/** An old account as the migration leaves it: `groups` gone, `group` in the current shape. */
function migrated(id: number, groupId: number, name: string, into = group(groupId, name)) {
  // Taking `groups` out leaves the remaining fields as they were. For `migrated(1, 7, 'Work')` the
  // result is old account 1 without `groups` and with `group` set to `group(7, 'Work')`.
  const { groups: _old, ...fields } = oldAccount(id, groupId, name);
  return { ...fields, group: into };
}

interface V3Case {
  name: string;
  /** "_ionicstorage": its entries, null for a database without "_ionickv", undefined for none at all. */
  old?: OldEntries;
  current?: { accounts?: unknown[]; groups?: unknown[] };
  answer: { resolved: MigrationResult } | { rejected: unknown };
  /**
   * `null` means nothing is stored under that name, which is not the same as an empty list.
   */
  accounts: unknown;
  groups: unknown;
}

const work = oldAccount(1, 7, 'Work');
const ungrouped = oldAccount(2, 3, 'Ungrouped Accounts');
/**
 * Differs from the account above only in case, yet is treated differently: "Ungrouped Accounts" is
 * replaced by the default group, while "ungrouped accounts" stays an ordinary group with id 9.
 */
const lowerCase = oldAccount(3, 9, 'ungrouped accounts');
const someAccounts = text([work]);

/**
 * Groups are merged by exact name, and the current entry wins: old "Work" with id 55 is dropped
 * beside current "Work" with id 20, but old "work" is appended. Old groups are compared with the
 * current list and not with each other, so two old "Work" groups, 7 and 8, are both kept. Without
 * a current list the merge starts from the default group; with one, order is preserved and no
 * default is added.
 */
const cases: V3Case[] = [
  { name: 'a device that never ran an older version', answer: rejected('no-store'), accounts: null, groups: null },
  {
    name: 'accounts and groups, replacing the current accounts',
    old: { accounts: text([work, ungrouped, lowerCase]), account_groups: text([oldGroup(7, 'Work'), oldGroup(9, 'ungrouped accounts')]) },
    current: { accounts: [currentAccount(50)] },
    answer: resolved('migration-v3-success'),
    accounts: [migrated(1, 7, 'Work'), migrated(2, 3, 'Ungrouped Accounts', DEFAULT_GROUP), migrated(3, 9, 'ungrouped accounts')],
    groups: [DEFAULT_GROUP, group(7, 'Work'), group(9, 'ungrouped accounts')],
  },
  {
    name: 'groups but no accounts entry',
    old: { account_groups: text([oldGroup(7, 'Work')]) },
    answer: resolved('migration-v3-success'),
    accounts: null,
    groups: [DEFAULT_GROUP, group(7, 'Work')],
  },
  {
    name: 'groups and an empty account list, the current accounts untouched',
    old: { accounts: '[]', account_groups: text([oldGroup(7, 'Work')]) },
    current: { accounts: [currentAccount(50)] },
    answer: resolved('migration-v3-success'),
    accounts: [currentAccount(50)],
    groups: [DEFAULT_GROUP, group(7, 'Work')],
  },
  {
    name: 'groups and an accounts entry of JSON null',
    old: { accounts: 'null', account_groups: text([oldGroup(7, 'Work')]) },
    answer: resolved('migration-v3-success'),
    accounts: null,
    groups: [DEFAULT_GROUP, group(7, 'Work')],
  },
  {
    name: 'accounts but no "account_groups" entry',
    old: { accounts: someAccounts },
    answer: rejected('no-table'),
    accounts: [migrated(1, 7, 'Work')],
    groups: null,
  },
  {
    name: 'accounts and an empty group list, the current groups untouched',
    old: { accounts: someAccounts, account_groups: '[]' },
    current: { groups: [DEFAULT_GROUP] },
    answer: rejected('no-groups'),
    accounts: [migrated(1, 7, 'Work')],
    groups: [DEFAULT_GROUP],
  },
  { name: 'neither accounts nor groups', old: {}, answer: rejected('no-table'), accounts: null, groups: null },
  {
    name: 'no current groups and old groups "Work", "Ungrouped Accounts", "Work"',
    old: { account_groups: text([oldGroup(7, 'Work'), oldGroup(3, 'Ungrouped Accounts'), oldGroup(8, 'Work')]) },
    answer: resolved('migration-v3-success'),
    accounts: null,
    groups: [DEFAULT_GROUP, group(7, 'Work'), group(3, 'Ungrouped Accounts'), group(8, 'Work')],
  },
  {
    name: 'current "My Accounts", "Work" and old "Work", "Home"',
    old: { account_groups: text([oldGroup(55, 'Work'), oldGroup(5, 'Home')]) },
    current: { groups: [DEFAULT_GROUP, group(20, 'Work')] },
    answer: resolved('migration-v3-success'),
    accounts: null,
    groups: [DEFAULT_GROUP, group(20, 'Work'), group(5, 'Home')],
  },
  {
    name: 'current "Work", "My Accounts" and old "Work", "Home"',
    old: { account_groups: text([oldGroup(20, 'Work'), oldGroup(5, 'Home')]) },
    current: { groups: [group(20, 'Work'), DEFAULT_GROUP] },
    answer: resolved('migration-v3-success'),
    accounts: null,
    groups: [group(20, 'Work'), DEFAULT_GROUP, group(5, 'Home')],
  },
  {
    name: 'old "work" and current "Work"',
    old: { account_groups: text([oldGroup(4, 'work')]) },
    current: { groups: [group(20, 'Work')] },
    answer: resolved('migration-v3-success'),
    accounts: null,
    groups: [group(20, 'Work'), group(4, 'work')],
  },
  {
    name: 'an old account without "groups": nothing written',
    old: { accounts: text([work, { id: 9, issuer: 'Bank', key: 'K', account: 'a', token: null }]), account_groups: text([oldGroup(7, 'Work')]) },
    current: { accounts: [currentAccount(50)] },
    answer: rejected('migration-v3-failed'),
    accounts: [currentAccount(50)],
    groups: null,
  },
  {
    name: 'an accounts entry that is not a list: nothing written',
    old: { accounts: text({ id: 1 }), account_groups: text([oldGroup(7, 'Work')]) },
    answer: rejected('migration-v3-failed'),
    accounts: null,
    groups: null,
  },
  {
    name: 'a group entry that is not a list: nothing written',
    old: { accounts: someAccounts, account_groups: text('Work') },
    current: { accounts: [currentAccount(50)] },
    answer: rejected('migration-v3-failed'),
    accounts: [currentAccount(50)],
    groups: null,
  },
  {
    name: 'an accounts entry that is not JSON text',
    old: { accounts: '[{"id":', account_groups: text([oldGroup(7, 'Work')]) },
    answer: rejected('migration-v3-failed'),
    accounts: null,
    groups: null,
  },
  {
    name: 'an accounts entry that is a list object rather than its text',
    old: { accounts: [work], account_groups: text([oldGroup(7, 'Work')]) },
    answer: rejected('migration-v3-failed'),
    accounts: null,
    groups: null,
  },
];

// Both back ends must give the same answers and lists, as the old data lies in IndexedDB either
// way.
describe.each<BackEnd>(['indexeddb', 'sqlite'])('V3 migration on %s', (backEnd) => {
  const world = migrationWorldEachTest({ backEnd });

  it.each(cases)('$name', async ({ old, current, answer, accounts, groups }) => {
    if (old !== undefined) await buildOldDatabase(world.factory, V3, old);
    // Not read when the case has no old database, because opening a missing IndexedDB name creates
    // it and the migration would no longer meet a device without one.
    const before = old !== undefined ? await readOldDatabase(world.factory, V3) : null;
    await world.seed(current);

    expect(await settled(world.migrateAccounts.startMigrationV3())).toEqual(answer);
    expect(await world.lists()).toEqual({ accounts, groups });

    // The old database is only read, and let go of.
    expect(await hasOpenConnection(world.factory, V3)).toBe(false);
    // Opening a missing database without naming a version creates it at version 1, hence the empty
    // result expected in the other branch.
    if (before) expect(await readOldDatabase(world.factory, V3)).toEqual(before);
    else expect(await readOldDatabase(world.factory, V3)).toEqual({ version: 1, stores: [], entries: {} });
  });

  it('keeps the migrated accounts protected at rest', async () => {
    await buildOldDatabase(world.factory, V3, { accounts: someAccounts, account_groups: text([oldGroup(7, 'Work')]) });
    await world.migrateAccounts.startMigrationV3();
    // Reads the stored text from beneath the protection; `lists()` returns the accounts already
    // opened.
    const raw = await world.storage.get<string>('accounts');
    expect(raw?.startsWith(PROTECTED_PREFIX)).toBe(true);
    expect(raw).not.toContain(work.key);
  });

  it('run again with no version stored, writes the same lists and appends no group twice', async () => {
    await buildOldDatabase(world.factory, V3, { accounts: someAccounts, account_groups: text([oldGroup(7, 'Work'), oldGroup(5, 'Home')]) });
    await world.migrateAccounts.startMigrationV3();
    const first = await world.lists();
    expect(await world.migrateAccounts.startMigrationV3()).toEqual({ status: true, message: 'migration-v3-success' });
    // On the second run "Work" and "Home" are already in the current list, so their names match
    // and nothing is appended. Accounts are replaced as a whole, which gives the same list again.
    expect(await world.lists()).toEqual(first);
  });
});

describe('V3 migration failures', () => {
  // Undoes the `console.info` spy, which would otherwise stay in place for later tests.
  afterEach(() => vi.restoreAllMocks());

  it('rejects "no-db" when the old database cannot be opened', async () => {
    const world = migrationWorld({ backEnd: 'indexeddb' });
    await buildOldDatabase(world.factory, V3, { accounts: someAccounts }, 2);
    // Uses the same factory underneath, but its opens fail, so the old data exists and only
    // reaching it goes wrong.
    const failing = migrationWorld({ backEnd: 'indexeddb', factory: failingFactory(world.factory) });
    expect(await settled(failing.migrateAccounts.startMigrationV3())).toEqual(rejected('no-db'));
    expect(await failing.lists()).toEqual({ accounts: null, groups: null });
  });

  // Accounts are written first. A failed group write therefore leaves the migrated accounts in
  // place, while a failed accounts write stops the run with both lists as seeded. Account 1 keeps
  // its group "Work" although the old group list holds only "Home": the migration does not check
  // one against the other.
  it.each([
    ['groups', [migrated(1, 7, 'Work')], [DEFAULT_GROUP]],
    ['accounts', [currentAccount(50)], [DEFAULT_GROUP]],
  ])('a failed write of %s keeps every list whole and what was written before', async (failing, accounts, groups) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const world = migrationWorld({ backEnd: 'sqlite' });
    await buildOldDatabase(world.factory, V3, { accounts: someAccounts, account_groups: text([oldGroup(5, 'Home')]) });
    await world.seed({ accounts: [currentAccount(50)], groups: [DEFAULT_GROUP] });
    // Comes after the seed, which writes both lists and would run into the failure.
    world.connection!.failWritesOf(failing);

    expect(await settled(world.migrateAccounts.startMigrationV3())).toEqual(rejected('migration-v3-failed'));
    expect(await world.lists()).toEqual({ accounts, groups });
    await world.close();
  });

  it('answers the step codes of its own steps', async () => {
    const world = migrationWorld({ backEnd: 'indexeddb' });
    // The steps are called directly here, without `startMigrationV3`, so the test waits for the
    // store itself.
    await world.storage.ready();
    expect(await world.migrateAccounts.migrateAccounts([work])).toEqual({ status: true, message: 'accounts-migrated-success' });
    expect(await world.migrateAccounts.migrateGroups([oldGroup(7, 'Work')])).toEqual({ status: true, message: 'groups-migrated-success' });
    // Valid JSON but not a list, so there is nothing to merge into. The step has to reject and
    // leave the text as it is, not start over from the default group.
    await world.storage.set('groups', '{"not":"a list"}');
    await expect(world.migrateAccounts.migrateGroups([oldGroup(8, 'Home')])).rejects.toEqual({ status: null, message: 'groups-migrated-failed' });
    expect(await world.storage.get('groups')).toBe('{"not":"a list"}');
  });

  it('leaves an empty "_ionicstorage" behind on a device that never had one', async () => {
    const world = migrationWorld({ backEnd: 'indexeddb' });
    // This run rejects with `no-store`, as in the first case of the table. Only what it leaves
    // behind matters here, so the rejection is swallowed.
    await world.migrateAccounts.startMigrationV3().catch(() => undefined);
    expect(await databaseNames(world.factory)).toEqual([V3]);
  });
});

describe('whether an old database holds its store', () => {
  it('answers false on a device that never had one, leaving it behind empty as the migration does', async () => {
    const world = migrationWorld({ backEnd: 'indexeddb' });
    // Since asking creates the database, the answer must rest on whether its store exists and not
    // on the name. A second call would find the database and still has no store to report.
    expect(await world.migrateAccounts.holdsOldStore(V3)).toBe(false);
    expect(await databaseNames(world.factory)).toEqual([V3]);
    expect(await hasOpenConnection(world.factory, V3)).toBe(false);
  });

  it('answers true where an older version wrote it, and null where the database cannot be opened', async () => {
    const world = migrationWorld({ backEnd: 'indexeddb' });
    await buildOldDatabase(world.factory, V3, { accounts: '[]' }, 2);
    // The accounts list is empty, yet the answer is true: what counts is the store, not its
    // content.
    expect(await world.migrateAccounts.holdsOldStore(V3)).toBe(true);
    expect(await hasOpenConnection(world.factory, V3)).toBe(false);
    const failing = migrationWorld({ backEnd: 'indexeddb', factory: failingFactory(world.factory) });
    // `null` keeps "could not look" apart from `false`, "looked and found no store". Both are
    // falsy, so a caller that needs the difference must compare with `null`.
    expect(await failing.migrateAccounts.holdsOldStore(V3)).toBeNull();
  });
});
