// Shared steps of the project's commands. Plain Node, no dependencies: these run before
// node_modules exists.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { lockDifference } from './installState.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolvePromise(1);
    });
    child.on('exit', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Runs a command with its output kept instead of shown; resolves with its exit code and
 * everything it printed (both streams, in order).
 */
export function runQuietly(command, args, options = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      ...options,
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) =>
      resolvePromise({ code: 1, output: `${command}: ${error.message}` }),
    );
    child.on('close', (code, signal) => resolvePromise({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/**
 * Installs the locked dependencies (npm ci) when node_modules does not hold exactly what
 * package-lock.json asks for, as npm's own record of the installed tree tells. npm's warnings
 * (deprecated packages deep in the tree, the engine ranges of packages that ask for Node 22
 * and run on 20, see the README) are left out: nobody running the app can act on them; its
 * errors still show.
 */
export function ensureDependencies() {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  const hidden = join(root, 'node_modules', '.package-lock.json');
  const installed = existsSync(hidden) ? JSON.parse(readFileSync(hidden, 'utf8')) : undefined;
  const difference = lockDifference(lock, installed);
  if (difference === undefined) return;
  console.log(`Installing dependencies (npm ci: ${difference})…`);
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('npm ci failed; see the messages above.');
    process.exit(result.status ?? 1);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

function locateChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  return onPath('chromium') ?? onPath('chromium-browser');
}

function canUseApt() {
  return process.getuid?.() === 0 && Boolean(onPath('apt-get'));
}

let aptUpdated = false;

function aptInstall(packages) {
  console.log(`Installing Debian's ${packages.join(', ')} (apt-get)…`);
  if (!aptUpdated) {
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    aptUpdated = true;
  }
  spawnSync('apt-get', ['install', '-y', '-qq', ...packages], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

/**
 * The Chromium the end-to-end tests drive: CHROMIUM_PATH, or `chromium` on PATH. When it is
 * missing and we run as root on Debian, Debian's package is installed; otherwise we stop.
 * The tests that press the media controls also need a D-Bus daemon (Debian's `dbus`).
 */
export function ensureChromium() {
  let found = locateChromium();
  if (!found && !process.env.CHROMIUM_PATH && canUseApt()) {
    aptInstall(['chromium']);
    found = locateChromium();
  }
  if (!found) {
    console.error(
      'Chromium was not found: install it (on Debian, `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  if (!onPath('dbus-daemon') && canUseApt()) aptInstall(['dbus']);
  return found;
}

const BUILD_INPUTS = [
  'app',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'app.config.js',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  // The steps that write into the export after Expo's: the picture preload, the service worker,
  // the brotli bodies.
  'scripts/build-web.mjs',
  'scripts/build-sw.mjs',
  'scripts/picture-preload.mjs',
  'scripts/precompress.mjs',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

/**
 * The build variable of the end-to-end and benchmark builds: it keeps the test hooks, the
 * likes test panel and the performance marks in the bundle. A production export leaves it
 * unset, and the bundler drops that code.
 */
export const TEST_BUILD_ENV = { EXPO_PUBLIC_KR_TEST_BUILD: '1' };

function buildEnvStamp(env) {
  const entries = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

function buildState(test) {
  const index = join(root, 'dist', 'index.html');
  const stampPath = join(root, 'dist', '.kr-build');
  const env = test ? { ...process.env, ...TEST_BUILD_ENV } : process.env;
  const stamp = buildEnvStamp(env);
  const sameSettings = existsSync(stampPath) && readFileSync(stampPath, 'utf8').trim() === stamp;
  const fresh =
    sameSettings &&
    existsSync(index) &&
    statSync(index).mtimeMs >=
      Math.max(...BUILD_INPUTS.map((input) => newestMtime(join(root, input))));
  return { env, stamp, stampPath, sameSettings, fresh };
}

/** Whether dist/ is newer than every input and built with these settings (`test`: see below). */
export function webBuildIsCurrent({ test = false } = {}) {
  return buildState(test).fresh;
}

/**
 * Builds the web export into dist/ unless it is newer than every input and built with the same
 * settings. `test` makes it the end-to-end and benchmark build (TEST_BUILD_ENV). `quiet` keeps
 * the export's own listing to itself: one line says what was built, and only a failed build
 * shows all it printed.
 */
export async function ensureWebBuild({ force = false, test = false, quiet = false } = {}) {
  const { env, stamp, stampPath, sameSettings, fresh: current } = buildState(test);
  const fresh = !force && current;
  if (fresh) return 0;
  console.log('Building the web app (expo export)…');
  // Metro's transform cache keeps EXPO_PUBLIC_* values inlined by an earlier build: when the
  // settings changed (or are unknown), build from a clear cache.
  const args = ['run', '--silent', 'build:web', ...(sameSettings ? [] : ['--', '--clear'])];
  const options = { env: { ...env, EXPO_NO_TELEMETRY: '1' } };
  let code;
  if (quiet) {
    const built = await runQuietly(npm, args, options);
    code = built.code;
    if (code === 0) {
      const worker = /^Service worker: (\d+) files precached, (\d+ KB)/m.exec(built.output);
      const precache = worker
        ? `; its service worker precaches ${worker[1]} files, ${worker[2]}`
        : '';
      console.log(`Built the web app into dist/${precache}.`);
    } else {
      process.stderr.write(built.output);
    }
  } else {
    code = await run(npm, args, options);
  }
  if (code === 0) {
    mkdirSync(dirname(stampPath), { recursive: true });
    writeFileSync(stampPath, `${stamp}\n`);
  }
  return code;
}

/** PORT and HOST as the stand-in reads them; stops with one line when PORT is no port number. */
export function listenAddress() {
  const text = process.env.PORT ?? '8080';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, not ${text}`);
    process.exit(2);
  }
  return { port, host: process.env.HOST || '127.0.0.1' };
}

/** Resolves with undefined when the port can be listened on, else with the system's reason. */
export function portProblem(port, host) {
  if (port === 0) return Promise.resolve(undefined);
  return new Promise((resolvePromise) => {
    const probe = createServer();
    probe.once('error', (error) => resolvePromise(error.code ?? error.message));
    probe.listen({ port, host, exclusive: true }, () => {
      probe.close(() => resolvePromise(undefined));
    });
  });
}

export { npm };
