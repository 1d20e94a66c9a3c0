// Cold start to the first screen of the desktop (production) build beside the bare app of the same
// stack built in the same run, and the accounts home with 1000 accounts beside the app's empty first
// screen; each load in a browser on a fresh profile (the stored accounts copied in, no caches), at
// the CPU as it is and slowed 4× by Chromium's CPU throttling (a mid-range phone).
import { rmSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { BENCH_GROUP, benchAccounts } from './lib/bench-accounts';
import { BenchRow, median } from './lib/bench-kit';
import { productionBuilds } from './lib/builds';
import { Shown, coldLoadFrom, preparedProfile, projectLauncher } from './lib/cold-load';

/** Loads of each kind per CPU setting; BENCH_RUNS raises it where the machine is busy and the spread wide. */
const RUNS = Number(process.env['BENCH_RUNS']) || 7;
const SLOWDOWNS = [1, 4];
const COUNT = 1000;
const WELCOME: Shown = { screen: 'auth-welcome' };
const BARE: Shown = { screen: 'bare-page' };
const ACCOUNTS: Shown = { codes: COUNT };

type Answer = (appDir: string, request: import('node:http').IncomingMessage, response: import('node:http').ServerResponse) => void;

/** Serves a built app folder on loopback the way the desktop server does; answers its origin. */
async function serve(appDir: string, answer: Answer): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => answer(appDir, request, response));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://localhost:${(server.address() as AddressInfo).port}`, server };
}

export default async function firstScreenBench(): Promise<BenchRow[]> {
  const { answerDesktop } = (await import(pathToFileURL(join(process.cwd(), 'scripts', 'lib', 'desktop-server.mjs')).href)) as { answerDesktop: Answer };
  const builds = productionBuilds();
  const launcher = await projectLauncher();
  const app = await serve(builds.app, answerDesktop);
  const bare = await serve(builds.bare, answerDesktop);
  const withAccounts = await preparedProfile(launcher, app.url, { accounts: JSON.stringify(benchAccounts(COUNT)), groups: JSON.stringify([BENCH_GROUP]) }, ACCOUNTS);
  try {
    const rows: BenchRow[] = [];
    for (const slowdown of SLOWDOWNS) {
      const times = { welcome: [] as number[], bare: [] as number[], accounts: [] as number[] };
      // Interleaved, so that drift in the machine's speed falls on all three alike.
      for (let run = 0; run < RUNS; run++) {
        times.welcome.push(await coldLoadFrom(launcher, null, app.url, WELCOME, slowdown));
        times.bare.push(await coldLoadFrom(launcher, null, bare.url, BARE, slowdown));
        times.accounts.push(await coldLoadFrom(launcher, withAccounts, app.url, ACCOUNTS, slowdown));
      }
      const cpu = slowdown === 1 ? 'CPU as is' : `CPU ${slowdown}× slower`;
      rows.push(
        { name: `cold start to the first screen, ${cpu}`, value: median(times.welcome), unit: 'ms', baselineName: 'bare app of the same stack', baseline: median(times.bare) },
        {
          name: `cold start to the accounts home, ${COUNT} accounts, ${cpu}`,
          value: median(times.accounts),
          unit: 'ms',
          baselineName: 'first screen without accounts',
          baseline: median(times.welcome),
        },
      );
    }
    return rows;
  } finally {
    rmSync(withAccounts, { recursive: true, force: true });
    app.server.close();
    bare.server.close();
  }
}
