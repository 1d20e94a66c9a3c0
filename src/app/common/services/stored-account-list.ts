/** Whether the stored JSON text of the account list holds any account; throws when it is missing or no list. */
export function storedListHasAccounts(text: string | null): boolean {
  if (text === null || text === undefined) throw new Error('no account list is stored');
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('the stored account list is not a list');
  return list.length > 0;
}

/** The lenient reading of the side menu: anything that is not a non-empty list counts as no accounts. */
export function storedTextHoldsAccounts(text: string | null): boolean {
  if (typeof text !== 'string') return false;
  const list: unknown = JSON.parse(text);
  return Array.isArray(list) && list.length > 0;
}
