/**
 * Remote controls pressed from outside the page: a private D-Bus session bus per test file,
 * Chromium launched on it, and the MPRIS media-player interface Chromium offers there.
 */
import { chromium, expect, type Browser } from '@playwright/test';
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface SessionBus {
  address: string;
  stop(): void;
}

/** Starts `dbus-daemon --session` on a socket of its own and resolves with its address. */
export async function startSessionBus(): Promise<SessionBus> {
  const dir = mkdtempSync(join(tmpdir(), 'kr-dbus-'));
  const daemon: ChildProcess = spawn(
    'dbus-daemon',
    ['--session', `--address=unix:path=${join(dir, 'bus')}`, '--nofork', '--print-address'],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  const address = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('dbus-daemon did not start')), 10_000);
    daemon.once('error', reject);
    daemon.stdout?.once('data', (chunk: Buffer) => {
      clearTimeout(timer);
      resolve(chunk.toString().trim());
    });
  });
  return {
    address,
    stop() {
      daemon.kill('SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Debian's Chromium (or CHROMIUM_PATH) on `bus`, allowed to play sound without a gesture. */
export function launchOnBus(bus: SessionBus): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    env: { ...process.env, DBUS_SESSION_BUS_ADDRESS: bus.address },
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
}

async function dbusSend(bus: SessionBus, args: string[]): Promise<string> {
  const { stdout } = await run('dbus-send', ['--session', '--print-reply', ...args], {
    env: { ...process.env, DBUS_SESSION_BUS_ADDRESS: bus.address },
  });
  return stdout;
}

const MPRIS_NAME = /org\.mpris\.MediaPlayer2\.chromium\.instance\d+/;

/** The bus name of Chromium's media-player interface, once it is there. */
export async function findMprisPlayer(bus: SessionBus, timeoutMs = 10_000): Promise<string> {
  let name: string | undefined;
  await expect(async () => {
    const names = await dbusSend(bus, [
      '--dest=org.freedesktop.DBus',
      '--type=method_call',
      '/org/freedesktop/DBus',
      'org.freedesktop.DBus.ListNames',
    ]);
    name = MPRIS_NAME.exec(names)?.[0];
    expect(name, 'an MPRIS player on the bus').toBeDefined();
  }).toPass({ timeout: timeoutMs });
  return name!;
}

export type PlayerMethod = 'Next' | 'Previous' | 'Play' | 'Pause' | 'PlayPause';

/** Presses one of the media player's controls, as a desktop's media keys would. */
export async function press(bus: SessionBus, player: string, method: PlayerMethod): Promise<void> {
  await dbusSend(bus, [
    `--dest=${player}`,
    '--type=method_call',
    '/org/mpris/MediaPlayer2',
    `org.mpris.MediaPlayer2.Player.${method}`,
  ]);
}
