/*
 * Runs `migrateGroupInit` by itself against an old IndexedDB database built in the world's
 * factory, then compares its outcome with the group list in the app's store. `settled` turns the
 * promise into a plain `resolved` or `rejected` value, so both endings fit one table. The old
 * database is read before and after the step, which must leave it unchanged and hold no connection
 * to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_GROUP, group, oldGroup, text } from './support/fixtures';
import { migrationWorld, migrationWorldEachTest, settled } from './support/migration-world';
import { OldEntries, buildOldDatabase, failingFactory, hasOpenConnection, readOldDatabase } from './support/old-databases';

vi.mock('@ionic/angular', () => import('./support/ionic-stand-ins'));

const V3 = '_ionicstorage';

const world = migrationWorldEachTest({ backEnd: 'sqlite' });

describe('the group step on its own', () => {
  // In the first row the old "My Accounts" is not appended, because the current list already holds
  // the default group. In the rejecting rows the last column equals the seeded list, so a
  // rejection means nothing was written.
  it.each<[string, OldEntries | undefined, unknown[] | undefined, unknown, unknown]>([
    ['merges into the current list', { account_groups: text([oldGroup(7, 'Work'), oldGroup(1, 'My Accounts')]) }, [DEFAULT_GROUP], { resolved: true }, [DEFAULT_GROUP, group(7, 'Work')]],
    ['starts from the default group when none is stored', { account_groups: text([oldGroup(7, 'Work')]) }, undefined, { resolved: true }, [DEFAULT_GROUP, group(7, 'Work')]],
    ['rejects null without "_ionickv"', null, [DEFAULT_GROUP], { rejected: null }, [DEFAULT_GROUP]],
    ['rejects null without an entry', { accounts: '[]' }, [DEFAULT_GROUP], { rejected: null }, [DEFAULT_GROUP]],
    ['rejects null on an empty list', { account_groups: '[]' }, [DEFAULT_GROUP], { rejected: null }, [DEFAULT_GROUP]],
    ['rejects null on an entry that is not a list', { account_groups: text({ id: 7 }) }, [DEFAULT_GROUP], { rejected: null }, [DEFAULT_GROUP]],
  ])('%s', async (_name, entries, current, answer, groups) => {
    // `null` still builds a database, only without "_ionickv".
    if (entries !== undefined) await buildOldDatabase(world.factory, V3, entries);
    const before = await readOldDatabase(world.factory, V3);
    await world.seed({ groups: current });
    expect(await settled(world.migrateGroups.migrateGroupInit())).toEqual(answer);
    expect((await world.lists()).groups).toEqual(groups);
    expect(await hasOpenConnection(world.factory, V3)).toBe(false);
    expect(await readOldDatabase(world.factory, V3)).toEqual(before);
  });

  it('answers false when the old database cannot be opened', async () => {
    await buildOldDatabase(world.factory, V3, { account_groups: text([oldGroup(7, 'Work')]) }, 2);
    const failing = migrationWorld({ backEnd: 'indexeddb', factory: failingFactory(world.factory) });
    expect(await failing.migrateGroups.migrateGroupInit()).toBe(false);
  });

  it('rejects null when the write fails, the stored list whole', async () => {
    await buildOldDatabase(world.factory, V3, { account_groups: text([oldGroup(7, 'Work')]) });
    await world.seed({ groups: [DEFAULT_GROUP] });
    // Set after the seed, which writes `groups` itself and would otherwise fail first.
    world.connection!.failWritesOf('groups');
    expect(await settled(world.migrateGroups.migrateGroupInit())).toEqual({ rejected: null });
    expect((await world.lists()).groups).toEqual([DEFAULT_GROUP]);
  });
});
