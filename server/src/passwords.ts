import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
const PARAMS = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFKC'),
      salt,
      KEY_LENGTH,
      { ...options, maxmem: 64 * 1024 * 1024 },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

/** Hashes a password with scrypt and a fresh salt: "scrypt$N$r$p$salt$hash" (base64 parts). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS);
  const { N, r, p } = PARAMS;
  return `scrypt$${N}$${r}$${p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** A hash of no one's password, checked when an account is missing so both cases take as long. */
const DUMMY = `scrypt$${PARAMS.N}$${PARAMS.r}$${PARAMS.p}$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(KEY_LENGTH).toString('base64')}`;

/** Whether `password` matches `stored` (a hash from hashPassword, or null for none). */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? DUMMY).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return stored !== null && key.length === expected.length && timingSafeEqual(key, expected);
}

/** Passwords too well known to accept, compared without regard to case. */
const COMMON = new Set([
  '00000000',
  '11111111',
  '12341234',
  '12344321',
  '12345678',
  '123456789',
  '1234567890',
  '87654321',
  '1q2w3e4r',
  '1qaz2wsx',
  'aa123456',
  'abc12345',
  'abcd1234',
  'asdfghjkl',
  'baseball',
  'basketball',
  'computer',
  'football',
  'iloveyou',
  'iloveyou1',
  'letmein1',
  'liverpool',
  'master12',
  'michelle',
  'password',
  'password1',
  'password12',
  'password123',
  'passw0rd',
  'princess',
  'qazwsxedc',
  'qwerty123',
  'qwertyui',
  'qwertyuiop',
  'starwars',
  'sunshine',
  'superman',
  'trustno1',
  'welcome1',
  'whatever',
  'zaq12wsx',
  'kestrova',
  'kestrovaradio',
]);

type PasswordOwner = { email?: string; first_name?: string; last_name?: string };

/**
 * Checks a new password the way the account service does: length, well-known passwords,
 * only digits, and closeness to the listener's own e-mail or names. Answers the messages.
 */
export function passwordProblems(password: string, attributes: PasswordOwner): string[] {
  const problems = standalonePasswordProblems(password);
  const similar = similarityProblem(password, attributes);
  if (similar) problems.push(similar);
  return problems;
}

/** The checks that need nothing but the password: length, well-known, only digits. */
export function standalonePasswordProblems(password: string): string[] {
  const problems: string[] = [];
  if (password.length < 8) {
    problems.push('This password is too short. It must contain at least 8 characters.');
  }
  const lower = password.toLowerCase();
  if (COMMON.has(lower)) problems.push('This password is too common.');
  if (/^\d+$/.test(password)) problems.push('This password is entirely numeric.');
  return problems;
}

/** Whether the password is too close to the listener's e-mail or names: the message, if so. */
export function similarityProblem(password: string, attributes: PasswordOwner): string | undefined {
  const lower = password.toLowerCase();
  const similar: [string | undefined, string][] = [
    [attributes.email?.split('@')[0], 'email address'],
    [attributes.first_name, 'first name'],
    [attributes.last_name, 'last name'],
  ];
  for (const [value, name] of similar) {
    const v = value?.toLowerCase();
    if (v && v.length >= 4 && (lower.includes(v) || v.includes(lower))) {
      return `The password is too similar to the ${name}.`;
    }
  }
  return undefined;
}
