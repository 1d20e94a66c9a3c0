import { Injectable } from '@angular/core';
import { MigrateAccounts } from './migrate-accounts';
import { V3_DATABASE } from './migrate-old-store';
import { MigrationResult } from './migrate-result';
import { BackEndLabel, MigrateSQLite } from './migrate-sqlite';
import { ListWriteLock } from './store/services/list-write-lock';

export type MigrationSuccess = 'migration-v3-success' | 'migration-v4-success';

/** No older layout holds data (a fresh device): the start-up's failure road is its normal road then. */
export class NoOlderData extends Error {
  constructor() {
    super('no older layout holds data');
  }
}

/** Chooses the migration that the stored data version and the back end call for, and runs it. */
@Injectable({ providedIn: 'root' })
export class MigrationStepService {
  constructor(
    private readonly migrateSQLite: MigrateSQLite,
    private readonly migrateAccounts: MigrateAccounts,
    private readonly listLock: ListWriteLock,
  ) {}

  /** The success code of the step; rejects when the step fails or answers anything else. */
  async run(version: string | null, backEnd: BackEndLabel): Promise<MigrationSuccess> {
    const stored = version ?? '';
    if (stored === '4.0.0') return 'migration-v4-success';
    if (stored === '3.0.0' && backEnd === 'indexeddb') return 'migration-v3-success';
    if (stored !== '') throw new Error(`no migration for version "${stored}" on ${backEnd}`);
    if (backEnd === 'sqlite') return this.probeChain();
    // A device that never ran an older version has no older store: nothing to write, no lock to take.
    if ((await this.migrateAccounts.holdsOldStore(V3_DATABASE)) === false) throw new NoOlderData();
    return this.migrating(async () => expect(await this.migrateAccounts.startMigrationV3().catch(freshWhenNoStore), 'migration-v3-success'));
  }

  /** SQLite without a version: the older IndexedDB layouts are looked for, oldest first. */
  private async probeChain(): Promise<MigrationSuccess> {
    const first = await this.migrateSQLite.checkIfAccountsExistsInIndexDB('_ionicstorage');
    if (first && first.message === 'found-accounts') {
      // The data now lives in SQLite: a version-3 migration there counts as version 4.
      return this.migrating(async () => {
        expect(await this.migrateAccounts.startMigrationV3(), 'migration-v3-success');
        return 'migration-v4-success';
      });
    }
    if (!first || first.message !== 'no-accounts') throw new Error('the first older layout could not be probed');
    const second = await this.migrateSQLite.checkIfAccountsExistsInIndexDB('orvaneauth');
    if (second && second.message === 'no-accounts') throw new NoOlderData();
    if (!second || second.message !== 'found-accounts') throw new Error('the second older layout could not be probed');
    return this.migrating(async () => expect(await this.migrateSQLite.startMigrationV4(), 'migration-v4-success'));
  }

  /** A migration holds both lists' locks: the lists it writes are no other window's meanwhile. */
  private migrating(migration: () => Promise<MigrationSuccess>): Promise<MigrationSuccess> {
    return this.listLock.write(['accounts', 'groups'], migration);
  }
}

/** The older database has no store at all: it was never written, so nothing is lost. */
function freshWhenNoStore(failure: unknown): never {
  if ((failure as MigrationResult | null)?.message === 'no-store') throw new NoOlderData();
  throw failure;
}

function expect<T extends MigrationSuccess>(result: MigrationResult, code: T): T {
  if (result?.message !== code) throw new Error(`the migration answered "${result?.message}"`);
  return code;
}
