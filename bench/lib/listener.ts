/** A listener on a running stand-in, for the sections that measure the signed-in app. */
import type { KeyResponse } from '../../wire/records';
import { findChromium } from '../../testkit/chromium';
import type { BenchContext } from './context';
import { startStandInServer } from './stand-in-server';

/** Signs a new listener up on a running stand-in and answers its token. */
export async function signUpListener(origin: string): Promise<string> {
  const response = await fetch(`${origin}rest-auth/registration/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Bench',
      last_name: 'Listener',
      email: `bench-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`,
      password1: 'Correct-Horse-42',
      password2: 'Correct-Horse-42',
      birth_date: '1990-05-17',
      gender: '',
    }),
  });
  const { key } = (await response.json()) as KeyResponse;
  if (!key) throw new Error('the stand-in refused the sign-up');
  return key;
}

/** What a section that drives the signed-in app in Chromium starts from. */
export interface SignedInApp {
  executablePath: string;
  origin: string;
  token: string;
}

/**
 * Chromium, the app's export and a fresh stand-in with a new listener signed up (the server is
 * closed with the run). Answers notes instead when something is missing.
 */
export async function signedInApp(ctx: BenchContext): Promise<SignedInApp | { notes: string[] }> {
  const executablePath = findChromium();
  if (!executablePath) return { notes: ['no Chromium found: set CHROMIUM_PATH'] };
  const state = await ctx.exportOf('app');
  if (!state.ok) return { notes: ['not measured: no app export (see above)'] };
  const server = await startStandInServer(ctx.repoRoot);
  ctx.defer(() => server.close());
  return { executablePath, origin: server.url, token: await signUpListener(server.url) };
}
