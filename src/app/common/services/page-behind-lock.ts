import { PageName } from '../../helpers/page-table';
import { KeyValueStore } from '../../platform/key-value-store';
import { PinSetupService } from './pin-setup.service';
import { PIN_KEY } from './pin-record';

/** The app-lock record as the road reads it: present or not, and how the user unlocks. */
interface StoredPinRecord {
  validationType?: unknown;
}

/** The screen on the way into the soft tokens: the PIN setup, the PIN check once the unlock has run out, or the accounts. */
export async function pageBehindLock(storage: KeyValueStore, pinSetupService: Pick<PinSetupService, 'isPINExpired'>): Promise<PageName> {
  const record = await storage.get<StoredPinRecord>(PIN_KEY);
  if (!record) return 'PinSetupPage';
  if (record.validationType === 'off') return 'AccountsPageComponent';
  return (await pinSetupService.isPINExpired()) === true ? 'PINValidatePage' : 'AccountsPageComponent';
}
