// npm run bench [-- name ...]: runs bench/*.bench.ts in headless Chromium (real IndexedDB
// and WebCrypto, page served by the stand-in) and bench/*.node-bench.ts in Node, then
// prints every figure beside its baseline from the same run, with the ratio.
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { HEADLESS_CHROMIUM_ARGS, ensureDependencies, findChromium, root, run } from './lib/ensure.mjs';

// Bundles each chosen bench with esbuild into a temporary folder, runs it there, and gathers its
// rows in the shared results list, which printTable turns into one table at the end. Browser
// benches run first, each in a page of its own, then the Node benches inside this process. A bench
// that fails while running is logged and sets the failed flag, so the others still run and the
// exit code tells of it. The dependencies must be ensured before anything else is loaded.
await ensureDependencies();
run('node', ['scripts/settings.mjs']);

/**
 * Loaded dynamically because static imports are resolved before the first statement runs, which
 * would be too early for packages that ensureDependencies may still have to provide.
 */
const { build } = await import('esbuild');
const { chromium } = await import('playwright-core');
const { startStandIn } = await import('../dev/server.mjs');

const benchDir = join(root, 'bench');
const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const jsonAt = process.argv.indexOf('--json');
const jsonOut = jsonAt >= 0 ? process.argv[jsonAt + 1] : null;

/**
 * A name matches by any part of it: asking for `hash` would pick both hash.bench.ts and
 * rehash.bench.ts, and no names at all means every bench. The two suffixes used below can't claim
 * the same file, since `-bench.ts` doesn't end in `.bench.ts`.
 */
function benchFiles(suffix) {
  return readdirSync(benchDir)
    .filter((file) => file.endsWith(suffix))
    .map((file) => ({ file, name: basename(file, suffix) }))
    .filter(({ name }) => wanted.length === 0 || wanted.some((want) => name.includes(want)))
    .sort((a, b) => a.name.localeCompare(b.name));
}

const browserBenches = benchFiles('.bench.ts');
const nodeBenches = benchFiles('.node-bench.ts');
// Leaves before the temporary folder exists, so there is nothing to clean up.
if (browserBenches.length + nodeBenches.length === 0) {
  console.error(`no bench matches ${wanted.join(', ') || '(any)'} in bench/`);
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
/**
 * Holds two kinds of entry: one with an environment and no rows, which heads a section, and one
 * per finished bench with its rows.
 */
const results = [];
let failed = false;

/**
 * Rejects NaN and Infinity as well as missing figures, so the table and its ratios can rely on
 * finite numbers. A baseline of zero passes, and printTable shows a dash for its ratio.
 */
function checkRows(rows, name) {
  if (!Array.isArray(rows)) throw new Error(`${name} did not answer a list of rows`);
  for (const row of rows) {
    for (const field of ['value', 'baseline']) {
      if (typeof row[field] !== 'number' || !Number.isFinite(row[field])) throw new Error(`${name}: "${row.name}" has no numeric ${field}`);
    }
  }
  return rows;
}

async function runInBrowser(benches) {
  if (benches.length === 0) return;
  for (const { file, name } of benches) {
    const entry = join(work, `${name}.entry.js`);
    // The page can't hand a module's default export to the script, so this entry hangs it on
    // window. JSON.stringify quotes the path and escapes the backslashes of a Windows one.
    writeFileSync(entry, `import bench from ${JSON.stringify(join(benchDir, file))};\nwindow.__runBench = () => bench();\n`);
    await build({
      entryPoints: [entry],
      bundle: true,
      format: 'esm',
      platform: 'browser',
      target: 'es2022',
      outfile: join(work, `${name}.js`),
      tsconfig: join(root, 'tsconfig.json'),
      logLevel: 'warning',
      // As in the app's build: a `.wasm` import is the path of a copied file, served beside the bench.
      loader: { '.wasm': 'file' },
    });
    writeFileSync(join(work, `${name}.html`), `<!doctype html><meta charset="utf-8"><title>${name}</title><script type="module" src="${name}.js"></script>\n`);
  }
  // The bench pages are not the app: they make workers of their own, outside the app's policy.
  const standIn = await startStandIn({ appDir: work, quiet: true, appHeaders: {} });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: HEADLESS_CHROMIUM_ARGS });
  try {
    results.push({ bench: '', environment: `Chromium ${browser.version()}`, rows: [] });
    for (const { name } of benches) {
      // A fresh context each: every bench starts on empty storage.
      const context = await browser.newContext();
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`[${name}] ${error.message}`));
      try {
        await page.goto(`${standIn.url}/${name}.html`);
        // If the bundle throws while loading, the function never appears and this wait times out,
        // which counts as a failure of this bench alone.
        await page.waitForFunction(() => typeof globalThis.__runBench === 'function');
        // evaluate waits for the bench's promise and brings the rows back as serialised data.
        const rows = checkRows(await page.evaluate(() => globalThis.__runBench()), name);
        results.push({ bench: name, rows });
      } catch (error) {
        failed = true;
        console.error(`bench ${name} failed: ${error instanceof Error ? error.message : error}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}

async function runInNode(benches) {
  if (benches.length === 0) return;
  results.push({ bench: '', environment: `Node ${process.version}`, rows: [] });
  for (const { file, name } of benches) {
    // The .mjs ending makes Node load the bundle as an ES module wherever the temporary folder
    // lies. Building inside the try means that a bundling error fails this bench and not the whole
    // run.
    const outfile = join(work, `${name}.node.mjs`);
    try {
      await build({
        entryPoints: [join(benchDir, file)],
        bundle: true,
        format: 'esm',
        platform: 'node',
        target: 'node20',
        outfile,
        tsconfig: join(root, 'tsconfig.json'),
        packages: 'external',
        logLevel: 'warning',
      });
      // import() takes an absolute Windows path only as a file URL.
      const bench = (await import(pathToFileURL(outfile).href)).default;
      results.push({ bench: name, rows: checkRows(await bench(), name) });
    } catch (error) {
      failed = true;
      console.error(`bench ${name} failed: ${error instanceof Error ? error.message : error}`);
    }
  }
}

/**
 * Fewer decimals for larger figures: 123.456 becomes 123.5, 12.346 becomes 12.35 and 0.1234
 * becomes 0.123.
 */
function figure(value, unit) {
  const digits = Math.abs(value) >= 100 ? 1 : Math.abs(value) >= 1 ? 2 : 3;
  return `${value.toFixed(digits)} ${unit}`;
}

function printTable() {
  const header = ['bench', 'figure', 'value', 'baseline', 'value', 'ratio'];
  const lines = [];
  for (const { bench, environment, rows } of results) {
    if (environment) lines.push({ section: environment });
    for (const row of rows) {
      // A value of 3 against a baseline of 2 gives 1.50x.
      const ratio = row.baseline > 0 ? `${(row.value / row.baseline).toFixed(2)}x` : '-';
      lines.push({ cells: [bench, row.name, figure(row.value, row.unit), row.baselineName, figure(row.baseline, row.unit), ratio] });
    }
  }
  // Each column is as wide as its longest cell or its title; section lines have no cells and are
  // left out.
  const widths = header.map((title, column) => Math.max(title.length, ...lines.filter((l) => l.cells).map((l) => l.cells[column].length)));
  // The value, baseline value and ratio columns, aligned right so that their digits line up.
  const numeric = new Set([2, 4, 5]);
  const format = (cells) => cells.map((cell, column) => (numeric.has(column) ? cell.padStart(widths[column]) : cell.padEnd(widths[column]))).join('  ');
  console.log('\n' + format(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of lines) console.log(line.section ? `[${line.section}]` : format(line.cells));
  console.log('\nvalue and baseline are medians measured in the same run; ratio = value / baseline.');
}

try {
  await runInBrowser(browserBenches);
  await runInNode(nodeBenches);
  printTable();
  if (jsonOut) writeFileSync(jsonOut, JSON.stringify(results, null, 2));
} finally {
  rmSync(work, { recursive: true, force: true });
}
// Comes after the finally block, because process.exit inside the try would end the process before
// the temporary folder was removed.
process.exit(failed ? 1 : 0);
