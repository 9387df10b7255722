/**
 * Sign-in load on loopback: how many sign-ins per second the stand-in's password hashing
 * allows, and how long artwork takes while sign-ins flood it (p50/p99), beside artwork alone.
 * Bounded in count and time, against a fresh stand-in on 127.0.0.1 only.
 *
 *   node --import tsx bench/signin-load.ts
 */
import path from 'node:path';

import { startStandInServer } from './lib/stand-in-server';

/**
 * One level up from this script's own directory, so the path doesn't depend on where the command
 * is run.
 */
const repoRoot = path.resolve(__dirname, '..');
const SIGN_INS = 24;
const SIGN_IN_CONCURRENCY = 8;
const FLOOD_CONCURRENCY = 32;
const FLOOD_MS = 8_000;
const ART_CONCURRENCY = 4;
const ART_SAMPLES = 400;
const PASSWORD = 'violet-harbour-9';

/**
 * Reads the value at index floor(q × length) of an ascending list: with 400 samples, 0.5 reads
 * index 200 and 0.99 index 396. The cap keeps q = 1 inside the list, and an empty list gives NaN.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

async function main(): Promise<void> {
  const server = await startStandInServer(repoRoot);
  try {
    const base = server.url;
    const email = `load.${process.pid}@example.com`;
    const registered = await fetch(`${base}rest-auth/registration/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email,
        password1: PASSWORD,
        password2: PASSWORD,
        birth_date: '1990-01-01',
      }),
    });
    // Every sign-in below uses this account, so a refused sign-up ends the run before anything is
    // timed.
    if (registered.status !== 201) throw new Error(`sign-up failed: ${registered.status}`);
    const signIn = async (): Promise<number> => {
      const res = await fetch(`${base}rest-auth/login/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: PASSWORD }),
      });
      await res.arrayBuffer();
      // A refusal is returned, not thrown, so the flood can go on and count its 503 answers.
      return res.status;
    };
    const art = `${base}media/art/playlist/301/thumb.png`;
    const fetchArt = async (): Promise<number> => {
      const started = performance.now();
      const res = await fetch(art);
      await res.arrayBuffer();
      // Rejects through `Promise.all` and ends the run, so the time of an error answer can't slip
      // into the quantiles.
      if (res.status !== 200) throw new Error(`artwork answered ${res.status}`);
      return performance.now() - started;
    };
    await fetchArt(); // drawn once, then served from the cache

    // Sign-ins per second: a fixed number, a few at a time.
    let next = 0;
    const started = performance.now();
    const statuses: number[] = [];
    await Promise.all(
      Array.from({ length: SIGN_IN_CONCURRENCY }, async () => {
        // The eight workers share `next`. No await stands between the test and the increment, so
        // together they start exactly 24 sign-ins.
        while (next < SIGN_INS) {
          next += 1;
          statuses.push(await signIn());
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    // Refused sign-ins add to the elapsed time but not to the rate: 20 accepted in 4 s would print
    // 5.0 per second.
    const ok = statuses.filter((s) => s === 200).length;

    const artSeries = async (samples: number): Promise<number[]> => {
      const times: number[] = [];
      let taken = 0;
      await Promise.all(
        Array.from({ length: ART_CONCURRENCY }, async () => {
          while (taken < samples) {
            taken += 1;
            times.push(await fetchArt());
          }
        }),
      );
      // `quantile` needs ascending numbers; the default sort compares as text and would put 10
      // before 9.
      return times.sort((a, b) => a - b);
    };
    const quiet = await artSeries(ART_SAMPLES);

    // Artwork while sign-ins flood: many sign-ins in flight, for a bounded time.
    const until = performance.now() + FLOOD_MS;
    const floodStatuses: number[] = [];
    // Not awaited yet, so the 32 workers keep signing in while the artwork below is timed. The
    // deadline is tested before each sign-in, so those in flight when it passes still finish.
    const flood = Promise.all(
      Array.from({ length: FLOOD_CONCURRENCY }, async () => {
        while (performance.now() < until) floodStatuses.push(await signIn());
      }),
    );
    const busy = await artSeries(ART_SAMPLES);
    // Lets the last sign-ins answer before their statuses are counted and the server is closed.
    await flood;

    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const count = (list: number[], status: number) => list.filter((s) => s === status).length;
    process.stdout.write(
      [
        `sign-ins: ${ok}/${SIGN_INS} in ${seconds.toFixed(2)} s = ${(ok / seconds).toFixed(1)} per second` +
          ` (${SIGN_IN_CONCURRENCY} at a time)`,
        `artwork alone: p50 ${ms(quantile(quiet, 0.5))}, p99 ${ms(quantile(quiet, 0.99))} (${quiet.length} requests)`,
        `artwork during a sign-in flood (${FLOOD_CONCURRENCY} at a time): p50 ${ms(quantile(busy, 0.5))}, ` +
          `p99 ${ms(quantile(busy, 0.99))} (${busy.length} requests)`,
        `flood answers: ${count(floodStatuses, 200)} signed in, ${count(floodStatuses, 503)} busy (503), ` +
          `${floodStatuses.length - count(floodStatuses, 200) - count(floodStatuses, 503)} other`,
      ].join('\n') + '\n',
    );
  } finally {
    await server.close();
  }
}

void main();
