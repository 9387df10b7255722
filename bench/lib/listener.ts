/** Signs a new listener up on a running stand-in and answers its token. */
import type { KeyResponse } from '../../app/api/records';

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
