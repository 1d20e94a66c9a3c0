// The server-address form check walks the text once: on a long text that fails at its end
// it should cost a small multiple of a plain loop over the same text, at any length.
import { isWellFormedServerAddress } from '../src/app/helpers/url-form';
import { BenchRow, msRow, timePair } from './lib/bench-kit';

export default async function urlFormBench(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const length of [1_000, 100_000]) {
    const failingLate = 'a-'.repeat(length / 2 - 1) + 'a!';
    const pair = await timePair(
      () => {
        if (isWellFormedServerAddress(failingLate)) throw new Error('the address should fail');
      },
      () => {
        let sum = 0;
        for (let at = 0; at < failingLate.length; at++) sum += failingLate.charCodeAt(at);
        if (sum === 0) throw new Error('an empty text');
      },
      { runs: 31 },
    );
    const row = msRow(`form check, ${length} characters failing at the end`, 'one charCodeAt loop over it', pair);
    rows.push({ ...row, value: row.value * 1000, baseline: row.baseline * 1000, unit: 'µs' });
  }
  return rows;
}
