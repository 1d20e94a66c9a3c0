// The record a registration link leaves behind: its query parameters, names and values as text.
import { addForwardSlash } from './firm-address';
import type { KeyValueStore } from '../platform/key-value-store';

/** A deep link's query parameters as one record; complete with `appUrl`, `appName` and `enumber`. */
export interface DeepLinkPayload {
  appUrl: string;
  appName: string;
  enumber: string;
  [parameter: string]: string;
}

/** The statuses the host page takes from the app's own screen changes, never from a link. */
const HOST_STATUSES = ['user-refused', 'user-unregistering', 'new-registration-from-remove'] as const;
export type HostStatus = (typeof HOST_STATUSES)[number];

export function isHostStatus(value: unknown): value is HostStatus {
  return typeof value === 'string' && (HOST_STATUSES as readonly string[]).includes(value);
}

const nonEmptyText = (value: unknown): boolean => typeof value === 'string' && value !== '';

/** True when the record has at least one field and non-empty texts for the three it needs. */
export function checkAllParams(record: unknown): record is DeepLinkPayload {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return false;
  const fields = record as Record<string, unknown>;
  return Object.keys(fields).length > 0 && nonEmptyText(fields['appUrl']) && nonEmptyText(fields['appName']) && nonEmptyText(fields['enumber']);
}

/**
 * Whether a link names the account this device is registered for: the stored address equals the
 * link's with its final "/" (exactly), and the stored login name equals its `enumber`, ignoring
 * letter case. Without a stored login name it is another account.
 */
export function isSameAccount(record: DeepLinkPayload, storedAppUrl: unknown, storedLoginName: unknown): boolean {
  if (typeof storedLoginName !== 'string' || storedLoginName === '') return false;
  if (typeof storedAppUrl !== 'string' || storedAppUrl !== addForwardSlash(record.appUrl)) return false;
  return storedLoginName.toUpperCase() === record.enumber.toUpperCase();
}

/** Ends a link's road: the flag first, as it is what marks a registration as the link's. */
export async function endDeepLinkRoad(storage: KeyValueStore): Promise<void> {
  await storage.set('deeplinkStatus', false);
  await storage.remove('deeplink');
}
