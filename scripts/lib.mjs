// Shared steps of the project's commands. Plain Node, no dependencies: these run before
// node_modules exists.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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

function sha256(path) {
  return createHash('sha256').update(readFileSync(path)).digest('hex');
}

/** Installs the locked dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const stamp = join(root, 'node_modules', '.kr-installed');
  const wanted = sha256(lock);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === wanted) return;
  console.log('Installing dependencies (npm ci)…');
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed; see the messages above.');
    process.exit(result.status ?? 1);
  }
  writeFileSync(stamp, `${wanted}\n`);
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
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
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

function buildEnvStamp() {
  const entries = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

/** Builds the web export into dist/ unless it is newer than every input and built with the same settings. */
export async function ensureWebBuild({ force = false } = {}) {
  const index = join(root, 'dist', 'index.html');
  const stampPath = join(root, 'dist', '.kr-build');
  const stamp = buildEnvStamp();
  const sameSettings = existsSync(stampPath) && readFileSync(stampPath, 'utf8').trim() === stamp;
  const fresh =
    !force &&
    sameSettings &&
    existsSync(index) &&
    statSync(index).mtimeMs >=
      Math.max(...BUILD_INPUTS.map((input) => newestMtime(join(root, input))));
  if (fresh) return 0;
  console.log('Building the web app (expo export)…');
  // Metro's transform cache keeps EXPO_PUBLIC_* values inlined by an earlier build: when the
  // settings changed (or are unknown), build from a clear cache.
  const args = ['run', '--silent', 'build:web', ...(sameSettings ? [] : ['--', '--clear'])];
  const code = await run(npm, args, {
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  if (code === 0) {
    mkdirSync(dirname(stampPath), { recursive: true });
    writeFileSync(stampPath, `${stamp}\n`);
  }
  return code;
}

export { npm };
