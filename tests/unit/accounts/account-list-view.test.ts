/*
 * Checks how accounts are divided into group tabs and how a code and its countdown are shown. The
 * grouping tests pass small hand-built lists to the helpers and look at tab order, names and
 * members, including records with a missing group or a text id. The display tests are tables of
 * inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { firstGroupId, groupAccounts } from '../../../src/app/components/account-list/account-groups';
import { badgeColour, formatCode } from '../../../src/app/components/account-list/code-format';
import { AccountRecord, GroupRecord } from '../../../src/app/store/models';

const myAccounts: GroupRecord = { id: 1000000, name: 'My Accounts' };
const work: GroupRecord = { id: 1700000000001, name: 'Work' };
const home: GroupRecord = { id: 1700000000002, name: 'Home' };

/**
 * The cast lets a test pass null or undefined as the group, as records of older versions may hold.
 */
function account(id: number, group: GroupRecord | null | undefined): AccountRecord {
  return { id, issuer: `Issuer ${id}`, key: 'JBSWY3DPEHPK3PXP', account: `user${id}`, group: group as GroupRecord, token: '123456' };
}

describe('grouping the accounts into tabs', () => {
  it('puts the default group first, then the app-made groups in first-seen order, each in list order', () => {
    const list = [account(1, work), account(2, myAccounts), account(3, home), account(4, work)];
    const groups = groupAccounts(list);
    // Plain first-seen order would be Work, My Accounts, Home; the default group moves to the
    // front and the other two keep their order.
    expect(groups.map((group) => group.name)).toEqual(['My Accounts', 'Work', 'Home']);
    expect(groups[1].accounts.map((entry) => entry.id)).toEqual([1, 4]);
    // The tab that opens first is the group of the list's first account, not the first tab.
    expect(firstGroupId(list)).toBe(work.id);
  });

  it('names a tab after the first account of the group and sorts small ids ascending', () => {
    // The same id under another name: accounts 2 and 3 must share one tab, which shows that the id
    // decides membership and the first name seen is kept.
    const renamedLater = { ...work, name: 'Work (old name)' };
    const groups = groupAccounts([account(1, { id: 7, name: 'Seven' }), account(2, work), account(3, renamedLater), account(4, { id: 3, name: 'Three' })]);
    // Three (id 3) comes before Seven (id 7) although Seven is first in the list.
    expect(groups.map((group) => group.name)).toEqual(['Three', 'Seven', 'Work']);
    expect(groups[2].accounts).toHaveLength(2);
  });

  it('takes accounts of older versions without a group into the default group, and numeric-text ids as numbers', () => {
    const legacy = [account(1, null), account(2, { id: '1000000' as unknown as number, name: 'My Accounts' }), account(3, undefined)];
    const groups = groupAccounts(legacy);
    // The text id '1000000' and the two missing groups must all end in the one default tab.
    expect(groups).toHaveLength(1);
    expect(groups[0]).toMatchObject({ id: 1000000, name: 'My Accounts' });
    expect(groups[0].accounts.map((entry) => entry.id)).toEqual([1, 2, 3]);
  });

  it('has no tab without accounts', () => {
    expect(groupAccounts([])).toEqual([]);
    expect(firstGroupId([])).toBeNull();
  });
});

describe('showing a code and its countdown', () => {
  // Codes are text, so the leading zeros of '000123' survive; a missing code shows as nothing.
  it.each([
    ['287082', '287 082'],
    ['000123', '000 123'],
    ['12345678', '123 456'],
    [null, ''],
    ['', ''],
  ])('shows %j as %j', (token, shown) => {
    expect(formatCode(token)).toBe(shown);
  });

  // The colour changes between 5 and 4 seconds, and an unknown remaining time is not shown as
  // urgent.
  it.each([
    [30, 'primary'],
    [5, 'primary'],
    [4, 'danger'],
    [1, 'danger'],
    [null, 'primary'],
  ] as const)('gives the badge at %j seconds the %s colour', (seconds, colour) => {
    expect(badgeColour(seconds)).toBe(colour);
  });
});
