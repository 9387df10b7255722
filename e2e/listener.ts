/**
 * A listener signed up on the stand-in, with small helpers to call its API as that listener.
 * Every end-to-end file that needs a signed-in client starts from here.
 */
import { expect } from '@playwright/test';

import type { KeyResponse } from '../wire/records';

export interface Listener {
  token: string;
  get<T>(path: string): Promise<T>;
  post<T>(path: string, body: unknown): Promise<T>;
}

/** Signs up a new listener on the stand-in at `origin` (ending in "/"). */
export async function signUp(origin: string): Promise<Listener> {
  const email = `listener-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
  const response = await fetch(`${origin}rest-auth/registration/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Test',
      last_name: 'Listener',
      email,
      password1: 'Correct-Horse-42',
      password2: 'Correct-Horse-42',
      birth_date: '1990-05-17',
      gender: '',
    }),
  });
  const { key } = (await response.json()) as KeyResponse;
  expect(key, 'sign-up answered with a key').toBeTruthy();
  const headers = { Authorization: `Token ${key}`, 'Content-Type': 'application/json' };
  return {
    token: key,
    async get<T>(path: string) {
      return (await (await fetch(origin + path, { headers })).json()) as T;
    },
    async post<T>(path: string, body: unknown) {
      const init = { method: 'POST', headers, body: JSON.stringify(body) };
      return (await (await fetch(origin + path, init)).json()) as T;
    },
  };
}
