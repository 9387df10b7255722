/**
 * One fresh stand-in server per test file: its own free port and data directory, fault
 * injection on, serving the web export in dist/.
 */
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const repo = resolve(__dirname, '..');

export type FaultKind = 'html500' | 'notJson' | 'drop' | 'dropAfter' | 'maintenance';

export interface StandIn {
  /** The server's origin with a trailing "/". */
  url: string;
  /** Adds a fault rule (see server/README.md). */
  fault(rule: { match: string; kind?: FaultKind; delayMs?: number; times?: number }): Promise<void>;
  clearFaults(): Promise<void>;
}

function startServer(
  extraEnv: Record<string, string>,
): Promise<{ child: ChildProcess; url: string; dataDir: string }> {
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
      ...extraEnv,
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

/** Reports each Content-Security-Policy violation of a page to the binding below. */
const REPORT_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (e) => {
  window.__krCspViolation?.(e.violatedDirective + ' blocked ' + (e.blockedURI || 'inline') +
    ' (' + (e.sourceFile || 'page') + ':' + e.lineNumber + ')');
});`;

/**
 * Makes every test of the file run under the served app's Content-Security-Policy: a
 * violation in any page of the test's browser context fails the test.
 */
let violations: string[] = [];

/** The violations seen so far in this test, which then no longer fail it (for tests of the policy). */
export function takePolicyViolations(): string[] {
  const taken = violations;
  violations = [];
  return taken;
}

function failOnPolicyViolations(): void {
  test.beforeEach(async ({ context }) => {
    violations = [];
    await context.exposeBinding('__krCspViolation', (_source, text: string) => {
      violations.push(text);
    });
    await context.addInitScript({ content: REPORT_VIOLATIONS });
    context.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
        violations.push(message.text());
      }
    });
  });
  test.afterEach(() => {
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  });
}

/**
 * Registers a stand-in server for the current test file and returns its handle. `env` adds
 * settings of the server (for one, the build variables its security policy follows).
 */
export function startStandIn(options: { env?: Record<string, string> } = {}): StandIn {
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
    running = await startServer(options.env ?? {});
    handle.url = running.url;
  });
  test.afterEach(async () => {
    if (running) await handle.clearFaults();
  });
  failOnPolicyViolations();
  test.afterAll(async () => {
    if (!running) return;
    running.child.removeAllListeners('exit');
    running.child.kill('SIGTERM');
    rmSync(running.dataDir, { recursive: true, force: true });
  });
  return handle;
}
