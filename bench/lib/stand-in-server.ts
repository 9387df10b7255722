import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RunningServer } from './static-server';

const READY_LINE = /Kestrova Radio stand-in listening at (https?:\/\/\S+)/;

/** Pulls the base URL (with a trailing slash) out of the stand-in's ready line. */
export function parseReadyLine(line: string): string | null {
  const match = READY_LINE.exec(line);
  if (!match?.[1]) return null;
  return match[1].endsWith('/') ? match[1] : match[1] + '/';
}

export function standInServerEntry(repoRoot: string): string {
  return path.join(repoRoot, 'server', 'src', 'main.ts');
}

/**
 * Starts the stand-in server on a free port with a fresh data folder (serving `distDir` as its
 * web client instead of the app's export when given), and resolves once it
 * prints its ready line. Closing stops the process and deletes the data folder.
 */
export async function startStandInServer(
  repoRoot: string,
  { timeoutMs = 60_000, distDir }: { timeoutMs?: number; distDir?: string } = {},
): Promise<RunningServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kr-bench-data-'));
  const child = spawn(process.execPath, ['--import', 'tsx', standInServerEntry(repoRoot)], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KR_DATA_DIR: dataDir,
      ...(distDir ? { KR_DIST_DIR: distDir } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Last resort for an exit that skips close(): never leave the server running.
  const killOnExit = (): void => {
    child.kill('SIGKILL');
  };
  process.once('exit', killOnExit);
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      process.off('exit', killOnExit);
      resolve();
    }),
  );
  let log = '';

  const close = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    const url = await new Promise<string>((resolve, reject) => {
      let pending = '';
      const timer = setTimeout(
        () => reject(new Error(`no ready line within ${timeoutMs} ms`)),
        timeoutMs,
      );
      child.stdout.setEncoding('utf8');
      child.stderr.setEncoding('utf8');
      child.stdout.on('data', (chunk: string) => {
        log = (log + chunk).slice(-8192);
        pending += chunk;
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines) {
          const found = parseReadyLine(line);
          if (found) {
            clearTimeout(timer);
            resolve(found);
          }
        }
      });
      child.stderr.on('data', (chunk: string) => {
        log = (log + chunk).slice(-8192);
      });
      child.once('error', (err) => {
        clearTimeout(timer);
        reject(err);
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`exited early (${signal ?? `code ${code}`})`));
      });
    });
    // Keep draining the pipes so a chatty server never blocks on a full buffer.
    child.stdout.resume();
    child.stderr.resume();
    return { url, close };
  } catch (err) {
    await close();
    const tail = log.trim().split('\n').slice(-10).join('\n');
    throw new Error(
      `stand-in server did not start: ${(err as Error).message}${tail ? `\n${tail}` : ''}`,
    );
  }
}
