/*
 * Runs the app effects over fresh storage and checks both what they store and which actions they
 * answer with. Each test calls start, which puts a new harness and store into the shared
 * variables, then dispatches and waits before it reads anything back. Effects that only store
 * answer with NO_ACTION, so counting those answers tells when the writes are over. The cleanup
 * after each test also fails it if the harness has gathered an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as app from '../../../src/app/store/actions/app.actions';
import { NO_ACTION } from '../../../src/app/store/actions/no-action';
import { AppEffects } from '../../../src/app/store/effects/app.effects';
import { ScaStoreService } from '../../../src/app/store/services/sca.services';
import { HoldingKeyValueStore } from './support/flaky-stores';
import { StoreHarness, createStoreHarness, freshStorage, typesOf } from './support/store-harness';

let harness: StoreHarness;
let kv: HoldingKeyValueStore;

function start() {
  const storage = freshStorage();
  kv = new HoldingKeyValueStore(storage.kv);
  harness = createStoreHarness({ effects: [AppEffects], kv, secrets: storage.secrets });
}

async function answers(count: number) {
  await harness.until(() => typesOf(harness.seen).filter((type) => type === NO_ACTION).length >= count, `${count} answers`);
}

afterEach(() => {
  vi.restoreAllMocks();
  expect(harness.errors).toEqual([]);
  harness.close();
});

describe('app effects', () => {
  it('answers each Select Account with the same id, also when the same code is copied twice', async () => {
    start();
    harness.dispatch(new app.ChangeCameraStatus(true));
    harness.dispatch(new app.SelectAccount(1700000000123));
    harness.dispatch(new app.SelectAccount(1700000000123));
    await harness.settle();
    // Each answer stands between the two requests although these are sent back to back, so an
    // effect that skipped equal codes or answered late would break this order.
    expect(typesOf(harness.seen)).toEqual([app.CHANGE_CAMERA_STATUS, app.SELECT_ACCOUNT, app.ACCOUNT_SELECTED_ID, app.SELECT_ACCOUNT, app.ACCOUNT_SELECTED_ID]);
    expect(harness.state().app.data).toMatchObject({ scanning: true, selectedAccountID: 1700000000123 });
  });

  it('stores the first-time flag, which reads null before', async () => {
    start();
    const service = harness.injector.get(ScaStoreService);
    expect(await service.isUserFristTimeStatus()).toBeNull();
    harness.dispatch(new app.FirstTimeUser(false));
    await answers(1);
    // toBe keeps a stored false apart from null, which means that nothing has been stored yet.
    expect(await harness.kv.get('isUserFirstTime')).toBe(false);
    expect(await service.isUserFristTimeStatus()).toBe(false);
  });

  it.each([
    ['sign-up flag', (value: boolean) => new app.SignUpUserForNotificationStatus(value), 'isUserSignedForNotifications', [true, false], false],
    ['user type', (value: boolean) => new app.UserType({ status: value ? 'otp' : 'otp-biom' }), 'userType', [true, false, false], { status: 'otp-biom' }],
  ])('keeps the value of the last dispatched %s, each answered by NO_ACTION', async (_, make, key, values, last) => {
    start();
    // Sent without waiting in between, so the writes must end in dispatch order: for the user
    // type, otp, otp-biom, otp-biom gives three answers, the repeat included.
    values.forEach((value) => harness.dispatch(make(value)));
    await answers(values.length);
    await harness.settle();
    expect(await harness.kv.get(key)).toEqual(last);
  });

  it('goes on storing after a failed write', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    start();
    kv.failWrites = 1;
    harness.dispatch(new app.UserType({ status: 'biom' }));
    harness.dispatch(new app.UserType({ status: 'otp-biom' }));
    // The failed write has to be answered too, or the count would stop at 1.
    await answers(2);
    expect(await harness.kv.get('userType')).toEqual({ status: 'otp-biom' });
  });
});
