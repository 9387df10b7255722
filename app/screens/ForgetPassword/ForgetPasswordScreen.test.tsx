/*
 * Drives the reset screen through its rendered form while a single mock stands in for the network,
 * and follows each answer from the post call to the message line or the dialog. A test queues the
 * mock's answer first, renders the screen, then calls `submit`, which types an address, presses
 * the button and lets the pending promise callbacks run. Resetting the mock before each test keeps
 * a queued answer from reaching the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError, BAD_ANSWER_MESSAGE } from '../../api/problem';
import { apiPostAnonymousWithStatus } from '../../api/request';
import { renderAuthScreen, shownRoute } from '../auth/testing';
import { ForgetPasswordScreen, SENT_TITLE } from './ForgetPasswordScreen';
import { RESET_EMAIL_HINT } from './resetRules';

// Jest hoists this call above the imports, so the modules the screen loads receive the mock too,
// and `post` names the same function.
jest.mock('../../api/request', () => ({ apiPostAnonymousWithStatus: jest.fn() }));

const post = apiPostAnonymousWithStatus as jest.Mock;
/**
 * Both helpers build resolved answers: a refusal is an answer with `ok` false, whereas a request
 * that got no usable answer is a rejected promise.
 */
const ok = (answer: unknown, status = 200) => ({ status, ok: true, answer });
const refused = (answer: unknown, status = 400) => ({ status, ok: false, answer });

async function submit(email: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.press(screen.getByRole('button', { name: 'Send Email' }));
  // Advancing by 0 ms inside `act` runs the promise callbacks started by the press, so their state
  // changes are drawn before the test looks at the screen.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  jest.useFakeTimers();
  post.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('password reset screen', () => {
  it('starts with the hint, a disabled grey button and no dialog', async () => {
    await renderAuthScreen('ForgetPassword', ForgetPasswordScreen);
    expect(screen.getByText(RESET_EMAIL_HINT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send Email' })).toBeDisabled();
    expect(screen.getByTestId('button-grey')).toBeTruthy();
    expect(screen.queryByText(SENT_TITLE)).toBeNull();
  });

  it('confirms only once the backend has taken the request', async () => {
    // The promise's executor runs at once and stores its resolver here, which keeps the request
    // open while the test checks that no dialog shows yet.
    let answer!: (value: unknown) => void;
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderAuthScreen('ForgetPassword', ForgetPasswordScreen);
    await submit(' pilot@example.com');
    // The leading space arrives in the body, so the address is sent exactly as typed.
    expect(post).toHaveBeenCalledWith('rest-auth/password/reset/', { email: ' pilot@example.com' });
    expect(screen.queryByText(SENT_TITLE)).toBeNull();

    await act(async () => answer(ok({ detail: 'Password reset e-mail has been sent.' })));
    expect(screen.getByText(SENT_TITLE)).toBeTruthy();
    expect(screen.getByText('Password reset e-mail has been sent.')).toBeTruthy();
  });

  // The first case resolves and the other two reject, so both callbacks of the submit handler must
  // end in the same message line. The answers are functions because a rejected promise made while
  // the table is built would count as unhandled before its test runs.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a refused address',
      async () => refused({ email: ['Enter a valid email address.'] }),
      'Enter a valid email address.',
    ],
    [
      'a time-out',
      () => Promise.reject(new ApiError('timeout', 'Request timed out')),
      'Request timed out',
    ],
    [
      'a transport failure',
      () => Promise.reject(new ApiError('connection', 'Network request failed')),
      'Network request failed',
    ],
  ])('puts the text of %s in the message line and shows no dialog', async (_, answer, text) => {
    post.mockImplementationOnce(answer);
    await renderAuthScreen('ForgetPassword', ForgetPasswordScreen);
    // At 13 characters the address passes the form's minimum of six, so the request goes out and
    // the stored text may show.
    await submit('pilot@nowhere');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(SENT_TITLE)).toBeNull();
  });

  it.each([
    ['an empty 204', ok(undefined, 204)],
    ['an empty object', ok({})],
  ])('confirms any success, %s too', async (_name, answer) => {
    // Neither answer carries a `detail`, which leaves the message empty; the dialog depends on
    // `ok` alone.
    post.mockResolvedValueOnce(answer);
    await renderAuthScreen('ForgetPassword', ForgetPasswordScreen);
    await submit('pilot@example.com');
    expect(screen.getByText(SENT_TITLE)).toBeTruthy();
  });

  it('an unreadable answer says so and confirms nothing', async () => {
    post.mockRejectedValueOnce(new ApiError('bad-data', BAD_ANSWER_MESSAGE));
    await renderAuthScreen('ForgetPassword', ForgetPasswordScreen);
    await submit('pilot@example.com');
    // Reading the message line by its test ID proves where the text stands, not just that it is
    // somewhere on the screen.
    expect(screen.getByTestId('form-message').props.children).toBe(BAD_ANSWER_MESSAGE);
    expect(screen.queryByText(SENT_TITLE)).toBeNull();
  });

  it.each([
    ['Go to mail', 'LoginEmail'],
    ['Login now', 'Login'],
  ])('the dialog button "%s" goes back to %s', async (button, route) => {
    post.mockResolvedValueOnce(ok({ detail: 'sent' }));
    // The two extra routes are the ones the dialog's buttons lead to.
    await renderAuthScreen('ForgetPassword', ForgetPasswordScreen, ['Login', 'LoginEmail']);
    await submit('pilot@example.com');
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(shownRoute()).toBe(route);
    expect(screen.queryByText(SENT_TITLE)).toBeNull();
  });

  it('answers the back button with a short alert while the dialog stays', async () => {
    post.mockResolvedValueOnce(ok({ detail: 'sent' }));
    await renderAuthScreen('ForgetPassword', ForgetPasswordScreen);
    await submit('pilot@example.com');
    // `requestClose` is the event a React Native modal raises for the Android back button;
    // `fireEvent` climbs from the title to the nearest ancestor that handles it.
    await fireEvent(screen.getByText(SENT_TITLE), 'requestClose');
    expect(screen.getByText('Message has been closed.')).toBeTruthy();
    expect(screen.getByText(SENT_TITLE)).toBeTruthy();
  });

  it('Enter in the e-mail field sends the reset once the form allows it', async () => {
    post.mockResolvedValue(ok({ detail: 'Password reset e-mail has been sent.' }));
    await renderAuthScreen('ForgetPassword', ForgetPasswordScreen);
    // An empty address leaves the form disabled, so Enter must send nothing; the same key with 17
    // characters sends exactly one request.
    await fireEvent.changeText(screen.getByLabelText('Email'), '');
    await fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(post).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByLabelText('Email'), 'pilot@example.com');
    await fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(post).toHaveBeenCalledTimes(1);
  });
});
