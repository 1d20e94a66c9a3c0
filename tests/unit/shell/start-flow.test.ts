/*
 * Runs the real StartFlowService, with the real account, group and navigation services, over a
 * store that answers in rounds controlled by the test. startFlow() wires them to one RoundStore
 * and run() drives the flow to its end, while rounds, dispatched actions, screens and alerts are
 * recorded. The first group of tests fixes how many waits for storage the start costs and what
 * each one carries; the second fixes what is stored, alerted or rejected when a step fails. An
 * operation that is moved behind another await shows up as an extra round.
 */
import { EMPTY } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

// Screens stand in as bare classes: the decision only hands them to the navigator.
vi.mock('@ionic/angular', () => ({}));
vi.mock('../../../src/app/common/services/pin-setup.service', () => ({ PinSetupService: class PinSetupService {} }));
vi.mock('../../../src/app/helpers/helpers', () => ({ Helpers: class Helpers {} }));

import { NavigationService } from '../../../src/app/common/services/navigation.service';
import { KeyValueStore } from '../../../src/app/platform/key-value-store';
import { StartFlowService } from '../../../src/app/start-up/start-flow.service';
import { AccountsService } from '../../../src/app/store/services/accounts.service';
import { GroupsService } from '../../../src/app/store/services/groups.service';
import { ListWriteLock } from '../../../src/app/store/services/list-write-lock';

const DEFAULT_GROUP = { id: 1000000, name: 'My Accounts' };
const ACCOUNT = { id: 1, issuer: 'Bank', account: 'ann', key: 'JBSWY3DPEHPK3PXP', group: DEFAULT_GROUP, token: null };
const LOAD_ACCOUNTS = '[Accounts] Load Accounts';
const LOAD_GROUPS = '[Groups] Load Groups';

/**
 * A key-value store whose operations wait until the test lets the round they belong to go: every
 * operation issued before the flow can go on without storage is one round.
 */
class RoundStore implements KeyValueStore {
  /**
   * One inner array per round, holding the sorted labels of the operations that were waiting
   * together.
   */
  readonly rounds: string[][] = [];
  private pending: { label: string; settle: () => void }[] = [];

  /**
   * A key in failing makes get reject when its round is settled; set and remove are not affected
   * by it.
   */
  constructor(
    readonly data = new Map<string, unknown>(),
    private readonly failing = new Set<string>(),
  ) {}

  /**
   * These three answer without joining a round, so calls to them stay out of the counts.
   */
  ready = async () => undefined;
  driverName = () => 'asyncStorage';
  keys = async () => [...this.data.keys()];

  /**
   * The value is looked up when the round is let go and not when get is called, so a read sees
   * everything that earlier rounds wrote. A missing key gives null.
   */
  get<T>(key: string): Promise<T | null> {
    return this.later(`get ${key}`, () => {
      if (this.failing.has(key)) throw new Error(`${key} cannot be read`);
      return (this.data.has(key) ? this.data.get(key) : null) as T | null;
    });
  }

  set<T>(key: string, value: T): Promise<T> {
    return this.later(`set ${key}`, () => (this.data.set(key, value), value));
  }

  remove(key: string): Promise<void> {
    return this.later(`remove ${key}`, () => void this.data.delete(key));
  }

  /** Runs `flow` to its end, one round of storage at a time; rejects as the flow does. */
  async drive<T>(flow: Promise<T>): Promise<T> {
    let ended = false;
    const outcome = flow.finally(() => (ended = true));
    // This handler keeps Node from reporting an unhandled rejection when the flow fails while
    // rounds are still being driven. The caller still gets the rejection, since outcome itself is
    // returned below.
    outcome.catch(() => undefined);
    for (;;) {
      // Every microtask has run once a macrotask comes: all the flow can do without storage is done.
      await new Promise((resolve) => setImmediate(resolve));
      if (this.pending.length === 0) break;
      const round = this.pending;
      // The list is replaced before anything is settled, so operations that the flow issues in
      // answer to this round are gathered for the next one.
      this.pending = [];
      // A round's operations run together: their order within it means nothing.
      this.rounds.push(round.map((operation) => operation.label).sort());
      round.forEach((operation) => operation.settle());
    }
    // Nothing is pending and the flow has not settled, so awaiting outcome would hang until the
    // test times out. Throwing names the cause instead.
    if (!ended) throw new Error('the flow waits for something other than storage');
    return outcome;
  }

  /**
   * Queues the operation without running it; run is executed by settle, and an exception from it
   * becomes a rejection of this one promise, leaving the rest of the round to go on.
   */
  private later<T>(label: string, run: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      this.pending.push({
        label,
        settle: () => {
          try {
            resolve(run());
          } catch (error) {
            reject(error);
          }
        },
      }),
    );
  }
}

interface Start {
  stored?: Record<string, unknown>;
  failing?: string[];
  device?: 'desktop' | 'android';
  /** What another window writes while this one waits for the lists' locks. */
  writtenElsewhere?: Record<string, unknown>;
}

function startFlow(start: Start = {}) {
  const storage = new RoundStore(new Map(Object.entries(start.stored ?? {})), new Set(start.failing ?? []));
  // The account list's protection is not what is counted here: it reads and writes through the same store.
  const secrets = { read: (key: string) => storage.get(key), write: async (key: string, value: unknown) => (await storage.set(key, value), value) };
  const helpers = { defaultGroup: () => ({ ...DEFAULT_GROUP }), presentAlert: vi.fn(async () => true), stopLoader: vi.fn() };
  const locks = {
    // The other window's values go straight into data, outside any round, just before the locked
    // task starts. A flow that trusted its read from before the lock would overwrite them.
    hold: async <T>(_list: string, task: () => Promise<T>) => {
      for (const [key, value] of Object.entries(start.writtenElsewhere ?? {})) storage.data.set(key, value);
      return task();
    },
  };
  const listLock = new ListWriteLock(locks as never, { announce: () => undefined, writtenElsewhere$: EMPTY });
  const dispatched: string[] = [];
  const store = { dispatch: (action: { type: string }) => dispatched.push(action.type) };
  const roots: string[] = [];
  const navigation = { setRoot: vi.fn(async (page: string | { name: string }) => (roots.push(typeof page === 'string' ? page : page.name), true)) };
  const device = start.device ?? 'desktop';
  // Both flags are derived from the one device value, so they cannot contradict each other.
  const profile = { kind: device, isDesktop: device === 'desktop', isPhone: device !== 'desktop' };
  const accounts = new AccountsService(secrets as never);
  const groups = new GroupsService(storage, helpers as never);
  const decision = new NavigationService(accounts, storage, profile as never, navigation as never, store as never, {} as never, helpers as never);
  const flow = new StartFlowService(store as never, accounts, groups, helpers as never, decision, listLock);
  // The default applies to undefined only. run(null) therefore really passes null, which is how a
  // test starts the flow without a version.
  const run = (version: string | null = '3.0.0') => storage.drive(flow.noVersionFlow(version));
  return { run, storage, dispatched, roots, alerts: helpers.presentAlert };
}

/**
 * The flow's first round: both lists and both first-screen flags are requested before any of the
 * answers is needed.
 */
const READS = ['get accounts', 'get groups', 'get isUserSignedForNotifications', 'get isUserFirstTime'];
const ONE_ACCOUNT = JSON.stringify([ACCOUNT]);

describe('the start flow reads and writes in as few rounds as its steps allow', () => {
  // Columns are stored values, expected rounds, first screen and dispatched types. On a first
  // start READS finds nothing, both lists are read once more under their locks, and then accounts
  // and groups are written in two separate rounds, which makes four. With usable lists the flow
  // ends after one round.
  it.each<[string, Record<string, unknown>, string[][], string, string[]]>([
    [
      'a first start: the lists are seeded under their locks, and neither seed is read back',
      {},
      [READS, ['get accounts', 'get groups'], ['set accounts'], ['set groups']],
      'WelcomePage',
      [LOAD_GROUPS, LOAD_ACCOUNTS, LOAD_GROUPS],
    ],
    [
      'a later start: each list is read once, with the records of the first screen',
      { accounts: ONE_ACCOUNT, groups: JSON.stringify([DEFAULT_GROUP]) },
      [READS],
      'AccountsPageComponent',
      [LOAD_ACCOUNTS, LOAD_GROUPS, LOAD_GROUPS, LOAD_ACCOUNTS, LOAD_GROUPS],
    ],
    [
      'an old default group: the group list is built again under its lock',
      { accounts: '[]', groups: JSON.stringify([{ id: 5, name: 'Not Assigned' }, DEFAULT_GROUP]) },
      [READS, ['get groups'], ['set groups']],
      'WelcomePage',
      [LOAD_ACCOUNTS, LOAD_GROUPS, LOAD_GROUPS, LOAD_ACCOUNTS, LOAD_GROUPS],
    ],
  ])('%s', async (_name, stored, rounds, screen, dispatched) => {
    const start = startFlow({ stored });
    await start.run();
    // drive() sorts the labels of a round, so the expected ones are sorted too; the order of the
    // rounds themselves still counts.
    expect(start.storage.rounds).toEqual(rounds.map((round) => [...round].sort()));
    expect(start.roots).toEqual([screen]);
    expect(start.dispatched).toEqual(dispatched);
    expect(start.alerts).not.toHaveBeenCalled();
  });

  it('checks the version it is given without reading it back, and stops at the alert without one', async () => {
    const start = startFlow({ stored: { accounts: '[]', groups: JSON.stringify([DEFAULT_GROUP]) } });
    await start.run(null);
    // The version comes in as an argument, so reading it from storage would be a wasted operation.
    expect(start.storage.rounds.flat()).not.toContain('get version');
    expect(start.alerts).toHaveBeenCalledTimes(1);
    expect(start.roots).toEqual([]);
  });

  it('keeps what another window seeded meanwhile and chooses the first screen by it', async () => {
    // Nothing is stored at first, so the flow sets out to seed. The values appear while it takes a
    // lock, the read under that lock finds them, and no set may follow.
    const start = startFlow({ writtenElsewhere: { accounts: ONE_ACCOUNT, groups: JSON.stringify([DEFAULT_GROUP, { id: 6, name: 'Work' }]) } });
    await start.run();
    expect(start.storage.rounds.flat().filter((operation) => operation.startsWith('set'))).toEqual([]);
    expect(start.storage.data.get('accounts')).toBe(ONE_ACCOUNT);
    expect(start.roots).toEqual(['AccountsPageComponent']);
  });
});

describe('the start flow keeps the outcome of its steps, in their order', () => {
  // The stored column is the complete content of the store afterwards, so it also shows which
  // seeds had been written when the flow stopped. An unseeded groups key is absent from it.
  it.each<[string, Start, { alerts: number; rejects: boolean; stored: Record<string, unknown> }]>([
    ['an account list that is no list: the alert, and the groups are left unseeded', { stored: { accounts: '{"id":1}' } }, { alerts: 1, rejects: false, stored: { accounts: '{"id":1}' } }],
    ['an empty group list: the account list is seeded first, then the alert', { stored: { groups: '[]' } }, { alerts: 1, rejects: false, stored: { accounts: '[]', groups: '[]' } }],
    ['a group list that is not JSON: the account list is seeded, then the flow fails', { stored: { groups: '[{' } }, { alerts: 0, rejects: true, stored: { accounts: '[]', groups: '[{' } }],
    ['an unreadable group list: the account list is seeded, then the flow fails', { failing: ['groups'] }, { alerts: 0, rejects: true, stored: { accounts: '[]' } }],
    [
      'an unreadable first-screen flag: the alert, and the lists stay seeded',
      { failing: ['isUserFirstTime'], device: 'android' },
      { alerts: 1, rejects: false, stored: { accounts: '[]', groups: JSON.stringify([DEFAULT_GROUP]) } },
    ],
  ])('%s', async (_name, situation, expected) => {
    const start = startFlow(situation);
    // Both endings are turned into a word, so a rejection does not end the test before alerts and
    // storage have been compared.
    const ended = await start.run().then(
      () => 'resolved',
      () => 'rejected',
    );
    // The alert after a failed first-screen choice is not waited for.
    await new Promise((resolve) => setImmediate(resolve));
    expect({ alerts: start.alerts.mock.calls.length, rejects: ended === 'rejected', stored: Object.fromEntries(start.storage.data) }).toEqual(expected);
    // None of these failures may lead to a screen, whether the flow ends with an alert or with a
    // rejection.
    expect(start.roots).toEqual([]);
  });
});
