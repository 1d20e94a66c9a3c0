/** Old and current records, small and recognisable. */

export const DEFAULT_GROUP = { id: 1000000, name: 'My Accounts' };

/**
 * The group is nested under `groups`, its name in `group`: `oldAccount(3, 7, 'Work')` holds `{ id:
 * 7, group: 'Work' }`.
 */
export const oldAccount = (id: number, groupId: number, group: string) => ({
  id,
  issuer: `Bank ${id}`,
  key: `JBSWY3DPEHPK3PX${id}`,
  account: `user${id}`,
  token: '123456',
  groups: { id: groupId, group },
});

/**
 * Keeps the group under `group` with a `name`; the different token tells it from an old record of
 * the same id.
 */
export const currentAccount = (id: number, group: { id: number; name: string } = DEFAULT_GROUP) => ({
  id,
  issuer: `Bank ${id}`,
  key: `JBSWY3DPEHPK3PX${id}`,
  account: `user${id}`,
  group,
  token: '654321',
});

export const oldGroup = (id: number, group: string) => ({ id, group });
export const group = (id: number, name: string) => ({ id, name });
export const text = (value: unknown) => JSON.stringify(value);
