/*
 * Checks what the start-up migration step runs, how it reports a device with nothing to carry
 * over, and when it takes the list locks. The step helper builds the real service over two fake
 * migrations whose answers each case chooses, and records which migrations started. The first
 * group separates NoOlderData from genuine failures; the second swaps in a lock manager that
 * remembers the names it was asked for.
 */
import { describe, expect, it } from 'vitest';
import { MigrateAccounts } from '../../../src/app/migrate-accounts';
import { MigrationResult, migrationResult } from '../../../src/app/migrate-result';
import { MigrateSQLite } from '../../../src/app/migrate-sqlite';
import { MigrationStepService, NoOlderData } from '../../../src/app/migration-step.service';
import { BroadcastListChanges } from '../../../src/app/platform/list-changes';
import { WebListLocks } from '../../../src/app/platform/list-locks';
import { ListWriteLock } from '../../../src/app/store/services/list-write-lock';
import { OriginLockManager, singleWindowLock } from '../store/support/windows';

/**
 * What a fake migration gives back: a result, a bare false, or a rejection carrying a result.
 */
type Answer = MigrationResult | false | { rejects: MigrationResult };

function step(v3: Answer, probes: { _ionicstorage?: Answer; orvaneauth?: Answer } = {}, lock = singleWindowLock()) {
  const settle = async (answer: Answer | undefined) => {
    // Throwing inside the async function turns the wrapped result into a rejected promise.
    if (answer && 'rejects' in answer) throw answer.rejects;
    return answer as MigrationResult;
  };
  // The caller gets this same array through Object.assign below, so it fills up as the service
  // runs.
  const ran: string[] = [];
  // The older store's presence as the V3 migration then finds it.
  const rejected = v3 && 'rejects' in v3 ? v3.rejects.message : null;
  // holdsOldStore is derived from the V3 answer so that the two cannot contradict each other. A
  // "no-store" rejection gives false, "no-db" gives null for a store that could not be examined,
  // and anything else gives true.
  const migrateAccounts = {
    holdsOldStore: async () => (rejected === 'no-store' ? false : rejected === 'no-db' ? null : true),
    startMigrationV3: () => (ran.push('V3'), settle(v3)),
  } as unknown as MigrateAccounts;
  const migrateSQLite = {
    checkIfAccountsExistsInIndexDB: (name: '_ionicstorage' | 'orvaneauth') => settle(probes[name]),
    startMigrationV4: async () => (ran.push('V4'), migrationResult(true, 'migration-v4-success')),
  } as unknown as MigrateSQLite;
  return Object.assign(new MigrationStepService(migrateSQLite, migrateAccounts, lock), { ran });
}

const rejects = (message: MigrationResult['message']) => ({ rejects: migrationResult(null, message) });
const noAccounts = migrationResult(false, 'no-accounts');

describe('the start-up migration step on a device with nothing to carry over', () => {
  // The services are built while the table is read, one for each row, so no recorded runs pass
  // between cases.
  it.each([
    ['IndexedDB, the older database never written', step(rejects('no-store')), 'indexeddb'],
    ['SQLite, both older layouts without accounts', step(rejects('no-store'), { _ionicstorage: noAccounts, orvaneauth: noAccounts }), 'sqlite'],
  ] as const)('%s: says so apart from real failures', async (_case, service, backEnd) => {
    await expect(service.run(null, backEnd)).rejects.toBeInstanceOf(NoOlderData);
  });

  // Telling these apart matters because a caller that sees NoOlderData may conclude that there is
  // nothing to migrate. An unopenable database or a failed probe gives no such certainty.
  it.each([
    ['a V3 read that failed', step(rejects('migration-v3-failed')), 'indexeddb'],
    ['old accounts without groups', step(rejects('no-table')), 'indexeddb'],
    ['an older database that could not be opened', step(rejects('no-db')), 'indexeddb'],
    ['a first probe that failed', step(noAccounts, { _ionicstorage: false }), 'sqlite'],
    ['a second probe that failed', step(noAccounts, { _ionicstorage: noAccounts, orvaneauth: false }), 'sqlite'],
  ] as const)('%s stays a failure of its own', async (_case, service, backEnd) => {
    // The rejection becomes an ordinary value so that its type can be examined. If run resolved
    // with undefined instead, the truthiness check would fail.
    const failure = await service.run(null, backEnd).catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(NoOlderData);
    expect(failure).toBeTruthy();
  });
});

describe("the lists' locks around the migration step", () => {
  const found = migrationResult(true, 'found-accounts');
  // The last two columns are the migrations expected to start and the lists expected to be locked.
  // A fresh device must touch neither, while one with older data locks both lists.
  it.each<[string, Answer, { _ionicstorage?: Answer; orvaneauth?: Answer }, 'indexeddb' | 'sqlite', string[], string[]]>([
    ['a fresh device on IndexedDB: no migration, no lock', rejects('no-store'), {}, 'indexeddb', [], []],
    ['an older store on IndexedDB', migrationResult(true, 'migration-v3-success'), {}, 'indexeddb', ['V3'], ['accounts', 'groups']],
    ['a fresh device on SQLite', noAccounts, { _ionicstorage: noAccounts, orvaneauth: noAccounts }, 'sqlite', [], []],
    ['the older layout on SQLite', noAccounts, { _ionicstorage: noAccounts, orvaneauth: found }, 'sqlite', ['V4'], ['accounts', 'groups']],
  ])('%s', async (_case, v3, probes, backEnd, ran, locked) => {
    const locks = new OriginLockManager();
    const service = step(v3, probes, new ListWriteLock(new WebListLocks(locks), new BroadcastListChanges(null)));
    // The fresh-device rows reject, which does not matter here; only the runs and the lock
    // requests are compared.
    await service.run(null, backEnd).catch(() => undefined);
    expect(service.ran).toEqual(ran);
    // Order counts: "accounts" must be asked for before "groups". The names are compared in full,
    // as in "orvaneauth-list-accounts".
    expect(locks.asked).toEqual(locked.map((list) => `orvaneauth-list-${list}`));
  });
});
