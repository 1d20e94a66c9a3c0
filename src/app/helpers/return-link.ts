// The way back to the banking app that opened a registration link. Nothing of the link itself
// goes into the return link: only this table, the deployment's return host and a fixed status.
import { DEEPLINK_RETURN_HOST } from '../../environments/environment';

export interface CallingApp {
  displayName: string;
  scheme: string;
}

const BRENA_MOBILE: CallingApp = Object.freeze({ displayName: 'Brena Mobile', scheme: 'brenamobile' });
const ORVANE_MOBILE: CallingApp = Object.freeze({ displayName: 'Orvane Mobile', scheme: 'orvanemobile' });

const RETURN_STATUSES = ['canceled', 'success', 'failed'] as const;
export type ReturnStatus = (typeof RETURN_STATUSES)[number];

/** "brenamobile", compared exactly, is Brena Mobile; anything else, or no record, Orvane Mobile. */
export function callingApp(record: { appName?: unknown } | null | undefined): CallingApp {
  return record?.appName === 'brenamobile' ? BRENA_MOBILE : ORVANE_MOBILE;
}

/** `<scheme>://<return host>/?status=<status>`. */
export function returnLink(record: { appName?: unknown } | null | undefined, status: ReturnStatus, host: string = DEEPLINK_RETURN_HOST): string {
  if (!(RETURN_STATUSES as readonly string[]).includes(status)) throw new Error('not a return status');
  return `${callingApp(record).scheme}://${host}/?status=${status}`;
}
