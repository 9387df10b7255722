/*
 * Drives the login screen through simulated Google and Facebook dialogs, with the backend request,
 * the secure storage and the back-button hook replaced by mocks. A typical test opens the screen,
 * presses a provider, answers the prompt and moves the fake clock, then looks at the request sent,
 * the token held and the route shown. The prompts and the current token live outside the screen,
 * so they are cleared around each test.
 */
import { currentToken, restoreToken } from '../../api/session';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiPost } from '../../api/request';
import { addBackPressHandler } from '../../platform/backButton';
import { secureStorage } from '../../platform/secureStorage';
import {
  createSimulatedSocialSignIn,
  simulatorAccessToken,
  simulatorPrompts,
} from '../../platform/socialSignIn.simulator';
import { simulatorTitle } from '../auth/SignInSimulatorSheet';
import { renderAuthScreen, shownRoute } from '../auth/testing';
import { LoginScreen } from './LoginScreen';

// Jest hoists these calls above the imports, so the screen and this file receive the same mocked
// functions.
jest.mock('../../api/request', () => ({ apiPost: jest.fn() }));
jest.mock('../../platform/secureStorage', () => jest.requireActual('../../testing/secureStorage'));
jest.mock('../../platform/backButton', () => ({ addBackPressHandler: jest.fn() }));

const post = apiPost as jest.Mock;
const KEY = 'd4'.repeat(20);
const DECLINED = 'Access to your email is required for Facebook login';

async function openLogin() {
  const social = createSimulatedSocialSignIn(simulatorPrompts);
  return renderAuthScreen('Login', () => <LoginScreen social={social} />);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The async form also runs pending promise callbacks, so `advance(0)` settles a finished sign-in
 * step without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // A full reset also drops a queued one-time answer that an earlier test left unused, which would
  // otherwise reach the next request.
  post.mockReset();
  restoreToken(null);
  (secureStorage.setItem as jest.Mock).mockClear();
  // Resetting removes the return value too, so a function is supplied again for the screen to call
  // when it takes its handler away.
  (addBackPressHandler as jest.Mock).mockReset().mockReturnValue(jest.fn());
});
afterEach(() => {
  // Prompts outlive the rendered screen; one left open would still be current when the next test
  // starts.
  while (simulatorPrompts.current())
    simulatorPrompts.answer(simulatorPrompts.current()!.id, 'cancel');
  jest.useRealTimers();
});

describe('login screen', () => {
  it('draws its texts and consumes the back button while shown', async () => {
    await openLogin();
    expect(screen.getByText('Connect with')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Google' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Facebook' })).toBeEnabled();
    expect(screen.getByText('Email')).toBeTruthy();
    const handler = (addBackPressHandler as jest.Mock).mock.calls[0]![0] as () => boolean;
    expect(handler()).toBe(true);
  });

  it('reports a declined e-mail permission for 2000 ms and asks Facebook again after 2010 ms', async () => {
    post.mockResolvedValueOnce({ key: KEY });
    await openLogin();
    await press('Facebook');
    expect(screen.getByText(simulatorTitle('facebook'))).toBeTruthy();
    await press('Decline email permission');
    await advance(0);
    expect(screen.getByText(DECLINED)).toBeTruthy();
    expect(screen.queryByText(simulatorTitle('facebook'))).toBeNull();

    // Both edges of the wait are checked: at 2000 ms the message is gone but no dialog is up, and
    // the further 10 ms bring the dialog back.
    await advance(2000);
    expect(screen.queryByText(DECLINED)).toBeNull();
    expect(screen.queryByText(simulatorTitle('facebook'))).toBeNull();
    await advance(10);
    expect(screen.getByText(simulatorTitle('facebook'))).toBeTruthy();
    expect(post).not.toHaveBeenCalled();

    // The queued key is still unused here, since the declined round sent no request; this second
    // round consumes it.
    await press('Continue as Demo Listener');
    await advance(0);
    expect(post).toHaveBeenCalledWith(
      'rest-auth/facebook/',
      { access_token: simulatorAccessToken('facebook') },
      true,
    );
    expect(currentToken()).toBe(KEY);
    expect(secureStorage.setItem).toHaveBeenCalledWith('krtoken', KEY);
    expect(shownRoute()).toBe('Intro');
  });

  it.each(['Facebook', 'Google'])('a cancelled %s dialog sends nothing', async (provider) => {
    await openLogin();
    await press(provider);
    await press('Cancel');
    // Five seconds is well past the 2010 ms after which a declined Facebook sign-in asks again, so
    // a delayed request would be caught as well.
    await advance(5000);
    expect(post).not.toHaveBeenCalled();
    expect(shownRoute()).toBeNull();
  });

  it.each([
    ['an error object', { non_field_errors: ['Incorrect value'] }],
    ['a key', { key: KEY }],
  ])('the Google exchange answered with %s', async (_, answer) => {
    // Both answers resolve, so the error object arrives as an ordinary result; only the presence
    // of `key` decides whether a token is kept and the route changes. Neither case shows an alert.
    post.mockResolvedValueOnce(answer);
    await openLogin();
    await press('Google');
    expect(screen.queryByRole('button', { name: 'Decline email permission' })).toBeNull();
    await press('Continue as Demo Listener');
    await advance(0);
    expect(post).toHaveBeenCalledWith(
      'rest-auth/google/',
      { access_token: simulatorAccessToken('google') },
      true,
    );
    const signedIn = 'key' in answer;
    expect(currentToken()).toBe(signedIn ? KEY : null);
    expect(shownRoute()).toBe(signedIn ? 'Intro' : null);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['Login', 'LoginEmail'],
    ['Signup', 'KRSignup'],
  ])('the link "%s" opens %s and takes the back-button hook away', async (link, route) => {
    const remove = jest.fn();
    (addBackPressHandler as jest.Mock).mockReturnValue(remove);
    await openLogin();
    await fireEvent.press(screen.getByRole('link', { name: link }));
    expect(shownRoute()).toBe(route);
    // Exactly one removal shows that the handler goes when the link is followed, so it can't keep
    // swallowing back presses on the next screen.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('drops a pending Facebook restart when the screen closes', async () => {
    await openLogin();
    await press('Facebook');
    await press('Decline email permission');
    await advance(0);
    // The screen closes with the clock still at the moment of the decline, so the restart is
    // pending; advancing 5000 ms would open a new prompt if the timer survived.
    await screen.unmount();
    await advance(5000);
    expect(simulatorPrompts.current()).toBeUndefined();
  });
});
