/*
 * Exercises the ways a session ends: a logout that starts its steps in a fixed order, a guard that
 * reacts to a refused token, and request functions that report a 401. The first two parts use a
 * token owner built over fake stores, so a sign-out changes a token the tests can read back. The
 * last part mocks fetch and installs a listener held in module state, so each test installs its
 * own and removes it afterwards. Deferred promises keep work unfinished while the state is
 * checked.
 */
import { mockBackendFetch } from '../testing/backendFetch';
import { createTokenOwner, restoreToken } from './session';
import { deferred } from '../testing/deferred';
import { postToggleDirect } from './likes';
import { ApiError } from './problem';
import { apiGet, apiPatch, apiPost } from './request';
import {
  createSessionGuard,
  logout,
  onTokenRefused,
  reportTokenRefused,
  SESSION_ENDED_NOTICE,
  type LogoutSteps,
} from './sessionEnd';

/**
 * `token` is an object rather than a step, so it is left out and its `signOut` is listed under its
 * own name.
 */
type StepName = Exclude<keyof LogoutSteps, 'token'> | 'signOut';

/**
 * The order matters: `toEqual` compares it with the order `logout` started the steps, so moving a
 * step there means moving it here.
 */
const STEP_NAMES: StepName[] = [
  'postLogout',
  'signOut',
  'revokeGoogle',
  'signOutGoogle',
  'showAuth',
  'stopPlayback',
  'forgetListener',
];

/** A token owner over stores that do nothing, holding `token`. */
function ownerWith(token: string | null) {
  const tabs = { post: jest.fn(), listen: jest.fn(() => () => {}) };
  const store = {
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => {}),
    removeItem: jest.fn(async () => {}),
    prepare: jest.fn(),
    knownAbsent: jest.fn(() => false),
  };
  const owner = createTokenOwner({ store, tabs });
  owner.restoreToken(token);
  return { owner, store, tabs };
}

/** Logout steps that record the order they were started in, each held until released. */
function heldSteps(failing: { step?: StepName; how?: 'throws' | 'rejects' } = {}) {
  const started: string[] = [];
  const held = new Map<string, ReturnType<typeof deferred<void>>>();
  const tokenAt: Record<string, string | null> = {};
  const { owner } = ownerWith('tok');
  // The token is noted before `then` runs, so the `signOut` step itself still sees 'tok' and the
  // steps after it see null.
  const step =
    (name: StepName, then: () => void = () => {}) =>
    () => {
      started.push(name);
      tokenAt[name] = owner.currentToken();
      then();
      // A failure comes after `then`, so a failing `signOut` has already cleared the token. A step
      // that throws also leaves no entry in `held`.
      if (failing.step === name && failing.how === 'throws') throw new Error(`${name} failed`);
      const d = deferred<void>();
      held.set(name, d);
      if (failing.step === name && failing.how === 'rejects') d.reject(new Error(`${name} failed`));
      return d.promise;
    };
  // `signOut` is wrapped so that it is recorded and still clears the owner's token. The steps cast
  // to `void` return promises all the same, which lets the rejecting cases reach them too.
  const steps: LogoutSteps = {
    token: {
      currentToken: owner.currentToken,
      signOut: step('signOut', () => owner.signOut('logout')) as () => void,
    },
    postLogout: step('postLogout'),
    revokeGoogle: step('revokeGoogle'),
    signOutGoogle: step('signOutGoogle'),
    showAuth: step('showAuth') as () => void,
    stopPlayback: step('stopPlayback'),
    forgetListener: step('forgetListener'),
  };
  return { steps, started, held, tokenAt, owner };
}

describe('logout', () => {
  it('starts every step without waiting for any, the backend logout first with the token', () => {
    const { steps, started, tokenAt, owner } = heldSteps();
    // There is no await between this call and the checks, so a step that waited for an earlier one
    // would be missing from `started`.
    logout(steps);
    // Nothing was released, yet every step has started.
    expect(started).toEqual(STEP_NAMES);
    expect(tokenAt.postLogout).toBe('tok');
    // `revokeGoogle` starts after `signOut`, so null here and 'tok' for `postLogout` show that the
    // token was cleared between them.
    expect(tokenAt.revokeGoogle).toBeNull();
    expect(owner.currentToken()).toBeNull();
  });

  // Seven steps with two ways of failing give 14 cases.
  it.each(
    STEP_NAMES.flatMap((step) =>
      (['throws', 'rejects'] as const).map((how) => [step, how] as [StepName, typeof how]),
    ),
  )('when %s %s, every other step still runs and the token is cleared', async (step, how) => {
    const { steps, started, owner } = heldSteps({ step, how });
    expect(() => logout(steps)).not.toThrow();
    expect(started).toEqual(STEP_NAMES);
    expect(owner.currentToken()).toBeNull();
    // A rejected step is not left unhandled.
    await Promise.resolve();
  });
});

function guardFixture(token: string | null = 'tok') {
  const { owner, store, tabs } = ownerWith(token);
  const calls = {
    stopPlayback: jest.fn(async () => {}),
    forgetListener: jest.fn(),
    showAuth: jest.fn(),
    notify: jest.fn(),
  };
  // The guard shares the owner with the test, so the token it compares is the one the test reads
  // afterwards.
  const guard = createSessionGuard({ token: owner, ...calls });
  return { owner, store, tabs, calls, guard };
}

describe('a refused token', () => {
  it('signs out once: token, stored copy, other tabs, playback, kept data, sign-in tree and the notice', () => {
    const { owner, store, tabs, calls, guard } = guardFixture();
    guard.refused('tok');
    expect(owner.currentToken()).toBeNull();
    expect(store.removeItem).toHaveBeenCalledTimes(1);
    expect(tabs.post).toHaveBeenCalledWith({ kind: 'signed-out', reason: 'ended' });
    expect(calls.stopPlayback).toHaveBeenCalledTimes(1);
    expect(calls.forgetListener).toHaveBeenCalledTimes(1);
    expect(calls.showAuth).toHaveBeenCalledTimes(1);
    expect(calls.notify).toHaveBeenCalledWith(SESSION_ENDED_NOTICE);
    expect(SESSION_ENDED_NOTICE).toBe('Your session has ended. Please sign in again.');
  });

  // With three refusals of 'tok', the first clears the token; the other two then compare 'tok'
  // with null and change nothing.
  it.each<[string, string | null, (string | null)[]]>([
    ['three refusals in flight', 'tok', ['tok', 'tok', 'tok']],
    ['a refusal while signed out', null, ['tok']],
    ['a refusal of a request sent without a token', 'tok', [null]],
    ['a late refusal of the previous session after a new sign-in', 'new', ['old']],
  ])('%s: at most one sign-out', (_case, token, refusals) => {
    const { owner, calls, guard } = guardFixture(token);
    for (const carried of refusals) guard.refused(carried);
    // For example, token 'new' with refusals ['old'] gives 0, so the new session must keep its
    // token.
    const expected = token !== null && refusals.includes(token) ? 1 : 0;
    expect(calls.showAuth).toHaveBeenCalledTimes(expected);
    expect(calls.notify).toHaveBeenCalledTimes(expected);
    expect(calls.stopPlayback).toHaveBeenCalledTimes(expected);
    expect(owner.currentToken()).toBe(expected ? null : token);
  });

  it('still reaches the sign-in tree when storage and player fail', () => {
    const { store, calls, guard } = guardFixture();
    // The store fails by rejecting and the player by throwing at once. `showAuth` and `notify`
    // start after both, so an escaping error would keep them from running.
    store.removeItem.mockRejectedValue(new Error('locked'));
    calls.stopPlayback.mockImplementation(() => {
      throw new Error('no audio');
    });
    guard.refused('tok');
    expect(calls.showAuth).toHaveBeenCalled();
    expect(calls.notify).toHaveBeenCalled();
  });
});

/**
 * Only `status` and `text` exist; code that reads another field of the response gets undefined.
 */
function response(body: string, status: number): Response {
  return { status, text: () => Promise.resolve(body) } as Response;
}

describe('every request path reports a refused token', () => {
  const fetchMock = mockBackendFetch();
  const refused = jest.fn();

  beforeEach(() => {
    refused.mockReset();
    onTokenRefused(refused);
  });

  // Without this, the last listener would stay installed in the module after these tests.
  afterEach(() => onTokenRefused(null));

  it.each<[string, () => Promise<unknown>]>([
    ['apiGet', () => apiGet('rest-auth/user/')],
    ['apiPost', () => apiPost('api/profilestats', {})],
    ['apiPatch', () => apiPatch('rest-auth/user/', { first_name: 'A' })],
    ['the large heart', () => postToggleDirect('https://api.example/api/likedalbum', 'album', 3)],
  ])('%s: a 401 is final and reported with the token it carried', async (_name, call) => {
    // The answer is held back so that the token can change while the request is still open.
    const answer = deferred<Response>();
    fetchMock.mockReturnValue(answer.promise);
    const pending = call();
    // Signed out and in again before the refusal arrives: the refusal names the old token.
    restoreToken('newer');
    answer.resolve(response('{"detail":"Invalid token."}', 401));
    await expect(pending).rejects.toMatchObject({
      kind: 'unauthorized',
      message: 'Invalid token.',
    });
    // Reading the token when the answer arrives would report 'newer', and the session guard would
    // then end the new session.
    expect(refused).toHaveBeenCalledWith('tok');
  });

  it.each<[string, () => Promise<unknown>, number, string]>([
    ['an anonymous request answered 401', () => apiPost('rest-auth/login/', {}, true), 401, '{}'],
    ['a 400 with field errors', () => apiPatch('rest-auth/user/', {}), 400, '{"a":["b"]}'],
    ['a missing record', () => apiGet('api/tracks/9/'), 404, '{"detail":"Not found."}'],
  ])('%s is not reported', async (_name, call, status, body) => {
    fetchMock.mockResolvedValue(response(body, status));
    await call().catch((error: unknown) => {
      expect(error).toBeInstanceOf(ApiError);
    });
    expect(refused).not.toHaveBeenCalled();
  });

  it('a 401 whose body is not JSON is still reported', async () => {
    // The body cannot be parsed, so the test checks the kind of failure and not its message.
    fetchMock.mockResolvedValue(response('<html>', 401));
    await expect(
      postToggleDirect('https://api.example/api/likedtrack', 'track', 1),
    ).rejects.toMatchObject({ kind: 'unauthorized' });
    expect(refused).toHaveBeenCalledWith('tok');
  });

  it('a throwing reaction does not replace the caller’s failure', async () => {
    onTokenRefused(() => {
      throw new Error('boom');
    });
    fetchMock.mockResolvedValue(response('{"detail":"Invalid token."}', 401));
    await expect(apiGet('api/krdiscover')).rejects.toMatchObject({ kind: 'unauthorized' });
    // Called directly, with no request around it, this shows that the reporting function itself
    // contains the listener's error.
    expect(() => reportTokenRefused('tok')).not.toThrow();
  });
});
