/*
 * Runs the real entry point as a child process and follows it from its first line of output to its
 * exit. Port 0 and a temporary data folder keep it apart from a server already running.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { test } from 'node:test';

import { repoRoot } from '../src/paths';
import { tempDir } from './helpers';

test('main prints its address once, serves, and exits cleanly on SIGTERM', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KR_DATA_DIR: tempDir(),
      KR_MEDIA_CACHE: join(repoRoot, '.cache', 'media'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  child.stdout.setEncoding('utf8');
  // Output may arrive in pieces, so it is gathered until a newline. An early exit rejects at once
  // instead of leaving the test waiting.
  const line = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: string) => {
      stdout += chunk;
      if (stdout.includes('\n')) resolve(stdout);
    });
    child.once('exit', (code) => reject(new Error(`exited early with ${code}`)));
  });
  const match = /^Kestrova Radio stand-in listening at (http:\/\/127\.0\.0\.1:(\d+)\/)\n$/.exec(
    line,
  );
  assert.ok(match, line);
  const res = await fetch(`${match[1]}api/config`);
  assert.deepEqual(await res.json(), { status: 'OK' });
  child.kill('SIGTERM');
  const [code] = await once(child, 'exit');
  // A process ended by an unhandled signal reports null, so 0 means that main shut itself down.
  assert.equal(code, 0);
  // `stdout` kept growing after the first line, so equality shows that nothing more was printed.
  assert.equal(stdout, line);
});
