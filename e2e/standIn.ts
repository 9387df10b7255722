/**
 * One fresh stand-in server per test file: its own free port and data directory, fault
 * injection on, serving the web export in dist/.
 */
import { test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const repo = resolve(__dirname, '..');

export type FaultKind = 'html500' | 'notJson' | 'drop' | 'maintenance';

export interface StandIn {
  /** The server's origin with a trailing "/". */
  url: string;
  /** Adds a fault rule (see server/README.md). */
  fault(rule: { match: string; kind?: FaultKind; delayMs?: number }): Promise<void>;
  clearFaults(): Promise<void>;
}

function startServer(): Promise<{ child: ChildProcess; url: string; dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kr-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repo,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KR_DATA_DIR: dataDir,
      KR_FAULTS: '1',
      KR_MEDIA_CACHE: join(repo, '.cache', 'media'),
      // A web export other than dist/ (KR_E2E_DIST) lets several builds be tested side by side.
      ...(process.env.KR_E2E_DIST ? { KR_DIST_DIR: resolve(repo, process.env.KR_E2E_DIST) } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  return new Promise((resolvePromise, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${errors}`)), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening at (http:\/\/\S+\/)/.exec(seen);
      if (match?.[1]) {
        clearTimeout(timer);
        resolvePromise({ child, url: match[1], dataDir });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}:\n${errors}`));
    });
  });
}

/** Registers a stand-in server for the current test file and returns its handle. */
export function startStandIn(): StandIn {
  let running: { child: ChildProcess; url: string; dataDir: string } | undefined;
  const handle: StandIn = {
    url: '',
    async fault(rule) {
      const response = await fetch(`${handle.url}__faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(rule),
      });
      if (!response.ok) throw new Error(`fault rule refused: ${response.status}`);
    },
    async clearFaults() {
      await fetch(`${handle.url}__faults`, { method: 'DELETE' });
    },
  };
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    running = await startServer();
    handle.url = running.url;
  });
  test.afterEach(async () => {
    if (running) await handle.clearFaults();
  });
  test.afterAll(async () => {
    if (!running) return;
    running.child.removeAllListeners('exit');
    running.child.kill('SIGTERM');
    rmSync(running.dataDir, { recursive: true, force: true });
  });
  return handle;
}
