/*
 * Checks which page, if any, the app lock opens when the accounts screen resumes. world() scripts
 * the answers to successive storage reads and the expiry check, and records each root page that is
 * set. The record is read twice during a resume, so it can change or vanish in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { LockResumeCheck } from '../../../src/app/pages/accounts/lock-resume-check.service';
import { PinSetupService } from '../../../src/app/common/services/pin-setup.service';
import { NavigationProvider } from '../../../src/app/helpers/navigation-provider';
import { KeyValueStore } from '../../../src/app/platform/key-value-store';

vi.mock('@ionic/angular', () => import('./ionic-stand-ins'));

type Read = { validationType: string } | null | Error;

/** Each read of `pin` answers the next entry of `reads`. */
function world(reads: Read[], expired: boolean | null = false) {
  const queue = [...reads];
  const storage = {
    get: vi.fn(async () => {
      // Once the script is used up, further reads answer null, the same as a missing record.
      const next = queue.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    }),
  } as unknown as KeyValueStore;
  const roots: unknown[] = [];
  const navigation = {
    setRoot: vi.fn(async (page: unknown) => {
      roots.push(page);
      return true;
    }),
  } as unknown as NavigationProvider;
  const pin = { isPINExpired: vi.fn(async () => expired) } as unknown as PinSetupService;
  return { check: new LockResumeCheck(storage, pin, navigation), roots, pin };
}

describe('the app lock on resume of the accounts', () => {
  // The columns are the scripted reads, whether the unlock has expired, and the pages opened. With
  // an expired unlock the second read decides: a record leads to validation, a missing one to
  // setup. A failed first read opens nothing.
  it.each([
    ['no record (desktop, or before the PIN is set)', [null], false, []],
    ['the method "off"', [{ validationType: 'off' }, { validationType: 'off' }], true, []],
    ['an unlock still valid', [{ validationType: 'pin' }, { validationType: 'pin' }], false, []],
    ['an expired unlock', [{ validationType: 'biometrics' }, { validationType: 'biometrics' }], true, ['PINValidatePage']],
    ['a record gone by the second read', [{ validationType: 'pin' }, null], true, ['PinSetupPage']],
    ['a failed read', [new Error('storage closed')], true, []],
  ] as const)('with %s', async (_case, reads, expired, roots) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rows are readonly tuples because of "as const", so they are copied into a plain array.
    const fixture = world([...reads], expired);
    await fixture.check.onResume();
    expect(fixture.roots).toEqual(roots);
  });

  it('does not ask for the expiry when the method is "off"', async () => {
    // The unlock is set as expired, so asking for it would have mattered.
    const fixture = world([{ validationType: 'off' }, { validationType: 'off' }], true);
    await fixture.check.onResume();
    expect(fixture.pin.isPINExpired).not.toHaveBeenCalled();
  });
});
