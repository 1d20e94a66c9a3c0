/*
 * Covers the move from the IndexedDB databases of earlier versions to SQLite: the copy made by
 * `startMigrationV4`, the probes that look for old accounts or an old version, and the stored data
 * version. Tests build an old database in the world's factory, run a call, then check its answer,
 * the stored lists and the dispatched actions. The copy handles accounts first and takes groups
 * only when there are accounts, so a late failure can leave accounts copied and groups as they
 * were. The last test chains the pieces as a first start would, then opens a second world over the
 * same SQLite database.
 */
import { describe, expect, it, vi } from 'vitest';
import { MigrationResult } from '../../../src/app/migrate-result';
import { IndexedDbKeyStore } from '../../../src/app/platform/key-store';
import { IonicKeyValueStore } from '../../../src/app/platform/key-value-store';
import { PROTECTED_PREFIX, WebCryptoProtectedStore } from '../../../src/app/platform/protected-store';
import { LOAD_ACCOUNTS } from '../../../src/app/store/actions/accounts.actions';
import { LOAD_GROUPS } from '../../../src/app/store/actions/groups.actions';
import { DEFAULT_GROUP, currentAccount, group, oldAccount, text } from './support/fixtures';
import { MigrationWorld, migrationWorld, migrationWorldEachTest, settled } from './support/migration-world';
import { OldEntries, buildOldDatabase, databaseNames, failingFactory, hasOpenConnection, readOldDatabase } from './support/old-databases';
import { singleWindowLocks } from '../store/support/windows';

vi.mock('@ionic/angular', () => import('./support/ionic-stand-ins'));

const V4 = 'orvaneauth';
const V3 = '_ionicstorage';
/** localforage keeps the app's own IndexedDB database at version 2. */
const LOCALFORAGE_VERSION = 2;

/**
 * A rejected migration carries `status: null`; the message alone tells the causes apart.
 */
const rejected = (message: MigrationResult['message']) => ({ rejected: { status: null, message } });
/**
 * Here `null` is a possible status too: an IndexedDB copy without "_ionickv" resolves with `null`
 * and `no-store` instead of rejecting.
 */
const resolved = (status: boolean | null, message: MigrationResult['message']) => ({ resolved: { status, message } });

const accounts = [currentAccount(1, group(7, 'Work')), currentAccount(2)];
const groups = [DEFAULT_GROUP, group(7, 'Work')];

/** Seals a value the way the app sealed it while it ran on IndexedDB, under the same key store. */
async function sealedByThisApp(world: MigrationWorld, value: string, keyStoreName = world.keyStoreName): Promise<string> {
  // The sealer shares only the key store name with the world; its key-value store has a name of
  // its own, so sealing leaves the world's stored lists alone. Passing another `keyStoreName`
  // gives a value the world cannot open.
  const sealer = new WebCryptoProtectedStore(new IonicKeyValueStore({ name: `sealer-${keyStoreName}` }), new IndexedDbKeyStore(indexedDB, keyStoreName), singleWindowLocks());
  return sealer.seal('accounts', value);
}

const world = migrationWorldEachTest({ backEnd: 'sqlite' });

interface V4Case {
  name: string;
  /** "orvaneauth" in IndexedDB; a function builds entries that need the world (sealed values). */
  old?: OldEntries | ((world: MigrationWorld) => Promise<OldEntries>);
  /**
   * Lists already in the app's store before the migration. Leaving one out means nothing is stored
   * under that name, which `lists()` reports as `null`.
   */
  current?: { accounts?: unknown[]; groups?: unknown[] };
  answer: { resolved: MigrationResult } | { rejected: unknown };
  lists: { accounts: unknown; groups: unknown };
  /**
   * The order counts, since the array is compared whole: accounts are loaded before groups. An
   * action is expected only for a list that was copied, so writing just the default group
   * dispatches nothing.
   */
  dispatched: string[];
}

/**
 * Groups depend on accounts here. With accounts but no group entry, or an empty one, the default
 * group is stored alone; without accounts even a group entry of `not json` does no harm, because
 * it is not taken. A bad accounts entry stops the run before any write, while a bad group entry is
 * met only after the accounts are stored.
 */
const v4Cases: V4Case[] = [
  {
    name: 'accounts and groups: both copied unchanged',
    old: { accounts: text(accounts), groups: text(groups), version: '3.0.0' },
    answer: resolved(true, 'migration-v4-success'),
    lists: { accounts, groups },
    dispatched: [LOAD_ACCOUNTS, LOAD_GROUPS],
  },
  {
    name: 'accounts this app stored protected, and groups',
    // Built by a function because the value must be sealed under the key store of the world that
    // later opens it.
    old: async (w) => ({ accounts: await sealedByThisApp(w, text(accounts)), groups: text(groups) }),
    answer: resolved(true, 'migration-v4-success'),
    lists: { accounts, groups },
    dispatched: [LOAD_ACCOUNTS, LOAD_GROUPS],
  },
  {
    name: 'accounts but no "groups" entry: the default group alone',
    old: { accounts: text(accounts) },
    answer: resolved(true, 'migration-v4-success'),
    lists: { accounts, groups: [DEFAULT_GROUP] },
    dispatched: [LOAD_ACCOUNTS],
  },
  {
    name: 'accounts and an empty group list: the default group alone',
    old: { accounts: text(accounts), groups: '[]' },
    answer: resolved(true, 'migration-v4-success'),
    lists: { accounts, groups: [DEFAULT_GROUP] },
    dispatched: [LOAD_ACCOUNTS],
  },
  {
    name: 'groups but no accounts: accounts untouched, groups not copied',
    old: { groups: text(groups) },
    current: { accounts: [currentAccount(50)] },
    answer: resolved(true, 'migration-v4-success'),
    lists: { accounts: [currentAccount(50)], groups: [DEFAULT_GROUP] },
    dispatched: [],
  },
  {
    name: 'no "_ionickv" in the IndexedDB copy',
    old: null,
    answer: resolved(null, 'no-store'),
    lists: { accounts: null, groups: null },
    dispatched: [],
  },
  {
    name: 'an accounts entry that is not a list: nothing written',
    old: { accounts: text({ id: 1 }), groups: text(groups) },
    answer: rejected('migration-v4-failed'),
    lists: { accounts: null, groups: null },
    dispatched: [],
  },
  {
    name: 'a protected accounts entry that cannot be opened: nothing written',
    // Sealed under a different key store name, so this world has no matching key. The run must
    // reject instead of storing unreadable text, and the readable groups beside it are not copied
    // either.
    old: async (w) => ({ accounts: await sealedByThisApp(w, text(accounts), `${w.keyStoreName}-gone`), groups: text(groups) }),
    answer: rejected('migration-v4-failed'),
    lists: { accounts: null, groups: null },
    dispatched: [],
  },
  {
    name: 'a group entry that is not a list: the accounts copied, the groups left as they were',
    old: { accounts: text(accounts), groups: text({ id: 7 }) },
    current: { groups: [group(20, 'Home')] },
    answer: rejected('migration-v4-failed'),
    lists: { accounts, groups: [group(20, 'Home')] },
    dispatched: [LOAD_ACCOUNTS],
  },
  {
    name: 'a group entry that is not a list, untaken without accounts',
    old: { groups: 'not json' },
    answer: resolved(true, 'migration-v4-success'),
    lists: { accounts: null, groups: [DEFAULT_GROUP] },
    dispatched: [],
  },
];

describe('V4 migration onto SQLite', () => {
  it.each(v4Cases)('$name', async ({ old, current, answer, lists, dispatched }) => {
    // Sealed entries can only be made now, inside the test, when the world exists.
    const entries = typeof old === 'function' ? await old(world) : old;
    if (entries !== undefined) await buildOldDatabase(world.factory, V4, entries, LOCALFORAGE_VERSION);
    // Taken before the migration runs, so the comparison at the end shows that the old copy still
    // has its version, stores and entries.
    const before = await readOldDatabase(world.factory, V4);
    await world.seed(current);

    expect(await settled(world.migrateSQLite.startMigrationV4())).toEqual(answer);
    expect(await world.lists()).toEqual(lists);
    expect(world.dispatched).toEqual(dispatched);

    // An open connection would block a later upgrade or deletion of that database, so the
    // migration has to close its own.
    expect(await hasOpenConnection(world.factory, V4)).toBe(false);
    expect(await readOldDatabase(world.factory, V4)).toEqual(before);
  });

  it('keeps the copied accounts protected in SQLite, the groups in the clear', async () => {
    await buildOldDatabase(world.factory, V4, { accounts: text(accounts), groups: text(groups) }, LOCALFORAGE_VERSION);
    await world.migrateSQLite.startMigrationV4();
    // Reads the table directly, because `world.lists()` would hand back the accounts already
    // opened and hide how they are stored.
    const rows = world.connection!.database.prepare('SELECT key, value FROM "_ionickv" ORDER BY key').all() as { key: string; value: string }[];
    // Each value is JSON text around a string that is itself JSON, so one parse gives the string
    // the app stored: a row holding `"[]"` becomes the text `[]`.
    const stored = Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value) as string]));
    expect(stored['accounts'].startsWith(PROTECTED_PREFIX)).toBe(true);
    // The prefix alone would not prove that the content is hidden, so the account's key is
    // searched for as well.
    expect(stored['accounts']).not.toContain(accounts[0].key);
    expect(stored['groups']).toBe(text(groups));
  });

  it('rejects "no-db" when the IndexedDB copy cannot be opened', async () => {
    await buildOldDatabase(world.factory, V4, { accounts: text(accounts) }, LOCALFORAGE_VERSION);
    // Shares the old database with `world`, but through a factory whose opens fail. The database
    // is built through the working factory first.
    const failing = migrationWorld({ backEnd: 'sqlite', factory: failingFactory(world.factory) });
    expect(await settled(failing.migrateSQLite.startMigrationV4())).toEqual(rejected('no-db'));
    expect(failing.dispatched).toEqual([]);
    await failing.close();
  });

  // The expected lists follow from the write order. When accounts fail, neither list changes and
  // nothing is dispatched; when groups fail, the accounts are already stored and loaded, and the
  // seeded "Home" group stays.
  it.each([
    ['accounts', { accounts: null, groups: [group(20, 'Home')] }, []],
    ['groups', { accounts, groups: [group(20, 'Home')] }, [LOAD_ACCOUNTS]],
  ])('a failed write of %s keeps each list whole and what was written before', async (failing, lists, dispatched) => {
    await buildOldDatabase(world.factory, V4, { accounts: text(accounts), groups: text(groups) }, LOCALFORAGE_VERSION);
    await world.seed({ groups: [group(20, 'Home')] });
    // Must come after the seed, since seeding writes `groups` and would hit the failure itself.
    world.connection!.failWritesOf(failing);
    expect(await settled(world.migrateSQLite.startMigrationV4())).toEqual(rejected('migration-v4-failed'));
    expect(await world.lists()).toEqual(lists);
    expect(world.dispatched).toEqual(dispatched);
  });
});

describe('presence probe for old accounts', () => {
  // `no-accounts` covers everything that amounts to nothing being there: an empty list, JSON null,
  // a missing entry, store or database. Plain `false` means an entry exists but cannot be read as
  // a list, so a caller must not take it for an empty device.
  it.each<[string, OldEntries | undefined, MigrationResult | false]>([
    ['an "accounts" entry of "[]"', { accounts: '[]' }, { status: false, message: 'no-accounts' }],
    ['one account', { accounts: text([oldAccount(1, 7, 'Work')]) }, { status: true, message: 'found-accounts' }],
    ['JSON null', { accounts: 'null' }, { status: false, message: 'no-accounts' }],
    ['no "accounts" entry', { groups: text(groups) }, { status: false, message: 'no-accounts' }],
    ['no "_ionickv"', null, { status: false, message: 'no-accounts' }],
    ['no database at all', undefined, { status: false, message: 'no-accounts' }],
    ['an entry that is not JSON text', { accounts: '[{' }, false],
    ['an entry that is not a list', { accounts: text({ id: 1 }) }, false],
  ])('%s', async (_name, entries, answer) => {
    for (const name of [V3, V4]) {
      // `undefined` builds nothing, whereas `null` builds a database without "_ionickv"; the probe
      // has to cope with both.
      if (entries !== undefined) await buildOldDatabase(world.factory, name, entries);
      expect(await world.migrateSQLite.checkIfAccountsExistsInIndexDB(name)).toEqual(answer);
      expect(await hasOpenConnection(world.factory, name)).toBe(false);
    }
    // Probing writes nothing, though it leaves both names behind.
    expect(await databaseNames(world.factory)).toEqual([V3, V4]);
    // Rows of `null` or `undefined` are skipped, as they hold no entries to compare.
    if (entries) expect((await readOldDatabase(world.factory, V4)).entries).toEqual(entries);
  });

  it('finds accounts this app stored protected in its IndexedDB copy', async () => {
    // The list inside can be seen only after unsealing with the world's key store, so
    // `found-accounts` shows that the probe does this before it looks for accounts.
    await buildOldDatabase(world.factory, V4, { accounts: await sealedByThisApp(world, text(accounts)) }, LOCALFORAGE_VERSION);
    expect(await world.migrateSQLite.checkIfAccountsExistsInIndexDB(V4)).toEqual({ status: true, message: 'found-accounts' });
  });

  it('answers false when the open fails', async () => {
    await buildOldDatabase(world.factory, V4, { accounts: text(accounts) }, LOCALFORAGE_VERSION);
    const failing = migrationWorld({ backEnd: 'sqlite', factory: failingFactory(world.factory) });
    expect(await failing.migrateSQLite.checkIfAccountsExistsInIndexDB(V4)).toBe(false);
    await failing.close();
  });

  it("reads the old database's own version only on request", async () => {
    await buildOldDatabase(world.factory, V4, { version: '3.0.0' }, LOCALFORAGE_VERSION);
    // An empty object builds the store without entries, so the V3 probe below finds "_ionickv" but
    // no version.
    await buildOldDatabase(world.factory, V3, {});
    expect(await world.migrateSQLite.checkIfVersionExistsInIndexDB(V4)).toBe('3.0.0');
    // A missing version gives the same `no-accounts` object as the accounts probe, not `null`.
    // Callers therefore have three shapes to tell apart: a version string, this object, and
    // `false` when the open fails.
    expect(await world.migrateSQLite.checkIfVersionExistsInIndexDB(V3)).toEqual({ status: false, message: 'no-accounts' });
    const failing = migrationWorld({ backEnd: 'sqlite', factory: failingFactory(world.factory) });
    expect(await failing.migrateSQLite.checkIfVersionExistsInIndexDB(V4)).toBe(false);
    await failing.close();
  });
});

describe('data version and back-end label', () => {
  it.each(['indexeddb', 'sqlite'] as const)('stores the version on %s and reads it back through both readers', async (backEnd) => {
    // The SQLite row uses the world made for each test; the IndexedDB row needs one of its own.
    const device = backEnd === 'sqlite' ? world : migrationWorld({ backEnd });
    // The label checked at the end depends on this: until a back end is chosen the driver reads
    // "indexeddb", even in a SQLite world.
    await device.storage.ready();
    expect(await device.versioning.checkVersion()).toBeNull();
    expect(await device.migrateSQLite.checkIfVersionExsists()).toBeNull();
    expect(await device.versioning.setVersion('4.0.0')).toBe('4.0.0');
    expect(await device.versioning.checkVersion()).toBe('4.0.0');
    expect(await device.migrateSQLite.checkIfVersionExsists()).toBe('4.0.0');
    expect(device.migrateSQLite.checkDatabaseDriver()).toBe(backEnd);
  });

  it('answers "indexeddb" before a back end is chosen', () => {
    expect(world.migrateSQLite.checkDatabaseDriver()).toBe('indexeddb');
  });

  it('rejects a version write that fails', async () => {
    await world.storage.ready();
    world.connection!.failWritesOf('version');
    // The database's own error reaches the caller here, unlike the migrations, which replace it
    // with a status and message.
    await expect(world.versioning.setVersion('4.0.0')).rejects.toThrow(/disk I\/O error/);
    expect(await world.versioning.checkVersion()).toBeNull();
  });
});

describe('first start on SQLite with the IndexedDB copy of an earlier version', () => {
  it('labels the back end, probes, copies the lists, and a later read on SQLite gives them back', async () => {
    await buildOldDatabase(world.factory, V4, { accounts: await sealedByThisApp(world, text(accounts)), groups: text(groups) }, LOCALFORAGE_VERSION);
    await world.storage.ready();

    expect(world.migrateSQLite.checkDatabaseDriver()).toBe('sqlite');
    expect(await world.migrateSQLite.checkIfVersionExsists()).toBeNull();
    // This probe comes back empty but creates "_ionicstorage" on the way, so from now on the mere
    // presence of that name says nothing about old data.
    expect(await world.migrateSQLite.checkIfAccountsExistsInIndexDB(V3)).toEqual({ status: false, message: 'no-accounts' });
    expect(await world.migrateSQLite.checkIfAccountsExistsInIndexDB(V4)).toEqual({ status: true, message: 'found-accounts' });
    expect(await world.migrateSQLite.startMigrationV4()).toEqual({ status: true, message: 'migration-v4-success' });
    // Stored after the copy. Up to this point the version reads as `null`, so a start cut short
    // earlier would still look like one that has not migrated.
    expect(await world.versioning.setVersion('4.0.0')).toBe('4.0.0');

    // The next start: a new store over the same SQLite database, the same key store.
    const later = migrationWorld({ backEnd: 'sqlite', connection: world.connection!, keyStoreName: world.keyStoreName });
    await later.storage.ready();
    expect(later.migrateSQLite.checkDatabaseDriver()).toBe('sqlite');
    // The accounts are readable because `later` uses the same key store name; sharing the
    // connection alone would give it only the sealed text.
    expect(await later.lists()).toEqual({ accounts, groups });
    expect(await later.versioning.checkVersion()).toBe('4.0.0');
  });
});
