import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
/** Current cost: N=2^17, r=8, p=1 (128 MiB and a few hundred milliseconds per hash). */
export const PARAMS = { N: 2 ** 17, r: 8, p: 1 };
/** Longest password accepted at sign-up and at a change (and so the longest that can match). */
export const MAX_PASSWORD_LENGTH = 128;

/** Hashes that may run at once: each holds a thread of the pool that file reads also need. */
const HASH_CONCURRENCY = 2;
/** Sign-ins that may wait for a hashing slot; more are refused at once as "busy". */
const HASH_QUEUE_LIMIT = 64;

/** Thrown when too many hashes are waiting; answered as 503 with Retry-After. */
export class HashingBusy extends Error {
  constructor() {
    super('Too many sign-ins at once.');
    this.name = 'HashingBusy';
  }
}

/**
 * Runs scrypt jobs at most `limit` at a time, in arrival order, so a burst of sign-ins leaves
 * the rest of the thread pool to file and audio serving.
 */
export class HashGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly limit: number,
    private readonly queueLimit: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) {
      if (this.waiting.length >= this.queueLimit) throw new HashingBusy();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      // The slot passes straight to the next waiter; only with none waiting is it freed.
      if (next) next();
      else this.running -= 1;
    }
  }
}

const gate = new HashGate(HASH_CONCURRENCY, HASH_QUEUE_LIMIT);

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  const { N = 0, r = 0 } = options;
  return gate.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(
          password.normalize('NFKC'),
          salt,
          KEY_LENGTH,
          { ...options, maxmem: 2 * 128 * N * r },
          (err, key) => (err ? reject(err) : resolve(key)),
        );
      }),
  );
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

/** Costs a stored hash may name: powers of two up to the current N, r and p up to 16. */
function acceptedCost(n: number, r: number, p: number): boolean {
  return (
    Number.isInteger(n) &&
    n >= 2 &&
    n <= PARAMS.N &&
    (n & (n - 1)) === 0 &&
    Number.isInteger(r) &&
    r >= 1 &&
    r <= 16 &&
    Number.isInteger(p) &&
    p >= 1 &&
    p <= 16
  );
}

/** Whether `password` matches `stored` (a hash from hashPassword, or null for none). */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? DUMMY).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts as [string, string, string, string, string, string];
  if (!acceptedCost(Number(n), Number(r), Number(p))) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return stored !== null && key.length === expected.length && timingSafeEqual(key, expected);
}

/** Whether a stored hash was made with another cost than the current one (rehash at login). */
export function needsRehash(stored: string): boolean {
  const [kind, n, r, p] = stored.split('$');
  return (
    kind !== 'scrypt' || Number(n) !== PARAMS.N || Number(r) !== PARAMS.r || Number(p) !== PARAMS.p
  );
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
