// Cost of the protected account list: AES-GCM sealing on top of the key-value store,
// against the same text written and read in the clear through the same store.
import { IndexedDbKeyStore } from '../src/app/platform/key-store';
import { IonicKeyValueStore } from '../src/app/platform/key-value-store';
import { WebListLocks } from '../src/app/platform/list-locks';
import { WebCryptoProtectedStore } from '../src/app/platform/protected-store';
import { benchAccounts } from './lib/bench-accounts';
import { BenchRow, msRow, timePair } from './lib/bench-kit';

const SIZES = [10, 100, 1000];
const CLEAR_KEY = 'bench-clear-accounts';

/** The stored form of an account list: the JSON text of records shaped like the app's. */
function accountListText(count: number): string {
  return JSON.stringify(benchAccounts(count, (index) => String(100000 + ((index * 7919) % 900000))));
}

export default async function protectedStoreBench(): Promise<BenchRow[]> {
  const store = new IonicKeyValueStore({ name: 'orvaneauth-bench' });
  const protectedStore = new WebCryptoProtectedStore(store, new IndexedDbKeyStore(indexedDB, 'orvaneauth-bench-keys'), new WebListLocks(null));
  await store.ready();
  const rows: BenchRow[] = [];
  for (const count of SIZES) {
    const text = accountListText(count);
    const kib = (text.length / 1024).toFixed(1);
    const runs = count >= 1000 ? 21 : 31;
    const write = await timePair(
      () => protectedStore.write('accounts', text),
      () => store.set(CLEAR_KEY, text),
      { runs },
    );
    rows.push(msRow(`write ${count} accounts (${kib} KiB), protected`, 'the same text, clear', write));
    const read = await timePair(
      async () => {
        if ((await protectedStore.read<string>('accounts'))?.length !== text.length) throw new Error('protected read differs');
      },
      async () => {
        if ((await store.get<string>(CLEAR_KEY))?.length !== text.length) throw new Error('clear read differs');
      },
      { runs },
    );
    rows.push(msRow(`read ${count} accounts (${kib} KiB), protected`, 'the same text, clear', read));
  }
  return rows;
}
