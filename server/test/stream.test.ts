import assert from 'node:assert/strict';
import { mock, test } from 'node:test';

import { testApp } from './helpers';

const RATE = 22050;
/** Bytes of 16-bit mono audio per second. */
const PER_SECOND = RATE * 2;
const HEAD_START = 44 + 6 * PER_SECOND;

/** Lets the sockets move what has been written (the clock itself is the test's). */
const turn = () => new Promise((resolve) => setImmediate(resolve));

test(
  'the live stream is an open-ended WAV: a head start at once, then real time, until the listener leaves',
  { timeout: 60_000 },
  async (t) => {
    // The stream is paced by the wall clock: here the test moves it, so the machine's speed
    // decides nothing. Sockets and everything else keep their real timers.
    mock.timers.enable({ apis: ['setInterval', 'Date'], now: 1_750_000_000_000 });
    const app = await testApp();
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    assert.ok(address && typeof address === 'object');
    const controller = new AbortController();
    t.after(() => {
      controller.abort();
      mock.timers.reset();
    });
    const res = await fetch(`http://127.0.0.1:${address.port}/stream`, {
      signal: controller.signal,
    });
    assert.equal(res.status, 200);
    assert.match(String(res.headers.get('content-type')), /audio\/wav/);
    assert.equal(res.headers.get('content-length'), null);

    const chunks: Buffer[] = [];
    let received = 0;
    const reading = (async () => {
      for await (const chunk of res.body!) {
        chunks.push(Buffer.from(chunk));
        received += chunk.length;
      }
    })().catch(() => undefined);

    // Six seconds of audio come with the header before the clock has moved at all.
    while (received < HEAD_START) await turn();
    const head = Buffer.concat(chunks);
    assert.equal(head.subarray(0, 4).toString('latin1'), 'RIFF');
    assert.equal(head.readUInt32LE(4), 0xffffffff);
    assert.equal(head.readUInt32LE(40), 0xffffffff);
    assert.equal(head.readUInt32LE(24), RATE);
    assert.equal(app.live.listeners, 1);

    // Then it keeps coming at the speed it plays, never ahead of the clock.
    let elapsed = 0;
    while (received < HEAD_START + PER_SECOND) {
      mock.timers.tick(200);
      elapsed += 200;
      for (let i = 0; i < 20; i += 1) await turn();
      assert.ok(
        received <= HEAD_START + (elapsed / 1000) * PER_SECOND,
        `${received - HEAD_START} bytes after ${elapsed} ms of the clock`,
      );
    }

    controller.abort();
    await reading;
    // The server notices the listener has gone and stops sending.
    while (app.live.listeners > 0) {
      mock.timers.tick(200);
      await turn();
    }
  },
);
