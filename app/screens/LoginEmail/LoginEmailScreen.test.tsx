/*
 * Runs the real e-mail login screen with its form rules and session, and replaces only the edges:
 * the HTTP post, the base URL switch, the secure storage and the back button. Each test queues
 * answers on `post`, types and presses through the helpers, lets promises settle under fake
 * timers, then checks the message line, the stored token and the opened route. The session
 * outlives a single test, so `beforeEach` has to empty it.
 */
import { currentToken, restoreToken } from '../../api/session';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../api/problem';
import { apiPost } from '../../api/request';
import { addBackPressHandler } from '../../platform/backButton';
import { secureStorage } from '../../platform/secureStorage';
import { renderAuthScreen, shownRoute } from '../auth/testing';
import { LoginEmailScreen } from './LoginEmailScreen';
import { EMAIL_HINT } from './loginEmailRules';

// The mock sits at the lowest request function, so the code that builds the login path and body
// still runs and can be checked through the arguments of `post`.
jest.mock('../../api/request', () => ({ apiPost: jest.fn() }));
jest.mock('../../api/baseUrl', () => ({ setNextBaseUrl: jest.fn() }));
// Storage comes from the shared test double, whose functions are mocks too, so the write of the
// token can be observed.
jest.mock('../../platform/secureStorage', () => jest.requireActual('../../testing/secureStorage'));
jest.mock('../../platform/backButton', () => ({ addBackPressHandler: jest.fn() }));

const post = apiPost as jest.Mock;
/**
 * Fetches the very mock the code under test receives, so its calls can be counted.
 */
const { setNextBaseUrl } = jest.requireMock('../../api/baseUrl') as { setNextBaseUrl: jest.Mock };
/**
 * A made-up token of 40 characters, `a1` twenty times over.
 */
const KEY = 'a1'.repeat(20);

/**
 * Fields are found by their accessible labels on each call, so the helper can be used again after
 * a redraw. Each change is awaited so that the form has the new value before the next step.
 */
async function fill(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const login = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));
/**
 * Advancing by 0 ms lets pending promises finish and the screen redraw, without reaching a retry
 * that is due later.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  jest.useFakeTimers();
  // `post` is reset, not merely cleared, because answers queued with the `Once` functions would
  // otherwise leak into the next test. `setItem` below is only cleared, which keeps the
  // implementation of the storage double.
  post.mockReset();
  setNextBaseUrl.mockReset();
  (secureStorage.setItem as jest.Mock).mockClear();
  // After the reset the mock must return a function again, since the screen's hook expects one for
  // removing the handler.
  (addBackPressHandler as jest.Mock).mockReset().mockReturnValue(jest.fn());
  restoreToken(null);
});
afterEach(() => jest.useRealTimers());

describe('e-mail login screen', () => {
  it('starts with the e-mail hint and a disabled button, and consumes the back button', async () => {
    await renderAuthScreen('LoginEmail', LoginEmailScreen);
    expect(screen.getByText(EMAIL_HINT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    // Takes the handler the screen registered and calls it by hand; returning `true` tells React
    // Native that the press has been dealt with.
    const handler = (addBackPressHandler as jest.Mock).mock.calls[0]![0] as () => boolean;
    expect(handler()).toBe(true);
  });

  // The spaces around the address, its capitals and the space after the password must reach the
  // backend untouched. Both fields are long enough for the button to be enabled: 19 characters for
  // the address and 11 for the password.
  it('sends the fields as typed, shows the refusal, then signs in and opens Intro', async () => {
    post.mockResolvedValueOnce({
      non_field_errors: ['Unable to log in with provided credentials.'],
    });
    post.mockResolvedValueOnce({ key: KEY });
    await renderAuthScreen('LoginEmail', LoginEmailScreen);
    await fill(' Pilot@Example.com ', 'wrong pass ');
    await login();
    await settle();
    expect(post).toHaveBeenCalledWith(
      'rest-auth/login/',
      { email: ' Pilot@Example.com ', password: 'wrong pass ' },
      true,
    );
    expect(screen.getByText('Unable to log in with provided credentials.')).toBeTruthy();
    // A refusal is an ordinary answer without a key, so no token may be set.
    expect(currentToken()).toBeNull();

    await fill(' Pilot@Example.com ', 'right-password');
    await login();
    await settle();
    expect(currentToken()).toBe(KEY);
    expect(secureStorage.setItem).toHaveBeenCalledWith('krtoken', KEY);
    expect(shownRoute()).toBe('Intro');
  });

  // `readLoginAnswer` lists `non_field_errors` before `email` and takes the last message found, so
  // the e-mail text wins.
  it('shows the e-mail error when the answer carries both kinds', async () => {
    post.mockResolvedValueOnce({
      non_field_errors: ['refused'],
      email: ['Enter a valid email address.'],
    });
    await renderAuthScreen('LoginEmail', LoginEmailScreen);
    await fill('pilot@example', 'password1');
    await login();
    await settle();
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
    expect(screen.queryByText('refused')).toBeNull();
  });

  // Two different failures come first, a rejected request and a `null` answer, and each moves on
  // to the next base URL: two switches, three posts. The third answer is a refusal, which ends the
  // retrying.
  it('retries failed requests silently against the next base URL with the current fields', async () => {
    post
      .mockRejectedValueOnce(new ApiError('connection', 'Network request failed'))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ non_field_errors: ['Unable to log in with provided credentials.'] });
    await renderAuthScreen('LoginEmail', LoginEmailScreen);
    await fill('pilot@example.com', 'password1');
    await login();
    await settle();
    expect(screen.queryByText(/Network request failed/)).toBeNull();
    // The password changes while a retry is pending. The third call must carry `password2`, which
    // shows that each attempt reads the fields anew instead of repeating the first body.
    await fill('pilot@example.com', 'password2');

    // One minute is enough for both waits to pass, so the test does not depend on their exact
    // lengths.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(setNextBaseUrl).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenCalledTimes(3);
    expect(post.mock.calls[2]![1]).toEqual({ email: 'pilot@example.com', password: 'password2' });
    expect(screen.getByText('Unable to log in with provided credentials.')).toBeTruthy();
  });

  it("shows a throttled attempt's text in the message line and does not try again by itself", async () => {
    const text = 'Request was throttled. Expected available in 600 seconds.';
    post
      .mockRejectedValueOnce(new ApiError('throttled', text))
      .mockRejectedValueOnce(new ApiError('throttled', text.replace('600', '540')))
      .mockResolvedValueOnce({ key: KEY });
    await renderAuthScreen('LoginEmail', LoginEmailScreen);
    await fill('pilot@example.com', 'password1');
    await login();
    await settle();
    expect(screen.getByTestId('form-message').props.children).toBe(text);
    // Two minutes without a second post tell a throttled attempt apart from a connection failure,
    // which would have been repeated within this time.
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(post).toHaveBeenCalledTimes(1);
    expect(currentToken()).toBeNull();

    // Pressing again is the listener's choice, and shows the new wait.
    await login();
    await settle();
    expect(screen.getByTestId('form-message').props.children).toBe(text.replace('600', '540'));
    await login();
    await settle();
    expect(currentToken()).toBe(KEY);
  });

  it('stops retrying once the screen is gone', async () => {
    // Every call is set to fail, so a retry that survived the unmount would show up as a second
    // post.
    post.mockRejectedValue(new ApiError('timeout', 'Request timed out'));
    await renderAuthScreen('LoginEmail', LoginEmailScreen);
    await fill('pilot@example.com', 'password1');
    await login();
    await settle();
    await screen.unmount();
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(post).toHaveBeenCalledTimes(1);
  });

  // Each row is a list of arguments, so `[[]]` passes one empty array. None of these answers has a
  // message under the keys the form reads, nor a token; `detail` is not one of those keys.
  it.each([[[]], [5], [{}], [{ detail: 'unread' }]])(
    'changes nothing for the answer %j',
    async (answer) => {
      post.mockResolvedValueOnce(answer);
      await renderAuthScreen('LoginEmail', LoginEmailScreen);
      await fill('pilot@example.com', 'password1');
      await login();
      await settle();
      // Both fields are long enough that no hint shows, so an empty line means that no backend
      // message was set.
      expect(screen.getByTestId('form-message').props.children).toBe('');
      expect(currentToken()).toBeNull();
      expect(shownRoute()).toBeNull();
    },
  );

  it.each([
    ['Forgot Password?', 'ForgetPassword'],
    ['Signup', 'KRSignup'],
  ])('the link "%s" opens %s and removes the back-button hook', async (link, route) => {
    // Stands for the removal function of the back-button handler, so the test can see that leaving
    // the screen calls it.
    const remove = jest.fn();
    (addBackPressHandler as jest.Mock).mockReturnValue(remove);
    await renderAuthScreen('LoginEmail', LoginEmailScreen);
    await fireEvent.press(screen.getByRole('link', { name: link }));
    expect(shownRoute()).toBe(route);
    expect(remove).toHaveBeenCalled();
  });

  it('Enter in the password field sends the login once the form allows it', async () => {
    post.mockResolvedValue({ key: KEY });
    await renderAuthScreen('LoginEmail', LoginEmailScreen);
    // With an empty password the form is not enabled, and Enter has to obey the same rule as the
    // button.
    await fill('pilot@example.com', '');
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await settle();
    expect(post).not.toHaveBeenCalled();
    await fill('pilot@example.com', 'right-password');
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(shownRoute()).toBe('Intro');
  });
});
