import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { KeyResponse, UserDetails } from '../../wire/records';
import {
  hashPassword,
  MAX_PASSWORD_LENGTH,
  needsRehash,
  passwordProblems,
  similarityProblem,
  standalonePasswordProblems,
  verifyPassword,
} from './passwords';
import type { Store, User } from './store';
import { LoginThrottle, throttledDetail } from './throttle';
import { BodyReader, hasControlCharacters, isEmail } from './validate';

declare module 'fastify' {
  interface FastifyRequest {
    /** The listener the request's token belongs to (set by `requireToken`). */
    user: User | null;
    /** The stored hash of the request's token (set by `requireToken`). */
    tokenHash: string | null;
  }
}

/** Default HTTP Basic credential of the genre endpoints; the client ships the same default. */
export const DEFAULT_CATALOG_CREDENTIAL = 'krcatalog:demo-catalog-pass';

export const SOCIAL_PROVIDERS = ['facebook', 'google'] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

/** Prefix of the access tokens that the client's local sign-in simulator issues. */
export function simulatorPrefix(provider: SocialProvider): string {
  return `krsim-${provider}:`;
}

const hashKey = (key: string) => createHash('sha256').update(key).digest('hex');

/** Issues a new 40-hex-character token key for a user; only its hash is stored. */
export function issueToken(store: Store, userId: number): string {
  const key = randomBytes(20).toString('hex');
  store.saveToken(hashKey(key), userId);
  return key;
}

const NO_CREDENTIALS = 'Authentication credentials were not provided.';

function refuse(reply: FastifyReply, detail: string, challenge?: string): FastifyReply {
  if (challenge) reply.header('www-authenticate', challenge);
  return reply.code(401).send({ detail });
}

/** The token key of an `Authorization: Token <key>` header, or a refusal text. */
export function tokenKey(header: string | undefined): { key: string } | { error: string } {
  if (!header) return { error: NO_CREDENTIALS };
  const parts = header.trim().split(/\s+/);
  if (parts[0]?.toLowerCase() !== 'token') return { error: NO_CREDENTIALS };
  if (parts.length === 1) return { error: 'Invalid token header. No credentials provided.' };
  if (parts.length > 2)
    return { error: 'Invalid token header. Token string should not contain spaces.' };
  const key = parts[1] as string;
  if (!/^[0-9a-f]{40}$/i.test(key)) return { error: 'Invalid token.' };
  return { key: key.toLowerCase() };
}

/** A preHandler that admits only requests with a valid listener token. */
export function requireToken(store: Store) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const parsed = tokenKey(request.headers.authorization);
    if ('error' in parsed) return refuse(reply, parsed.error, 'Token');
    const keyHash = hashKey(parsed.key);
    const user = store.userForToken(keyHash);
    if (!user) return refuse(reply, 'Invalid token.', 'Token');
    request.user = user;
    request.tokenHash = keyHash;
    return undefined;
  };
}

function sameSecret(a: string, b: string): boolean {
  // Compare digests so the comparison takes the same time whatever the lengths.
  return timingSafeEqual(
    createHash('sha256').update(a).digest(),
    createHash('sha256').update(b).digest(),
  );
}

/** A preHandler that admits only requests carrying the catalogue's HTTP Basic credential. */
export function requireCatalogCredential(credential: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    const m = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header);
    if (!m) return refuse(reply, NO_CREDENTIALS);
    const given = Buffer.from(m[1] as string, 'base64').toString('latin1');
    if (!sameSecret(given, credential)) return refuse(reply, 'Invalid username/password.');
    return undefined;
  };
}

function userDetails(u: User): UserDetails {
  return {
    pk: u.id,
    username: u.username,
    email: u.email,
    first_name: u.first_name,
    last_name: u.last_name,
  };
}

const USERNAME = /^[\w.@+-]+$/;

function freeUsername(store: Store, email: string): string {
  const base = (email.split('@')[0] ?? '').replace(/[^\w.@+-]/g, '').slice(0, 140) || 'listener';
  let name = base;
  for (let n = 2; store.usernameTaken(name); n++) name = `${base}${n}`;
  return name;
}

/** The column of a UNIQUE constraint that an insert broke ("email", "username"), if any. */
function uniqueViolation(err: unknown): string | undefined {
  const e = err as { code?: string; message?: string };
  if (e.code !== 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
  return /users\.(\w+)/.exec(e.message ?? '')?.[1] ?? 'email';
}

const ALREADY_REGISTERED = 'A user is already registered with this e-mail address.';

export interface AccountOptions {
  /** Accept tokens of the client's local sign-in simulator on the social endpoints. */
  socialSimulator: boolean;
}

/** The account endpoints under `rest-auth/`. */
export function registerAccountRoutes(
  app: FastifyInstance,
  store: Store,
  options: AccountOptions,
): void {
  const authed = { preHandler: requireToken(store) };
  const throttle = new LoginThrottle(store.clock);

  app.post('/rest-auth/login/', async (request, reply) => {
    const body = new BodyReader(request.body);
    const email = body.email('email');
    // Passwords are trimmed of surrounding white space, as the service's fields are.
    const password = body.string('password', { max: 1024 });
    if (body.failed() || email === undefined || password === undefined) {
      return reply.code(400).send(body.errors);
    }
    // Refused before any hashing: a guesser learns nothing and costs nothing while throttled.
    const wait = throttle.retryAfterSeconds(email, request.ip);
    if (wait > 0) {
      return reply
        .code(429)
        .header('retry-after', String(wait))
        .send({ detail: throttledDetail(wait) });
    }
    const user = store.userByEmail(email);
    const ok = await verifyPassword(password, user?.password_hash ?? null);
    if (!user || !ok) {
      throttle.failed(email, request.ip);
      return reply
        .code(400)
        .send({ non_field_errors: ['Unable to log in with provided credentials.'] });
    }
    throttle.succeeded(email);
    if (user.password_hash && needsRehash(user.password_hash)) {
      // A hash made at an older cost is replaced now that the password is at hand.
      store.setPasswordHash(user.id, await hashPassword(password));
    }
    return { key: issueToken(store, user.id) } satisfies KeyResponse;
  });

  app.post('/rest-auth/registration/', async (request, reply) => {
    const body = new BodyReader(request.body);
    const email = body.email('email');
    const firstName = body.name('first_name');
    const lastName = body.name('last_name');
    const password1 = body.string('password1', { max: MAX_PASSWORD_LENGTH });
    const password2 = body.string('password2', { max: MAX_PASSWORD_LENGTH });
    const birthDate = body.date('birth_date');
    const gender = body.has('gender')
      ? body.choice('gender', ['', 'male', 'female', 'others'] as const)
      : '';
    let username: string | undefined;
    if (body.has('username')) {
      username = body.string('username', { max: 150 });
      if (username !== undefined && !USERNAME.test(username)) {
        body.add(
          'username',
          'Enter a valid username. This value may contain only letters, numbers, and @/./+/-/_ characters.',
        );
      } else if (username !== undefined && store.usernameTaken(username)) {
        body.add('username', 'A user with that username already exists.');
      }
    }
    if (email !== undefined && store.userByEmail(email)) body.add('email', ALREADY_REGISTERED);
    if (password1 !== undefined) {
      for (const problem of standalonePasswordProblems(password1)) body.add('password1', problem);
    }
    // Checks across fields come only once every field has passed, under non_field_errors:
    // the two passwords, then the password against the listener's own address and names.
    if (!body.failed() && password1 !== password2) {
      body.add('non_field_errors', "The two password fields didn't match.");
    }
    if (!body.failed() && password1 !== undefined) {
      const similar = similarityProblem(password1, {
        email,
        first_name: firstName,
        last_name: lastName,
      });
      if (similar) body.add('non_field_errors', similar);
    }
    if (body.failed() || email === undefined || password1 === undefined) {
      return reply.code(400).send(body.errors);
    }
    const passwordHash = await hashPassword(password1);
    try {
      const user = store.createUser({
        email,
        username: username ?? freeUsername(store, email),
        password_hash: passwordHash,
        first_name: firstName ?? '',
        last_name: lastName ?? '',
        birth_date: birthDate ?? null,
        gender: gender ?? '',
      });
      return reply.code(201).send({ key: issueToken(store, user.id) } satisfies KeyResponse);
    } catch (err) {
      // Another registration won the race for the address or name while the hash was computed.
      const column = uniqueViolation(err);
      if (column === 'username') {
        return reply.code(400).send({ username: ['A user with that username already exists.'] });
      }
      if (column) return reply.code(400).send({ email: [ALREADY_REGISTERED] });
      throw err;
    }
  });

  app.post('/rest-auth/password/reset/', async (request, reply) => {
    const body = new BodyReader(request.body);
    body.email('email');
    if (body.failed()) return reply.code(400).send(body.errors);
    // The same answer whether or not an account exists, so addresses cannot be probed.
    // The stand-in sends no mail.
    return { detail: 'Password reset e-mail has been sent.' };
  });

  app.get('/rest-auth/user/', authed, async (request) => userDetails(request.user as User));

  // Only the names change here; the address is read-only and any `email` sent is ignored.
  app.patch('/rest-auth/user/', authed, async (request, reply) => {
    const user = request.user as User;
    const body = new BodyReader(request.body);
    const firstName = body.name('first_name');
    const lastName = body.name('last_name');
    if (body.failed()) return reply.code(400).send(body.errors);
    const updated = store.updateNames(user.id, {
      first_name: firstName ?? user.first_name,
      last_name: lastName ?? user.last_name,
    });
    return userDetails(updated);
  });

  app.post('/rest-auth/password/change/', authed, async (request, reply) => {
    const user = request.user as User;
    const body = new BodyReader(request.body);
    const oldPassword = body.string('old_password', { max: 1024 });
    const password1 = body.string('new_password1', { max: MAX_PASSWORD_LENGTH });
    const password2 = body.string('new_password2', { max: MAX_PASSWORD_LENGTH });
    if (oldPassword !== undefined && !(await verifyPassword(oldPassword, user.password_hash))) {
      body.add('old_password', 'Your old password was entered incorrectly. Please enter it again.');
    }
    if (body.failed() || password1 === undefined || password2 === undefined) {
      return reply.code(400).send(body.errors);
    }
    if (password1 !== password2) {
      return reply
        .code(400)
        .send({ new_password2: ['The two password fields didn\u2019t match.'] });
    }
    const problems = passwordProblems(password2, user);
    if (problems.length > 0) return reply.code(400).send({ new_password2: problems });
    const passwordHash = await hashPassword(password2);
    store.atomically(() => {
      store.setPasswordHash(user.id, passwordHash);
      // Every other sign-in of the account ends; the one that made the change stays.
      store.deleteOtherTokens(user.id, request.tokenHash as string);
    });
    return { detail: 'New password has been saved.' };
  });

  // Without a token the answer is the same; a token that is not (or no longer) valid is
  // refused like on every other endpoint.
  app.post('/rest-auth/logout/', async (request, reply) => {
    if (request.headers.authorization === undefined) return { detail: 'Successfully logged out.' };
    const parsed = tokenKey(request.headers.authorization);
    if ('error' in parsed) return refuse(reply, parsed.error, 'Token');
    if (!store.deleteToken(hashKey(parsed.key))) return refuse(reply, 'Invalid token.', 'Token');
    return { detail: 'Successfully logged out.' };
  });

  for (const provider of SOCIAL_PROVIDERS) {
    app.post(`/rest-auth/${provider}/`, async (request, reply) => {
      const body = new BodyReader(request.body);
      const token = body.string('access_token', { max: 500 });
      if (body.failed() || token === undefined) return reply.code(400).send(body.errors);
      const identity = options.socialSimulator ? parseSimulatorToken(provider, token) : undefined;
      if (!identity) return reply.code(400).send({ non_field_errors: ['Incorrect value'] });
      const result = store.atomically(() => {
        const linked = store.socialUserId(provider, identity.email);
        if (linked !== undefined) return { userId: linked };
        if (store.userByEmail(identity.email)) return { refused: true as const };
        const user = store.createUser({
          email: identity.email,
          username: freeUsername(store, identity.email),
          password_hash: null,
          first_name: identity.firstName,
          last_name: identity.lastName,
          birth_date: null,
          gender: '',
        });
        store.linkSocial(provider, identity.email, user.id);
        return { userId: user.id };
      });
      if ('refused' in result) {
        // An account made another way owns this address; a simulated sign-in must not enter it.
        return reply.code(400).send({ non_field_errors: [ALREADY_REGISTERED] });
      }
      return { key: issueToken(store, result.userId) } satisfies KeyResponse;
    });
  }
}

/**
 * Reads a simulator access token: "krsim-<provider>:<e-mail>" optionally followed by
 * ":<display name>". Anything else (including another provider's token) is no identity.
 */
export function parseSimulatorToken(
  provider: SocialProvider,
  token: string,
): { email: string; firstName: string; lastName: string } | undefined {
  const prefix = simulatorPrefix(provider);
  if (!token.startsWith(prefix)) return undefined;
  const rest = token.slice(prefix.length);
  const colon = rest.indexOf(':');
  const email = (colon === -1 ? rest : rest.slice(0, colon)).trim();
  const name = colon === -1 ? '' : rest.slice(colon + 1).trim();
  if (!isEmail(email) || name.length > 150 || hasControlCharacters(name)) return undefined;
  const [first = '', ...others] = name.split(/\s+/).filter(Boolean);
  const fallback = email.split('@')[0] ?? '';
  return {
    email:
      email.slice(0, email.lastIndexOf('@')) + email.slice(email.lastIndexOf('@')).toLowerCase(),
    firstName: first || fallback,
    lastName: others.join(' '),
  };
}
