// What a load of the account list costs (read, decrypt, parse, every code) beside computing
// the same codes alone, and what an add at 1000 accounts costs beside one raw IndexedDB put.
import { Helpers } from '../src/app/helpers/helpers';
import { SettableClock } from '../src/app/platform/clock';
import { IndexedDbKeyStore } from '../src/app/platform/key-store';
import { IonicKeyValueStore } from '../src/app/platform/key-value-store';
import { WebListLocks } from '../src/app/platform/list-locks';
import { WebCryptoProtectedStore } from '../src/app/platform/protected-store';
import { parseStoredList } from '../src/app/store/effects/stored-list';
import { AccountRecord } from '../src/app/store/models/account.model';
import { AccountCodes } from '../src/app/store/services/account-codes';
import { AccountsService } from '../src/app/store/services/accounts.service';
import { benchAccounts } from './lib/bench-accounts';
import { BenchRow, msRow, timePair } from './lib/bench-kit';

const SIZES = [10, 100, 1000];
// The effects only use the parser of Helpers; its screen controllers are not needed here.
const parser = { parseString: (text: string) => JSON.parse(text) as unknown } as unknown as Helpers;

const accounts = (count: number) => benchAccounts(count, () => '000000');

function openRawDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('values');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function rawPut(database: IDBDatabase, key: string, value: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction('values', 'readwrite');
    transaction.objectStore('values').put(value, key);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
}

export default async function storeLoadBench(): Promise<BenchRow[]> {
  const store = new IonicKeyValueStore({ name: 'orvaneauth-store-bench' });
  const secrets = new WebCryptoProtectedStore(store, new IndexedDbKeyStore(indexedDB, 'orvaneauth-store-bench-keys'), new WebListLocks(null));
  await store.ready();
  const service = new AccountsService(secrets);
  const clock = new SettableClock(Date.now());
  const codes = new AccountCodes(clock);
  const rows: BenchRow[] = [];

  for (const count of SIZES) {
    const list = accounts(count);
    await service.addAccount(list);
    const runs = count >= 1000 ? 21 : 31;
    // The work of one load: read and decrypt, parse, a fresh code for every account.
    const load = async () => {
      const loaded = codes.withCodes(parseStoredList<AccountRecord>(parser, 'account', await service.getAccounts()));
      if (loaded.length !== count) throw new Error('the load lost accounts');
    };
    const codesAlone = () => {
      const time = clock.now();
      for (const account of list) codes.codeFor(account.key, time);
    };
    rows.push(msRow(`load ${count} accounts (decrypt, parse, codes)`, `${count} codes alone`, await timePair(load, codesAlone, { runs })));
  }

  // An add at 1000: the new account's code, the whole list's text, sealed and written.
  const list = accounts(1000);
  const added = { ...accounts(1001)[1000], token: null };
  const written = JSON.stringify([...list, codes.withCode(added)]);
  const raw = await openRawDatabase('store-bench-raw');
  const add = async () => {
    await service.addAccount([...list, codes.withCode(added)]);
  };
  const put = () => rawPut(raw, 'accounts', written);
  rows.push(msRow('add at 1000 accounts (code, text, seal, write)', 'one raw IndexedDB put of the same text', await timePair(add, put, { runs: 21 })));
  raw.close();
  return rows;
}
