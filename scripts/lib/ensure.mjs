// The install step shared by npm start, npm test and the benchmarks.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterBuild } from './after-build.mjs';
import { buildFolder, configurationOf } from './compile-hints.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Installs the locked dependencies when they are missing or older than the lock file, showing how far it got. */
export async function ensureDependencies() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  const { count: wanted, native } = lockedPackages(lock);
  console.log(`installing about ${wanted} locked packages (npm ci, a minute or two)...`);
  const install = spawn('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  // npm says little until it is done: the folder count shows that it is getting on.
  const progress = installProgress(wanted, Date.now(), native);
  const shown = setInterval(() => {
    const line = progress(Math.min(installedCount(), wanted), Date.now());
    if (line !== null) console.log(line);
  }, 10_000);
  const status = await new Promise((resolve) => install.once('exit', (code, signal) => resolve(code ?? signal)));
  clearInterval(shown);
  if (status !== 0) throw new Error(`npm ci failed with ${status}`);
}

/** While the count stands, a line this often says that the build goes on. */
const STILL_EVERY_MS = 30_000;

/**
 * The install's progress lines: one each time the package count moves; when it stops moving (the
 * native modules build then, for a minute or more, with nothing to count) one that names them,
 * and then now and then one with the time so far. Returns null when there is nothing new to say.
 * @param {number} wanted
 * @param {number} startedAt
 * @param {string[]} native the packages whose install scripts build
 */
export function installProgress(wanted, startedAt, native = []) {
  let before = -1;
  let stillSaidAt = null;
  return (count, now) => {
    const seconds = Math.round((now - startedAt) / 1000);
    if (count !== before) {
      before = count;
      stillSaidAt = null;
      return `  ${count} of about ${wanted} packages in place (${seconds} s)`;
    }
    if (stillSaidAt === null) {
      stillSaidAt = now;
      const names = native.length > 0 ? `: ${native.join(', ')}` : '';
      return `  building the native ones${names} (${seconds} s so far)`;
    }
    if (now - stillSaidAt < STILL_EVERY_MS) return null;
    stillSaidAt = now;
    return `  still building the native ones (${seconds} s so far)`;
  };
}

/** The lock's packages that this machine gets (builds for other systems are skipped), and those that build. */
function lockedPackages(lock) {
  const packages = JSON.parse(readFileSync(lock, 'utf8')).packages ?? {};
  const fits = (list, value) => !list || list.includes(value) || (list.every((entry) => entry.startsWith('!')) && !list.includes(`!${value}`));
  const wanted = Object.entries(packages).filter(([path, entry]) => path.startsWith('node_modules/') && fits(entry.os, process.platform) && fits(entry.cpu, process.arch) && fits(entry.libc, 'glibc'));
  const native = new Set(wanted.filter(([, entry]) => entry.hasInstallScript).map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length)));
  return { count: wanted.length, native: [...native].sort() };
}

/** Package folders under node_modules, scoped ones counted one by one. */
function installedCount(folder = join(root, 'node_modules')) {
  let count = 0;
  let entries = [];
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return 0;
  }
  for (const entry of entries) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const path = join(folder, entry.name);
    if (entry.name.startsWith('@')) count += installedCount(path);
    else count += 1 + installedCount(join(path, 'node_modules'));
  }
  return count;
}

/** `ng build` with its chunk tables kept back: its last line, any warning, and everything when it fails. */
export function quietBuild(args) {
  const result = spawnSync('npx', ['ng', 'build', ...args], { cwd: root, encoding: 'utf8', env: { ...process.env, NO_COLOR: '1' } });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    process.stdout.write(output);
    throw new Error(`ng build ${args.join(' ')} failed with ${result.status ?? result.signal}`);
  }
  const lines = output.split('\n');
  const kept = lines.filter((line) => /warning|bundle generation complete/i.test(line));
  console.log(kept.join('\n').trim() || 'build done');
  afterBuild(buildFolder(configurationOf(args)));
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed with ${result.status ?? result.signal}`);
  }
}

function onPath(name) {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(folder, name);
    if (folder && existsSync(candidate)) return candidate;
  }
  return null;
}

/** Headless switches for every Chromium we start: the closed network refuses its background calls. */
export const HEADLESS_CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from CHROMIUM_PATH or PATH; as root it installs Debian's chromium when none is found. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist`);
  }
  const found = NAMES.map(onPath).find(Boolean);
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("no Chromium found: installing Debian's chromium with apt-get...");
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    const installed = NAMES.map(onPath).find(Boolean);
    if (installed) return installed;
  }
  throw new Error('No Chromium found. Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.');
}
