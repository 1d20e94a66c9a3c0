import { describe, expect, it } from 'vitest';
import { MigrateAccounts } from '../../../src/app/migrate-accounts';
import { MigrationResult, migrationResult } from '../../../src/app/migrate-result';
import { MigrateSQLite } from '../../../src/app/migrate-sqlite';
import { MigrationStepService, NoOlderData } from '../../../src/app/migration-step.service';
import { singleWindowLock } from '../store/support/windows';

type Answer = MigrationResult | false | { rejects: MigrationResult };

function step(v3: Answer, probes: { _ionicstorage?: Answer; orvaneauth?: Answer } = {}) {
  const settle = async (answer: Answer | undefined) => {
    if (answer && 'rejects' in answer) throw answer.rejects;
    return answer as MigrationResult;
  };
  const migrateAccounts = { startMigrationV3: () => settle(v3) } as unknown as MigrateAccounts;
  const migrateSQLite = {
    checkIfAccountsExistsInIndexDB: (name: '_ionicstorage' | 'orvaneauth') => settle(probes[name]),
    startMigrationV4: async () => migrationResult(true, 'migration-v4-success'),
  } as unknown as MigrateSQLite;
  return new MigrationStepService(migrateSQLite, migrateAccounts, singleWindowLock());
}

const rejects = (message: MigrationResult['message']) => ({ rejects: migrationResult(null, message) });
const noAccounts = migrationResult(false, 'no-accounts');

describe('the start-up migration step on a device with nothing to carry over', () => {
  it.each([
    ['IndexedDB, the older database never written', step(rejects('no-store')), 'indexeddb'],
    ['SQLite, both older layouts without accounts', step(rejects('no-store'), { _ionicstorage: noAccounts, orvaneauth: noAccounts }), 'sqlite'],
  ] as const)('%s: says so apart from real failures', async (_case, service, backEnd) => {
    await expect(service.run(null, backEnd)).rejects.toBeInstanceOf(NoOlderData);
  });

  it.each([
    ['a V3 read that failed', step(rejects('migration-v3-failed')), 'indexeddb'],
    ['old accounts without groups', step(rejects('no-table')), 'indexeddb'],
    ['an older database that could not be opened', step(rejects('no-db')), 'indexeddb'],
    ['a first probe that failed', step(noAccounts, { _ionicstorage: false }), 'sqlite'],
    ['a second probe that failed', step(noAccounts, { _ionicstorage: noAccounts, orvaneauth: false }), 'sqlite'],
  ] as const)('%s stays a failure of its own', async (_case, service, backEnd) => {
    const failure = await service.run(null, backEnd).catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(NoOlderData);
    expect(failure).toBeTruthy();
  });
});
