/*
 * Tests the Facebook and Google flows without a screen, using scripted providers and recorded
 * callbacks. `scriptedProviders` decides what each dialog returns, `deps` adds the backend's
 * answer, and a test awaits one flow and then checks which callbacks were reached. The main rule
 * under test is that `signedIn` is called only after a usable key comes back, and that the other
 * outcomes end without a rejection. Fake timers matter for the delayed reopening of the Facebook
 * dialog.
 */
import { ApiError } from '../../api/problem';
import type { FacebookAccessToken, SocialSignIn } from '../../platform/socialSignIn.types';
import { SignInCancelled } from '../../platform/socialSignIn.types';
import {
  createSocialFlows,
  FACEBOOK_EXCHANGE,
  GOOGLE_EXCHANGE,
  PLAY_SERVICES_MISSING,
  type SocialFlowDeps,
} from './socialFlows';

/**
 * `cancel` and `fail` describe a dialog that gives no token. An access token object stands for a
 * completed dialog, even if permissions were declined in it.
 */
type FacebookStep = 'cancel' | 'fail' | FacebookAccessToken;

/** A provider pair that plays back scripted outcomes, one per dialog. */
function scriptedProviders(facebook: FacebookStep[], google: (string | null | 'cancel')[] = []) {
  // Holds what the last completed Facebook dialog granted. As in the real flow, the dialog's
  // result says only whether it was cancelled, and the token is fetched separately.
  let token: FacebookAccessToken | null = null;
  const social: SocialSignIn = {
    facebook: {
      logInWithPermissions: jest.fn(async () => {
        // Takes steps from the front of the caller's array and so uses it up. A dialog beyond the
        // script counts as cancelled, which ends the flow instead of leaving it hanging.
        const step = facebook.shift();
        if (step === undefined || step === 'cancel') return { isCancelled: true };
        // Thrown inside an async function, so the flow sees a rejected promise, not a synchronous
        // error.
        if (step === 'fail') throw new Error('dialog failed');
        token = step;
        return { isCancelled: false };
      }),
      getCurrentAccessToken: jest.fn(async () => token),
      logOut: jest.fn(async () => {}),
    },
    google: {
      configure: jest.fn(async () => {}),
      hasPlayServices: jest.fn(async () => {}),
      signIn: jest.fn(async () => {
        const step = google.shift();
        // Google reports a cancel by throwing, unlike Facebook's `isCancelled` result. A scripted
        // `null` passes this check on purpose and becomes user information without an access
        // token.
        if (step === 'cancel' || step === undefined) throw new SignInCancelled();
        return { accessToken: step };
      }),
      revokeAccess: jest.fn(async () => {}),
      signOut: jest.fn(async () => {}),
    },
  };
  return social;
}

function deps(social: SocialSignIn, answer: () => Promise<unknown>) {
  const d = {
    social,
    googleClientIds: { clientID: 'cid', webClientId: 'web', iosClientId: 'ios' },
    exchange: jest.fn((_path: string, _token: string) => answer()),
    signedIn: jest.fn(),
    showToast: jest.fn(),
    later: jest.fn((run: () => void, ms: number) => setTimeout(run, ms)),
    logError: jest.fn(),
  };
  // The intersection type keeps the mock members, such as `showToast.mock`, available to the tests
  // while still fitting what `createSocialFlows` expects.
  return d as typeof d & SocialFlowDeps;
}

const granted = (accessToken = 'fb-token'): FacebookAccessToken => ({
  accessToken,
  declinedPermissions: [],
});
const KEY = { key: 'k'.repeat(40) };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('fbAuth', () => {
  it('exchanges the Facebook token and hands on the service token', async () => {
    const d = deps(scriptedProviders([granted()]), async () => KEY);
    await createSocialFlows(d).fbAuth();
    expect(d.social.facebook.logInWithPermissions).toHaveBeenCalledWith([
      'public_profile',
      'email',
    ]);
    expect(d.exchange).toHaveBeenCalledWith(FACEBOOK_EXCHANGE, 'fb-token');
    expect(d.signedIn).toHaveBeenCalledWith(KEY.key);
    expect(d.showToast).not.toHaveBeenCalled();
  });

  it.each<[string, FacebookStep]>([
    ['a cancelled dialog', 'cancel'],
    ['a failing dialog', 'fail'],
  ])('stops silently after %s', async (_, step) => {
    const d = deps(scriptedProviders([step]), async () => KEY);
    // A failing dialog rejects inside the flow, yet this await must complete: an error that
    // escaped `fbAuth` would fail the test.
    await createSocialFlows(d).fbAuth();
    expect(d.exchange).not.toHaveBeenCalled();
    expect(d.signedIn).not.toHaveBeenCalled();
    expect(d.showToast).not.toHaveBeenCalled();
  });

  it('reports each declined permission and opens the dialog again 2010 ms per permission later', async () => {
    // The token is present here too, so it is the declined permissions alone that hold back the
    // exchange.
    const declined = { accessToken: 'fb-token', declinedPermissions: ['email', 'user_birthday'] };
    const d = deps(scriptedProviders([declined, granted()]), async () => KEY);
    await createSocialFlows(d).fbAuth();
    // Both messages are out by the time `fbAuth` resolves, before the clock has moved. `email` and
    // `user_birthday` are inserted into the text just as the provider names them.
    expect(d.showToast.mock.calls).toEqual([
      ['Access to your email is required for Facebook login'],
      ['Access to your user_birthday is required for Facebook login'],
    ]);
    expect(d.exchange).not.toHaveBeenCalled();

    // Two declined permissions give 2 × 2010 = 4020 ms. At 4019 ms the dialog has been opened
    // once, and the next millisecond opens it again, this time with a full grant that leads to the
    // sign-in.
    await jest.advanceTimersByTimeAsync(4019);
    expect(d.social.facebook.logInWithPermissions).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(d.social.facebook.logInWithPermissions).toHaveBeenCalledTimes(2);
    expect(d.signedIn).toHaveBeenCalledWith(KEY.key);
  });

  // Covers requests that fail as well as answers that arrive in the wrong shape. A list holding a
  // valid key object is refused, as is an object whose key is empty.
  it.each<[string, () => Promise<unknown>]>([
    ['a time-out', () => Promise.reject(new ApiError('timeout', 'Request timed out'))],
    [
      'a body that is not JSON',
      () => Promise.reject(new ApiError('bad-data', 'Unexpected token <')),
    ],
    ['an error object', async () => ({ non_field_errors: ['Incorrect value'] })],
    ['JSON null', async () => null],
    ['a list', async () => [KEY]],
    ['an empty key', async () => ({ key: '' })],
  ])('stores nothing and shows nothing after %s', async (_, answer) => {
    const d = deps(scriptedProviders([granted()]), answer);
    await createSocialFlows(d).fbAuth();
    // One call means that a failed exchange is not repeated by the flow; the user has to press the
    // button again.
    expect(d.exchange).toHaveBeenCalledTimes(1);
    expect(d.signedIn).not.toHaveBeenCalled();
    expect(d.showToast).not.toHaveBeenCalled();
  });
});

describe('_googleSignIn', () => {
  it('configures, checks the services, signs in and exchanges the access token', async () => {
    const d = deps(scriptedProviders([], ['g-token']), async () => KEY);
    await createSocialFlows(d)._googleSignIn();
    expect(d.social.google.configure).toHaveBeenCalledWith({
      clientID: 'cid',
      webClientId: 'web',
      iosClientId: 'ios',
      scopes: ['email', 'profile', 'openid'],
      basicProfile: true,
    });
    expect(d.social.google.hasPlayServices).toHaveBeenCalledWith({
      showPlayServicesUpdateDialog: true,
    });
    expect(d.exchange).toHaveBeenCalledWith(GOOGLE_EXCHANGE, 'g-token');
    expect(d.signedIn).toHaveBeenCalledWith(KEY.key);
  });

  it('logs missing services and signs in all the same', async () => {
    const social = scriptedProviders([], ['g-token']);
    // Replaces the outcome of the next call only, so the services check fails while the rest of
    // the scripted provider works normally.
    (social.google.hasPlayServices as jest.Mock).mockRejectedValueOnce(new Error('missing'));
    const d = deps(social, async () => KEY);
    await createSocialFlows(d)._googleSignIn();
    expect(d.logError).toHaveBeenCalledWith(PLAY_SERVICES_MISSING);
    // The failed check is logged but does not block: the sign-in is still tried and its token is
    // exchanged as usual.
    expect(social.google.signIn).toHaveBeenCalled();
    expect(d.signedIn).toHaveBeenCalledWith(KEY.key);
  });

  // The two cases stop at different points: the cancel throws out of `signIn`, while `null` comes
  // back from a completed sign-in and leaves nothing to exchange.
  it.each<[string, string | null | 'cancel']>([
    ['a cancelled sign-in', 'cancel'],
    ['user information without an access token', null],
  ])('stops silently after %s', async (_, step) => {
    const d = deps(scriptedProviders([], [step]), async () => KEY);
    await createSocialFlows(d)._googleSignIn();
    expect(d.exchange).not.toHaveBeenCalled();
    expect(d.signedIn).not.toHaveBeenCalled();
  });
});
