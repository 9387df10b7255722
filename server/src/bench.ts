/*
 * Times how long the server takes to start and to answer its home request. Two apps are built in
 * turn over one shared media cache directory, so the first build fills it and the second finds it
 * filled. The second app then gets a registered listener, whose token authorises the history, like
 * and home requests. Medians of the home and configuration requests end up in the returned figures
 * beside the two start-up times.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildApp } from './app';

interface Figure {
  metric: string;
  value: number;
  unit: string;
  /**
   * What `value` is compared with: the warm start for start-up, the configuration check for the
   * home request.
   */
  baseline?: number;
}

/**
 * Sorts a copy, so the caller's array keeps its order, and compares numerically because the
 * default sort compares as text. For 4, 1, 3, 2 the middle pair is 2 and 3, giving 2.5. An empty
 * array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * Each call makes its own data directory, so only the media cache can carry over from one build to
 * the next.
 */
async function timeBuild(mediaCacheDir: string): Promise<{ ms: number; app: FastifyInstance }> {
  const started = performance.now();
  const app = await buildApp({
    dataDir: mkdtempSync(join(tmpdir(), 'kr-bench-data-')),
    mediaCacheDir,
  });
  await app.ready();
  return { ms: performance.now() - started, app };
}

async function medianRequest(
  app: FastifyInstance,
  request: InjectOptions,
  runs: number,
): Promise<number> {
  const times: number[] = [];
  // With `runs` at 200 this sends 205 requests and keeps the last 200 timings.
  for (let i = 0; i < runs + 5; i++) {
    const started = performance.now();
    const res = await app.inject(request);
    // An error answer would be timed like a good one, so any status but 200 ends the benchmark.
    if (res.statusCode !== 200)
      throw new Error(`benchmark request failed: ${res.statusCode} ${res.body}`);
    if (i >= 5) times.push(performance.now() - started); // the first few warm up
  }
  return median(times);
}

/**
 * Measures the stand-in: start-up of a fresh data dir with an empty media cache (every track's
 * audio synthesised) against one with a warm cache, and the home request against the trivial
 * configuration check. Called by `npm run bench`.
 */
export async function benchServer(): Promise<{
  seedMs: number;
  homeMs: number;
  figures: Figure[];
  notes: string[];
}> {
  const cache = mkdtempSync(join(tmpdir(), 'kr-bench-media-'));
  const apps: FastifyInstance[] = [];
  try {
    const cold = await timeBuild(cache);
    // Registered at once, so the `finally` block closes this app even if the second build throws.
    apps.push(cold.app);
    const warm = await timeBuild(cache);
    apps.push(warm.app);

    const app = warm.app;
    const reg = await app.inject({
      method: 'POST',
      url: '/rest-auth/registration/',
      payload: {
        first_name: 'Bench',
        last_name: 'Mark',
        email: 'bench@example.com',
        password1: 'steady-metronome-5',
        password2: 'steady-metronome-5',
        birth_date: '1990-01-01',
        gender: '',
      },
    });
    const headers = { authorization: `Token ${(reg.json() as { key: string }).key}` };
    for (const playlist of [301, 305, 310]) {
      await app.inject({
        method: 'POST',
        url: '/api/playlisthistory',
        headers,
        payload: { playlist },
      });
      await app.inject({
        method: 'POST',
        url: '/api/likedplaylist',
        headers,
        payload: { playlist, action: 'like' },
      });
    }
    const runs = 200;
    const homeMs = await medianRequest(
      app,
      { method: 'POST', url: '/api/krhomev6', headers, payload: { timeslot: '1620' } },
      runs,
    );
    const configMs = await medianRequest(app, { method: 'GET', url: '/api/config' }, runs);

    return {
      seedMs: cold.ms,
      homeMs,
      figures: [
        {
          metric: 'start-up, fresh data dir, empty media cache (ms; blank = warm cache)',
          value: cold.ms,
          unit: 'ms',
          baseline: warm.ms,
        },
        {
          metric: `home request, median of ${runs} (blank = config check)`,
          value: homeMs,
          unit: 'ms',
          baseline: configMs,
        },
      ],
      notes: [
        'server requests through fastify.inject (no sockets); seeding includes audio synthesis',
      ],
    };
  } finally {
    // The apps are closed before the cache directory they were built on is deleted.
    for (const app of apps) await app.close();
    rmSync(cache, { recursive: true, force: true });
  }
}
