/*
 * Checks the browser sign-in adapter against fake SDKs, with no network and no real dialogs. A
 * test queues the provider's answers first, then calls the adapter, because the fake dialogs
 * answer at once from those queues. The fake SDK objects become visible only after loadScript has
 * succeeded for their address, so a sign-in that skipped loading would find no SDK. The mocks also
 * record their calls, which lets the tests check what was sent to the provider as well as what
 * came back.
 */
import { ScriptLoadError } from './socialSignIn.scriptLoader';
import { SignInCancelled } from './socialSignIn.types';
import {
  createWebSdkSocialSignIn,
  FACEBOOK_SDK_SCRIPT,
  GOOGLE_IDENTITY_SCRIPT,
  type FacebookSdk,
  type GoogleIdentity,
  type GoogleTokenResponse,
} from './socialSignIn.webSdk';

/**
 * Taken from the SDK type itself: login's first parameter is the callback, and that callback's
 * first parameter is the response.
 */
type FacebookAnswer = Parameters<Parameters<FacebookSdk['login']>[0]>[0];

/** Stand-ins for the two SDKs: each dialog answers with the next scripted response. */
function providers(options: { refuse?: string[] } = {}) {
  // Handed back to the test, which can clear it midway to let a refused script load on the next
  // try.
  const refuse = new Set(options.refuse ?? []);
  const fbAnswers: FacebookAnswer[] = [];
  const googleAnswers: ({ response: GoogleTokenResponse } | { error: string })[] = [];
  // Kept between dialogs, as getAuthResponse must still answer after login has called back.
  let auth: FacebookAnswer['authResponse'] = null;
  const fb = {
    init: jest.fn(),
    login: jest.fn<void, Parameters<FacebookSdk['login']>>((callback) => {
      // With nothing queued, the dialog answers as one the listener closed, without an
      // authResponse.
      const answer = fbAnswers.shift() ?? { status: 'unknown', authResponse: null };
      // A closed dialog leaves the earlier login's auth in place.
      auth = answer.authResponse ?? auth;
      callback(answer);
    }),
    getAuthResponse: jest.fn(() => auth ?? null),
    logout: jest.fn((done: () => void) => done()),
  };
  const initTokenClient = jest.fn(
    (
      config: Parameters<
        NonNullable<NonNullable<GoogleIdentity['accounts']>['oauth2']>['initTokenClient']
      >[0],
    ) => ({
      // With nothing queued, neither callback runs and signIn stays pending, so a Google test has
      // to push its answer first.
      requestAccessToken: () => {
        const next = googleAnswers.shift();
        if (!next) return;
        // The two kinds of failure take different routes: { error } goes to error_callback, while
        // { response: { error } } arrives through the ordinary callback.
        if ('error' in next) config.error_callback?.({ type: next.error });
        else config.callback(next.response);
      },
    }),
  );
  // Calls done at once; without that, the promise in revokeAccess would never resolve.
  const revoke = jest.fn((_token: string, done?: () => void) => done?.());
  const loaded = new Set<string>();
  const env = {
    loadScript: jest.fn(async (src: string) => {
      // Throws before the address is marked as loaded, so the matching getter keeps returning
      // undefined.
      if (refuse.has(src)) throw new ScriptLoadError(src);
      loaded.add(src);
    }),
    facebook: () => (loaded.has(FACEBOOK_SDK_SCRIPT) ? (fb as FacebookSdk) : undefined),
    google: () =>
      loaded.has(GOOGLE_IDENTITY_SCRIPT)
        ? ({ accounts: { oauth2: { initTokenClient, revoke } } } as GoogleIdentity)
        : undefined,
  };
  return { env, fb, fbAnswers, googleAnswers, initTokenClient, revoke, refuse };
}

const GOOGLE_CONFIG = {
  clientID: 'client-id',
  webClientId: 'web-client-id',
  iosClientId: 'ios-client-id',
  scopes: ['email', 'profile', 'openid'],
  basicProfile: true,
};

describe('Facebook through its JavaScript SDK', () => {
  // The first answer grants public_profile out of public_profile and email, which leaves email
  // declined. That makes the second dialog carry auth_type 'rerequest', and its fuller grant
  // brings the declined list back to empty.
  it('loads and starts the SDK once with the app id, and maps declined permissions', async () => {
    const p = providers();
    const social = createWebSdkSocialSignIn({ facebookAppId: 'app-123' }, p.env);
    p.fbAnswers.push(
      {
        status: 'connected',
        authResponse: { accessToken: 'fb1', grantedScopes: 'public_profile' },
      },
      {
        status: 'connected',
        authResponse: { accessToken: 'fb2', grantedScopes: 'public_profile,email' },
      },
    );

    await expect(
      social.facebook.logInWithPermissions(['public_profile', 'email']),
    ).resolves.toEqual({ isCancelled: false });
    expect(p.env.loadScript).toHaveBeenCalledWith(FACEBOOK_SDK_SCRIPT);
    expect(p.fb.init).toHaveBeenCalledWith(expect.objectContaining({ appId: 'app-123' }));
    expect(p.fb.login.mock.calls[0]![1]).toEqual({
      scope: 'public_profile,email',
      return_scopes: true,
    });
    await expect(social.facebook.getCurrentAccessToken()).resolves.toEqual({
      accessToken: 'fb1',
      declinedPermissions: ['email'],
    });

    // The second dialog asks again for what was declined.
    await social.facebook.logInWithPermissions(['public_profile', 'email']);
    expect(p.fb.login.mock.calls[1]![1]).toMatchObject({ auth_type: 'rerequest' });
    // The second login reuses the SDK promise of the first, so init isn't run again.
    expect(p.fb.init).toHaveBeenCalledTimes(1);
    await expect(social.facebook.getCurrentAccessToken()).resolves.toEqual({
      accessToken: 'fb2',
      declinedPermissions: [],
    });
  });

  // No answer is queued, so the fake's default response without an authResponse plays the closed
  // dialog.
  it('reports a closed dialog as cancelled', async () => {
    const p = providers();
    const social = createWebSdkSocialSignIn({ facebookAppId: 'app-123' }, p.env);
    await expect(social.facebook.logInWithPermissions(['email'])).resolves.toEqual({
      isCancelled: true,
    });
    await expect(social.facebook.getCurrentAccessToken()).resolves.toBeNull();
  });

  it('fails when the SDK cannot load, and loads it again on the next try', async () => {
    const p = providers({ refuse: [FACEBOOK_SDK_SCRIPT] });
    const social = createWebSdkSocialSignIn({ facebookAppId: 'app-123' }, p.env);
    await expect(social.facebook.logInWithPermissions(['email'])).rejects.toBeInstanceOf(
      ScriptLoadError,
    );
    // From here the same adapter can load the script. Getting isCancelled instead of a rejection
    // shows that it reached the dialog.
    p.refuse.clear();
    await expect(social.facebook.logInWithPermissions(['email'])).resolves.toEqual({
      isCancelled: true,
    });
    // Two calls, since the adapter drops its failed promise and asks the loader again; this fake
    // loader keeps no cache of its own.
    expect(p.env.loadScript).toHaveBeenCalledTimes(2);
  });
});

describe('Google through Identity Services', () => {
  it('asks the token client for the configured scopes with the web client id', async () => {
    const p = providers();
    const social = createWebSdkSocialSignIn({ facebookAppId: '' }, p.env);
    p.googleAnswers.push({ response: { access_token: 'g-token' } });
    await social.google.configure(GOOGLE_CONFIG);
    await social.google.hasPlayServices({ showPlayServicesUpdateDialog: true });
    // Configuring and the Play services check must not fetch anything; the script is loaded by
    // signIn.
    expect(p.env.loadScript).not.toHaveBeenCalled();

    await expect(social.google.signIn()).resolves.toEqual({ accessToken: 'g-token' });
    expect(p.env.loadScript).toHaveBeenCalledWith(GOOGLE_IDENTITY_SCRIPT);
    expect(p.initTokenClient).toHaveBeenCalledWith(
      expect.objectContaining({ client_id: 'web-client-id', scope: 'email profile openid' }),
    );
    await social.google.revokeAccess();
    expect(p.revoke).toHaveBeenCalledWith('g-token', expect.any(Function));
    // The first revoke cleared the token, so a second one has nothing to revoke and rejects.
    await expect(social.google.revokeAccess()).rejects.toThrow();
  });

  // One case per route: the pop-up error comes through error_callback and the refused consent
  // through callback. Both must end as the same error class.
  it.each<[string, { response: GoogleTokenResponse } | { error: string }]>([
    ['a closed pop-up', { error: 'popup_closed' }],
    ['a refused consent', { response: { error: 'access_denied' } }],
  ])('rejects %s as a cancelled sign-in', async (_, answer) => {
    const p = providers();
    const social = createWebSdkSocialSignIn({ facebookAppId: '' }, p.env);
    p.googleAnswers.push(answer);
    await social.google.configure(GOOGLE_CONFIG);
    await expect(social.google.signIn()).rejects.toBeInstanceOf(SignInCancelled);
  });

  // Both ids are emptied in the second case because an empty webClientId alone would fall back to
  // clientID.
  it.each([
    ['a script that cannot load', { refuse: [GOOGLE_IDENTITY_SCRIPT] }, GOOGLE_CONFIG],
    ['no client id', {}, { ...GOOGLE_CONFIG, clientID: '', webClientId: '' }],
  ])('fails with %s', async (_, options, configuration) => {
    const p = providers(options);
    const social = createWebSdkSocialSignIn({ facebookAppId: '' }, p.env);
    await social.google.configure(configuration);
    await expect(social.google.signIn()).rejects.toThrow();
    // Both failures must happen before a token client is created, so no pop-up can open.
    expect(p.initTokenClient).not.toHaveBeenCalled();
  });
});
