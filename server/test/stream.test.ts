import assert from 'node:assert/strict';
import { test } from 'node:test';

import { testApp } from './helpers';

const RATE = 22050;

async function readAtLeast(reader: ReadableStreamDefaultReader<Uint8Array>, bytes: number) {
  const chunks: Uint8Array[] = [];
  let total = 0;
  while (total < bytes) {
    const { value, done } = await reader.read();
    if (done) break;
    chunks.push(value);
    total += value.length;
  }
  return Buffer.concat(chunks);
}

async function waitFor(check: () => boolean, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (check()) return true;
    await new Promise((r) => setTimeout(r, 20));
  }
  return check();
}

test('the live stream is an open-ended WAV: a head start at once, then real time, until the listener leaves', async () => {
  const app = await testApp();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  assert.ok(address && typeof address === 'object');
  const controller = new AbortController();
  const started = Date.now();
  const res = await fetch(`http://127.0.0.1:${address.port}/stream`, { signal: controller.signal });
  assert.equal(res.status, 200);
  assert.match(String(res.headers.get('content-type')), /audio\/wav/);
  assert.equal(res.headers.get('content-length'), null);
  const reader = res.body!.getReader();

  const headStart = await readAtLeast(reader, 44 + 6 * RATE * 2);
  assert.ok(Date.now() - started < 2000, 'six seconds of audio arrive at once');
  assert.equal(headStart.subarray(0, 4).toString('latin1'), 'RIFF');
  assert.equal(headStart.readUInt32LE(4), 0xffffffff);
  assert.equal(headStart.readUInt32LE(40), 0xffffffff);
  assert.equal(headStart.readUInt32LE(24), RATE);
  assert.equal(app.live.listeners, 1);

  // Then it keeps coming at about the speed it plays.
  const t0 = Date.now();
  const more = await readAtLeast(reader, RATE * 2);
  const took = Date.now() - t0;
  assert.ok(more.length >= RATE * 2);
  assert.ok(took > 400 && took < 2500, `one more second of audio took ${took} ms`);

  controller.abort();
  assert.ok(
    await waitFor(() => app.live.listeners === 0, 1000),
    'stops sending after a disconnect',
  );
});
