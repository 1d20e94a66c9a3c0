/*
 * Checks how stored groups are seeded, loaded, added, renamed and deleted, and how the group state
 * follows. start fills the storage, builds the harness and waits for the first load, which has to
 * succeed before the effects accept a write. From then on a successful change runs as the write
 * action, its Success, LoadGroups and LoadGroupsSuccess, and write waits for that whole chain. kv
 * is the wrapper the effects work on, and its switches hold back reads or make a write fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as groups from '../../../src/app/store/actions/groups.actions';
import { GroupEffects } from '../../../src/app/store/effects/groups.effects';
import { GroupRecord } from '../../../src/app/store/models/group.model';
import { GroupsService } from '../../../src/app/store/services/groups.service';
import { HoldingKeyValueStore } from './support/flaky-stores';
import { StoreHarness, createStoreHarness, freshStorage, plainHelpers, typesOf } from './support/store-harness';

const DEFAULT: GroupRecord = { id: 1000000, name: 'My Accounts' };
const G = (id: number, name = `G${id}`): GroupRecord => ({ id, name });

let harness: StoreHarness;
let kv: HoldingKeyValueStore;

/**
 * null leaves the key absent, and the first load then ends in its Fail; an array, even an empty
 * one, is stored as JSON text. Seeding goes to the inner store, past the wrapper's switches.
 */
async function start(stored: GroupRecord[] | null) {
  const storage = freshStorage();
  kv = new HoldingKeyValueStore(storage.kv);
  if (stored) await storage.kv.set('groups', JSON.stringify(stored));
  harness = createStoreHarness({ effects: [GroupEffects], kv, secrets: storage.secrets });
  // Nothing stored: the first load fails.
  const loaded = harness.next(stored ? groups.LOAD_GROUPS_SUCCESS : groups.LOAD_GROUPS_FAIL);
  harness.dispatch(new groups.LoadGroups());
  await loaded;
}

async function stored(): Promise<GroupRecord[]> {
  return JSON.parse((await harness.kv.get<string>('groups'))!) as GroupRecord[];
}

/** Dispatches a write and waits for the reload that follows its Success. */
async function write(action: groups.GroupsAction, success: string) {
  // Only actions seen from here on count, as the load in start has already left a
  // LoadGroupsSuccess behind.
  const from = harness.seen.length;
  harness.dispatch(action);
  await harness.until(() => typesOf(harness.seen, from).includes(success), success);
  await harness.until(() => typesOf(harness.seen, from).at(-1) === groups.LOAD_GROUPS_SUCCESS, 'the reload');
  return typesOf(harness.seen, from);
}

afterEach(() => {
  if (!harness) return;
  expect(harness.errors).toEqual([]);
  harness.close();
  // Cleared so that a test that starts no harness, like the seeding one, does not check and close
  // an old one again.
  harness = undefined as unknown as StoreHarness;
});

describe('group service', () => {
  it('seeds the list that holds only the default group', async () => {
    const { kv: store } = freshStorage();
    const text = await new GroupsService(store, plainHelpers()).prepareGroupsTableIfnoRecords();
    expect(text).toBe('[{"id":1000000,"name":"My Accounts"}]');
    expect(await store.get('groups')).toBe(text);
  });
});

describe('group effects', () => {
  it('loads the seeded list as that one group', async () => {
    await start([DEFAULT]);
    expect(harness.state().groups).toEqual({ data: [DEFAULT], loaded: true, loading: false });
  });

  it('adds at the end: [default] gives [default, new], carried whole by the Success', async () => {
    await start([DEFAULT]);
    const types = await write(new groups.AddGroups(G(5)), groups.ADD_GROUPS_SUCCESS);
    expect(types).toEqual([groups.ADD_GROUPS, groups.ADD_GROUPS_SUCCESS, groups.LOAD_GROUPS, groups.LOAD_GROUPS_SUCCESS]);
    expect((harness.seen.find((action) => action.type === groups.ADD_GROUPS_SUCCESS) as groups.AddGroupsSuccess).payload).toEqual([DEFAULT, G(5)]);
    expect(await stored()).toEqual([DEFAULT, G(5)]);
  });

  it("renames B in [default, A, B, C] to [default, A, C, B'], the store list changing only with the reload", async () => {
    await start([DEFAULT, G(1), G(2), G(3)]);
    // The write's own read of the stored list goes through; the reload's waits.
    kv.holdReads(1);
    const from = harness.seen.length;
    // The write takes group 2 out and appends its new version, so ids 1, 2, 3 become 1, 3, 2 in
    // storage, while the state keeps the old order until the held read is let go.
    harness.dispatch(new groups.UpdateGroup(G(2, 'Renamed')));
    await harness.until(() => typesOf(harness.seen, from).includes(groups.LOAD_GROUPS), 'the reload to start');
    expect(harness.state().groups.data.map((group) => group.id)).toEqual([1000000, 1, 2, 3]);
    kv.releaseReads();
    await harness.next(groups.LOAD_GROUPS_SUCCESS);
    expect(harness.state().groups.data).toEqual([DEFAULT, G(1), G(3), G(2, 'Renamed')]);
    expect(await stored()).toEqual([DEFAULT, G(1), G(3), G(2, 'Renamed')]);
  });

  // Deletion goes by id: with 99 no entry drops out, yet the same list is written, the Success
  // sent and the reload run.
  it.each([
    ['a group that is there', G(2), [DEFAULT, G(1)]],
    ['an id that no group has, rewriting the same list', G(99), [DEFAULT, G(1), G(2)]],
  ])('deletes %s and reloads', async (_, group, left) => {
    await start([DEFAULT, G(1), G(2)]);
    await write(new groups.DeleteGroup(group), groups.DELETE_GROUP_SUCCESS);
    expect(await stored()).toEqual(left);
    expect(harness.state().groups.data).toEqual(left);
  });

  it('answers a failed delete with its Fail and no reload, then handles the next delete as usual', async () => {
    await start([DEFAULT, G(1), G(2)]);
    kv.failWrites = 1;
    const from = harness.seen.length;
    const fail = harness.next(groups.DELETE_GROUP_FAIL);
    harness.dispatch(new groups.DeleteGroup(G(1)));
    await fail;
    // Gives a wrongly sent reload time to show up before the exact list of actions is compared.
    await harness.settle();
    expect(typesOf(harness.seen, from)).toEqual([groups.DELETE_GROUP, groups.DELETE_GROUP_FAIL]);
    expect(harness.state().groups).toEqual({ data: [DEFAULT, G(1), G(2)], loaded: true, loading: false });

    // The error must have ended only that one delete and not the effect's stream, or this action
    // would get no answer.
    await write(new groups.DeleteGroup(G(1)), groups.DELETE_GROUP_SUCCESS);
    expect(await stored()).toEqual([DEFAULT, G(2)]);
  });

  it('keeps both changes of an add and a rename sent at once', async () => {
    await start([DEFAULT, G(1)]);
    // Sent without waiting, so the rename must read the list that the add has stored. [default, 1]
    // becomes [default, 1, 2] and then [default, 2, Home]; a rename built on the older list would
    // lose group 2.
    harness.dispatch(new groups.AddGroups(G(2)));
    harness.dispatch(new groups.UpdateGroup(G(1, 'Home')));
    // The group list reloads by itself right after its update.
    harness.dispatch(new groups.LoadGroups());
    await harness.until(() => typesOf(harness.seen).includes(groups.UPDATE_GROUP_SUCCESS), 'the rename');
    await harness.settle();
    expect(await stored()).toEqual([DEFAULT, G(2), G(1, 'Home')]);
    expect(harness.state().groups.data).toEqual([DEFAULT, G(2), G(1, 'Home')]);
  });

  it('writes nothing before the groups have been loaded once', async () => {
    await start(null);
    const fail = harness.next(groups.ADD_GROUPS_FAIL);
    harness.dispatch(new groups.AddGroups(G(5)));
    await fail;
    // The refused add leaves the key absent, so no list comes into being that holds the new group
    // without the default one.
    expect(await harness.kv.get('groups')).toBeNull();
  });
});
