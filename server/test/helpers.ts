import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp, type AppOptions } from '../src/app';

/** A fresh temporary folder, removed when the test file ends. */
export function tempDir(prefix = 'kr-test-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** An app over a fresh data dir (and no web export unless given), closed when the file ends. */
export async function testApp(options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  const app = await buildApp({
    dataDir: tempDir('kr-data-'),
    distDir: join(tempDir('kr-nodist-'), 'dist'),
    ...options,
  });
  after(() => app.close());
  return app;
}
