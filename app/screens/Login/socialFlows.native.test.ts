/**
 * The phones' sign-in adapter against the providers' own Jest mocks: Facebook's mocked SDK
 * module, and Google's mocked native module under the library's real JavaScript.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { createSocialFlows, FACEBOOK_EXCHANGE, GOOGLE_SCOPES } from './socialFlows';
import { createSocialSignIn, SignInCancelled } from '../../platform/socialSignIn';

// The library's mock lacks `Settings.setAppID`; it is added beside its `initializeSDK`.
jest.mock('react-native-fbsdk-next', () => {
  // The mock is loaded inside the factory because Jest hoists `jest.mock` above the imports, where
  // variables of the module are not ready yet. Spreading `mock.Settings` keeps its other
  // functions, `initializeSDK` among them.
  const mock = jest.requireActual('react-native-fbsdk-next/jest/mocks').default;
  return { ...mock, Settings: { ...mock.Settings, setAppID: jest.fn() } };
});
// Google's native module is replaced by the library's setup file (see jest.config.js).
const { NativeModule: googleNative } = jest.requireMock(
  '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
) as { NativeModule: Record<string, jest.Mock> };

/**
 * Builds the token record the mocked SDK hands out. The flow decides on `accessToken` and
 * `declinedPermissions` alone, so only the latter varies between cases; the cast is needed because
 * a plain object stands where the SDK's own type is expected.
 */
const facebookToken = (declinedPermissions: string[]) =>
  ({
    accessToken: 'fb-token',
    declinedPermissions,
    permissions: ['public_profile'],
    expiredPermissions: [],
    applicationID: 'fb-app',
    userID: 'fb-user',
    expirationTime: 0,
    lastRefreshTime: 0,
    dataAccessExpirationTime: 0,
  }) as unknown as Awaited<ReturnType<typeof AccessToken.getCurrentAccessToken>>;

/**
 * Joins the real adapter in `sdk` mode to the real flows and mocks only what lies around them.
 * `social` is returned as well, so a test can call the adapter directly or go through a whole
 * flow.
 */
function setup() {
  // The app id given here is the one the first Facebook test expects to find in `setAppID`.
  const social = createSocialSignIn({ mode: 'sdk', facebookAppId: 'fb-app' });
  const deps = {
    social,
    googleClientIds: { clientID: 'android-id', webClientId: 'web-id', iosClientId: 'ios-id' },
    exchange: jest.fn(() => Promise.resolve({ key: 'service-key' })),
    signedIn: jest.fn(),
    showToast: jest.fn(),
    later: jest.fn(),
    logError: jest.fn(),
  };
  // `later` is a bare mock that never runs its callback, so a declined permission ends after one
  // round instead of opening the dialog again and again.
  return { social, deps, flows: createSocialFlows(deps) };
}

// Clearing wipes the recorded calls but keeps the implementations. The Google tests depend on
// that: a reset would also remove the answers that the library's setup file gave its native mock,
// such as `mockAccessToken`.
beforeEach(() => jest.clearAllMocks());

describe('Facebook on the phones', () => {
  // Two logins go through the same adapter, and the count of one shows that the second does not
  // initialise the SDK again. The dialogs are answered as cancelled because their result does not
  // matter here.
  it('starts the SDK once with the app id before the first dialog', async () => {
    const { social } = setup();
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: true });
    await social.facebook.logInWithPermissions(['email']);
    await social.facebook.logInWithPermissions(['email']);
    expect(Settings.setAppID).toHaveBeenCalledWith('fb-app');
    expect(Settings.initializeSDK).toHaveBeenCalledTimes(1);
  });

  // `toasts` serves as the expected count for both `showToast` and `later`. That works because at
  // most one permission is declined: with two, the flow would show two toasts but still schedule a
  // single restart, after 2 × 2010 = 4020 ms.
  it.each([
    {
      case: 'a closed dialog ends without an exchange',
      login: { isCancelled: true },
      token: null,
      exchanged: false,
      toasts: 0,
    },
    {
      case: 'a declined e-mail is reported and asked for again',
      login: { isCancelled: false, declinedPermissions: ['email'] },
      token: facebookToken(['email']),
      exchanged: false,
      toasts: 1,
    },
    {
      case: 'a full grant exchanges the token',
      login: { isCancelled: false },
      token: facebookToken([]),
      exchanged: true,
      toasts: 0,
    },
  ])('$case', async ({ login, token, exchanged, toasts }) => {
    const { flows, deps } = setup();
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue(login);
    jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValue(token);
    await flows.fbAuth();
    // Comparing the whole call list checks the arguments and also that no extra exchange took
    // place; an empty list means the backend was not asked.
    expect(deps.exchange.mock.calls).toEqual(exchanged ? [[FACEBOOK_EXCHANGE, 'fb-token']] : []);
    expect(deps.showToast).toHaveBeenCalledTimes(toasts);
    expect(deps.later).toHaveBeenCalledTimes(toasts);
  });

  it('has no token when the SDK holds none', async () => {
    const { social } = setup();
    jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValue(null);
    await expect(social.facebook.getCurrentAccessToken()).resolves.toBeNull();
  });
});

describe('Google on the phones', () => {
  // The adapter turns `basicProfile` into a scope: `email` and `openid` go in, and `profile` is
  // appended at the end.
  it('configures the native module with the client ids and the scopes plus the basic profile', async () => {
    const { social } = setup();
    await social.google.configure({
      clientID: 'android-id',
      webClientId: 'web-id',
      iosClientId: 'ios-id',
      scopes: ['email', 'openid'],
      basicProfile: true,
    });
    expect(googleNative.configure).toHaveBeenCalledWith(
      expect.objectContaining({
        webClientId: 'web-id',
        iosClientId: 'ios-id',
        scopes: ['email', 'openid', 'profile'],
      }),
    );
  });

  // `GOOGLE_SCOPES` already contains `profile` and the flow sets `basicProfile` too. The exact
  // match on the list shows that the scope is not added a second time.
  it('signs in with the OAuth access token of the native session', async () => {
    const { flows, deps } = setup();
    await flows._googleSignIn();
    expect(googleNative.configure).toHaveBeenCalledWith(
      expect.objectContaining({ scopes: GOOGLE_SCOPES }),
    );
    expect(deps.exchange).toHaveBeenCalledWith('google', 'mockAccessToken');
    expect(deps.signedIn).toHaveBeenCalledWith('service-key');
  });

  it('rejects a closed dialog as cancelled, like the browser', async () => {
    const { social } = setup();
    googleNative.signIn!.mockRejectedValueOnce(
      Object.assign(new Error('closed'), { code: 'mock_SIGN_IN_CANCELLED' }),
    );
    await expect(social.google.signIn()).rejects.toBeInstanceOf(SignInCancelled);
    // After a cancelled dialog there is no session to read tokens from, so the adapter must stop
    // before `getTokens`.
    expect(googleNative.getTokens).not.toHaveBeenCalled();
  });

  it('passes other native failures on and reports missing Play services', async () => {
    const { social, flows, deps } = setup();
    // The rejection is good for one call. The flow at the end of this test therefore meets the
    // mock's normal sign-in again.
    googleNative.signIn!.mockRejectedValueOnce(
      Object.assign(new Error('network'), { code: 'NETWORK' }),
    );
    await expect(social.google.signIn()).rejects.toThrow('network');

    jest.spyOn(GoogleSignin, 'hasPlayServices').mockResolvedValueOnce(false);
    await expect(
      social.google.hasPlayServices({ showPlayServicesUpdateDialog: true }),
    ).rejects.toThrow('Play services');
    // The direct call above used up the first `false`, so it has to be queued again for the flow.
    jest.spyOn(GoogleSignin, 'hasPlayServices').mockResolvedValueOnce(false);
    // In the flow a failed Play services check is logged and sign-in is still attempted, whereas
    // the adapter itself rejects.
    await flows._googleSignIn();
    expect(deps.logError).toHaveBeenCalledWith('play services are not available');
  });
});
