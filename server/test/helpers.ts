import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp, type AppOptions } from '../src/app';

// Cleanups run when the whole test file ends, wherever they were registered (a hook's own
// `after` would run as soon as that hook finishes).
const cleanups: (() => unknown)[] = [];
after(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup();
});

/** A fresh temporary folder, removed when the test file ends. */
export function tempDir(prefix = 'kr-test-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** An app over a fresh data dir (and no web export unless given), closed when the file ends. */
export async function startApp(
  options: Partial<AppOptions> = {},
): Promise<{ app: FastifyInstance; dataDir: string }> {
  const dataDir = options.dataDir ?? tempDir('kr-data-');
  const app = await buildApp({
    distDir: join(tempDir('kr-nodist-'), 'dist'),
    ...options,
    dataDir,
  });
  cleanups.push(() => app.close());
  return { app, dataDir };
}

export async function testApp(options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  return (await startApp(options)).app;
}

let serial = 0;

/** Registers a new listener; answers its token and the headers that carry it. */
export async function signUp(
  app: FastifyInstance,
  fields: Record<string, unknown> = {},
): Promise<{ key: string; email: string; auth: { authorization: string } }> {
  serial += 1;
  const email = `listener${serial}.${process.pid}@example.com`;
  const res = await app.inject({
    method: 'POST',
    url: '/rest-auth/registration/',
    payload: {
      first_name: 'Rina',
      last_name: 'Tester',
      email,
      password1: 'violet-harbour-9',
      password2: 'violet-harbour-9',
      birth_date: '1994-03-07',
      gender: 'female',
      ...fields,
    },
  });
  const key = (res.json() as { key?: string }).key;
  if (!key) throw new Error(`registration failed: ${res.body}`);
  return {
    key,
    email: (fields.email as string | undefined) ?? email,
    auth: { authorization: `Token ${key}` },
  };
}

/** POSTs JSON with a listener's token. */
export function post(
  app: FastifyInstance,
  url: string,
  auth: { authorization: string },
  payload: unknown,
) {
  return app.inject({ method: 'POST', url, headers: auth, payload: payload as object });
}

/** GETs with a listener's token. */
export function get(app: FastifyInstance, url: string, auth: { authorization: string }) {
  return app.inject({ method: 'GET', url, headers: auth });
}
