import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { get, post, signUp, startApp, tempDir } from './helpers';

async function listening(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  assert.ok(address && typeof address === 'object');
  return `http://127.0.0.1:${address.port}`;
}

describe('a held database lock', () => {
  test('a write answers 503 with Retry-After within a second; reads go on; the write works once the lock is gone', async () => {
    const { app, dataDir } = await startApp();
    const { auth } = await signUp(app);
    const other = new Database(join(dataDir, 'kestrova.sqlite3'));
    other.exec('BEGIN IMMEDIATE');
    try {
      const started = Date.now();
      const res = await post(app, '/api/playhistory', auth, { track: 1001 });
      assert.ok(Date.now() - started < 1000, `answered after ${Date.now() - started} ms`);
      assert.equal(res.statusCode, 503);
      assert.equal(res.headers['retry-after'], '1');
      assert.deepEqual(res.json(), { detail: 'Service temporarily unavailable, try again later.' });
      assert.equal((await get(app, '/api/playhistory', auth)).statusCode, 200);
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    assert.equal((await post(app, '/api/playhistory', auth, { track: 1001 })).statusCode, 201);
  });
});

describe('dropAfter', () => {
  test('the change is made and the connection closes before the answer arrives', async () => {
    const { app } = await startApp({ faults: true });
    const { auth } = await signUp(app);
    const base = await listening(app);
    await fetch(`${base}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ match: 'api/likedtrack', kind: 'dropAfter' }),
    });
    const like = fetch(`${base}/api/likedtrack`, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ track: 1001, action: 'like' }),
    }).then((res) => res.text());
    await assert.rejects(like);
    await fetch(`${base}/__faults`, { method: 'DELETE' });
    const check = await fetch(`${base}/api/likedtrack`, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ track: 1001, action: 'check' }),
    });
    assert.equal((await check.json()).color, true);
  });

  test('a rule with times acts on that many matching requests, then goes', async () => {
    const { app } = await startApp({ faults: true });
    await app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { match: 'api/config', kind: 'maintenance', times: 2 },
    });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await app.inject({ url: '/api/config/' })).json().status);
    assert.deepEqual(statuses, ['Maintenance', 'Maintenance', 'OK']);
    for (const times of [0, 1.5, 'once']) {
      const res = await app.inject({
        method: 'POST',
        url: '/__faults',
        payload: { match: 'api/*', kind: 'drop', times },
      });
      assert.equal(res.statusCode, 400, String(times));
    }
  });

  test('a malformed kind is still refused', async () => {
    const { app } = await startApp({ faults: true });
    const res = await app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { match: 'api/*', kind: 'dropBefore' },
    });
    assert.equal(res.statusCode, 400);
  });
});

describe('listening statistics', () => {
  test('listened_song counts distinct tracks over a long history', async () => {
    const { app } = await startApp();
    const { auth } = await signUp(app);
    for (let i = 0; i < 30; i++)
      await post(app, '/api/playhistory', auth, { track: 1001 + (i % 7) });
    const stats = await get(app, '/api/profilestats', auth);
    assert.equal(stats.json().listened_song, 7);
  });

  test('a data dir of the previous schema is brought up to date and keeps its tokens and counts', async () => {
    const dataDir = tempDir('kr-data-');
    const { app } = await startApp({ dataDir });
    const { auth } = await signUp(app);
    for (const track of [1001, 1002, 1001]) await post(app, '/api/playhistory', auth, { track });
    await app.close();

    // The previous schema: tokens without their last use, no kept set of listened tracks.
    const db = new Database(join(dataDir, 'kestrova.sqlite3'));
    db.exec(`
      DROP TABLE listened_tracks;
      DROP INDEX tokens_user;
      ALTER TABLE tokens DROP COLUMN last_used_at;
      UPDATE meta SET value = '1' WHERE key = 'schema_version';
    `);
    db.close();

    const again = await buildApp({ dataDir, distDir: join(tempDir('kr-nodist-'), 'dist') });
    try {
      const stats = await get(again, '/api/profilestats', auth);
      assert.equal(stats.statusCode, 200);
      assert.equal(stats.json().listened_song, 2);
    } finally {
      await again.close();
    }
  });
});
