/*
 * Drives the sign-up screen through its labels, roles and buttons, and checks what it shows, what
 * it posts and which root route it ends on. The request function, secure storage and the date
 * picker are replaced here, while the form rules, the reading of answers and the session module
 * are left unmocked, so a press runs through them to the asserted result. The post mock and the
 * session token outlive a test and are therefore reset before each one. Timers are faked, so an
 * answer has to be let through with `settle` or by advancing the clock before its effect is
 * asserted.
 */
import { currentToken, restoreToken } from '../../api/session';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError, BAD_ANSWER_MESSAGE } from '../../api/problem';
import { apiPost } from '../../api/request';
import { secureStorage } from '../../platform/secureStorage';
import { renderAuthScreen, shownRoute } from '../auth/testing';
import { BIRTH_DATE_DIALOG, GENDER_DIALOG, KRSignupScreen } from './KRSignupScreen';
import { SIGNUP_MESSAGES } from './signupRules';

// Jest hoists this above the imports, so the `apiPost` imported above is already the mock. The
// real `requestSignup` still runs and calls it, which is why the tests can check the path and body
// that would be sent.
jest.mock('../../api/request', () => ({ apiPost: jest.fn() }));
// The replacement has to offer `setItem` as a jest mock: `beforeEach` clears it and the test with
// a key inspects its calls.
jest.mock('../../platform/secureStorage', () => jest.requireActual('../../testing/secureStorage'));
// The system picker, answered by the test: a press chooses the 5th of October 2000; a
// long press fails to open, as a picker can.
jest.mock('../../platform/datePicker', () => {
  // Required inside the factory because the hoisted mock runs before the imports are ready, and
  // jest rejects a factory that refers to outside variables.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    // The field's text doubles as its label, so the tests find the button as "Birth Date" before a
    // day is picked and as "2000-10-05" afterwards.
    DatePickerField: (props: {
      text: string;
      onPick: (day: object) => void;
      onError: (error: unknown) => void;
    }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.text}
        onPress={() => props.onPick({ year: 2000, month: 10, day: 5 })}
        onLongPress={() => props.onError(new Error('no activity'))}
      >
        <Text>{props.text}</Text>
      </Pressable>
    ),
  };
});

const post = apiPost as jest.Mock;
const KEY = 'c3'.repeat(20);
/**
 * Advancing by zero moves no clock time but lets resolved promises run their handlers, and `act`
 * applies the state they set. Without it, assertions after a press would still see the form from
 * before the answer.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * `changeText` hands over the whole new value, so a second call for the same label replaces the
 * text and does not add to it.
 */
async function type(label: string, value: string) {
  await fireEvent.changeText(screen.getByLabelText(label), value);
}

/**
 * Expects a form whose birth date and gender are still unchosen, because both buttons are looked
 * up by their prompt texts. The text fields may already hold something, since they are
 * overwritten. The checkbox is toggled, so it must start unticked.
 */
async function fillValidForm() {
  await type('First Name', 'Ada');
  await type('Last Name', 'Lovelace');
  await type('Email', 'ada@example.com');
  await type('Password', 'orbit-tune-42');
  await type('Confirm Password', 'orbit-tune-42');
  await fireEvent.press(screen.getByRole('button', { name: 'Birth Date' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Select Your Gender' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
  await fireEvent.press(
    screen.getByRole('checkbox', { name: 'I agree to the terms & conditions' }),
  );
}

/**
 * A function and not a stored element, so each assertion looks at the button as last rendered.
 */
const signup = () => screen.getByRole('button', { name: 'Signup' });

beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` drops queued answers and implementations as well as the recorded calls. Clearing
  // alone would let the standing answer set by the Enter test reach a later one.
  post.mockReset();
  // The token is kept in the session module, not in the screen. One left by an earlier sign-up
  // would break the checks that a failed request leaves no token.
  restoreToken(null);
  (secureStorage.setItem as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('sign-up screen', () => {
  it('starts with the names message and a disabled grey button', async () => {
    await renderAuthScreen('KRSignup', KRSignupScreen);
    expect(screen.getByText(SIGNUP_MESSAGES.names)).toBeTruthy();
    expect(signup()).toBeDisabled();
    expect(screen.getByTestId('button-grey')).toBeTruthy();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  // The message line names the first rule that fails, so filling the form from top to bottom
  // brings up the messages one after another.
  it('walks the rules as the form fills, then sends the fields and opens App on a key', async () => {
    const { rootSwitch } = await renderAuthScreen('KRSignup', KRSignupScreen);
    await type('First Name', 'Ada');
    await type('Last Name', 'Lovelace');
    await type('Email', 'ada@example.com');
    expect(screen.getByText(SIGNUP_MESSAGES.password)).toBeTruthy();
    await type('Password', 'orbit-tune-42');
    // Twelve characters against thirteen: long enough for the length rule, which needs 8, so what
    // fails is the comparison of the two passwords.
    await type('Confirm Password', 'orbit-tune-4');
    expect(screen.getByText(SIGNUP_MESSAGES.mismatch)).toBeTruthy();
    await type('Confirm Password', 'orbit-tune-42');
    expect(screen.getByText(SIGNUP_MESSAGES.birthDate)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Birth Date' }));
    // The picked day { 2000, 10, 5 } is shown padded, in the same form in which it is sent below.
    expect(screen.getByRole('button', { name: '2000-10-05' })).toBeTruthy();
    expect(screen.getByText(SIGNUP_MESSAGES.gender)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Select Your Gender' }));
    expect(screen.getAllByRole('radio').map((entry) => entry.props.accessibilityLabel)).toEqual([
      'Select Your Gender',
      'Male',
      'Female',
      'Others',
    ]);
    await fireEvent.press(screen.getByRole('radio', { name: 'Others' }));
    expect(screen.getByText(SIGNUP_MESSAGES.terms)).toBeTruthy();
    // Only the terms are still open here, which shows that the checkbox alone holds the button
    // back.
    expect(signup()).toBeDisabled();
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(signup()).toBeEnabled();
    expect(screen.getByTestId('button-coloured')).toBeTruthy();

    // Refusals come as a resolved answer without a key, not as a rejected request, so they pass
    // through the reading of answers and leave the user in the Auth tree.
    post.mockResolvedValueOnce({
      password1: ['This password is too common.'],
      email: ['A user is already registered with this e-mail address.'],
    });
    await fireEvent.press(signup());
    await settle();
    expect(post).toHaveBeenCalledWith(
      'rest-auth/registration/',
      {
        first_name: 'Ada',
        last_name: 'Lovelace',
        password1: 'orbit-tune-42',
        password2: 'orbit-tune-42',
        email: 'ada@example.com',
        birth_date: '2000-10-05',
        gender: 'others',
      },
      true,
    );
    expect(screen.getByText('A user is already registered with this e-mail address.')).toBeTruthy();
    expect(rootSwitch.current()).toBe('Auth');

    // The refused request left the fields filled and the button enabled, so a second press is
    // enough to send them again.
    post.mockResolvedValueOnce({ key: KEY });
    await fireEvent.press(signup());
    await settle();
    // The key must arrive in both places: in memory for the running session and in secure storage
    // under `krtoken`.
    expect(currentToken()).toBe(KEY);
    expect(secureStorage.setItem).toHaveBeenCalledWith('krtoken', KEY);
    expect(rootSwitch.current()).toBe('App');
    expect(shownRoute()).toBeNull();
  });

  it('"Select Your Gender" chosen again is no choice: the button is disabled again', async () => {
    await renderAuthScreen('KRSignup', KRSignupScreen);
    await fillValidForm();
    expect(signup()).toBeEnabled();
    // After a choice the drop-down's button carries the chosen label, so it is now found as
    // "Female" and no longer by its prompt.
    await fireEvent.press(screen.getByRole('button', { name: 'Female' }));
    // The prompt entry has the value '', which `genderChosen` excludes although it is one of the
    // entries. The form falls back to the gender message.
    await fireEvent.press(screen.getByRole('radio', { name: 'Select Your Gender' }));
    expect(signup()).toBeDisabled();
    expect(screen.getByTestId('form-message').props.children).toBe(SIGNUP_MESSAGES.gender);
  });

  it('shows each refusal under its field, and one without a field in the message line', async () => {
    // Four names belong to fields of the form and `non_field_errors` does not, so that one text
    // has to move to the message line.
    post.mockResolvedValueOnce({
      email: ['A user is already registered with this e-mail address.'],
      password1: ['This password is entirely numeric.'],
      birth_date: ['Date has wrong format.'],
      gender: ['"female" is not a valid choice.'],
      non_field_errors: ['The password is too similar to the username.'],
    });
    const { rootSwitch } = await renderAuthScreen('KRSignup', KRSignupScreen);
    await fillValidForm();
    await fireEvent.press(signup());
    await settle();
    for (const text of [
      'A user is already registered with this e-mail address.',
      'This password is entirely numeric.',
      'Date has wrong format.',
      '"female" is not a valid choice.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The line can show the backend's text only because every form rule passes. A failing rule
    // would put its own message there.
    expect(screen.getByTestId('form-message').props.children).toBe(
      'The password is too similar to the username.',
    );
    expect(rootSwitch.current()).toBe('Auth');
    // A refusal goes once its field is changed.
    await type('Email', 'grace@example.com');
    // Only the edited field loses its refusal. The password was not touched, so its text must
    // stay.
    expect(screen.queryByText('A user is already registered with this e-mail address.')).toBeNull();
    expect(screen.getByText('This password is entirely numeric.')).toBeTruthy();
  });

  // Answers are given as functions so that a rejected promise is created when `apiPost` is called,
  // not while the table is built, where nothing would handle it yet. The last two rows resolve but
  // are not usable: the list does contain a key, yet only inside an element.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a transport failure',
      () => Promise.reject(new ApiError('connection', 'Could not reach Kestrova Radio')),
      'Could not reach Kestrova Radio',
    ],
    [
      'a time-out',
      () => Promise.reject(new ApiError('timeout', 'Request timed out')),
      'Request timed out',
    ],
    ['JSON null', async () => null, BAD_ANSWER_MESSAGE],
    ['a list', async () => [{ key: KEY }], BAD_ANSWER_MESSAGE],
  ])('says so and does not retry after %s', async (_, answer, message) => {
    post.mockImplementationOnce(answer);
    const { rootSwitch } = await renderAuthScreen('KRSignup', KRSignupScreen);
    await fillValidForm();
    await fireEvent.press(signup());
    // A full minute of fake time gives a delayed retry the chance to fire before the calls are
    // counted.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('form-message').props.children).toBe(message);
    expect(rootSwitch.current()).toBe('Auth');
    expect(currentToken()).toBeNull();
  });

  it.each([
    ['Why we ask for your birth date', BIRTH_DATE_DIALOG],
    ['Why we ask for your gender', GENDER_DIALOG],
  ])('"Why?" (%s) opens its dialog until "Okay"', async (hint, dialog) => {
    await renderAuthScreen('KRSignup', KRSignupScreen);
    // Both links read "Why?", so the accessibility hint is what tells them apart.
    const link = screen
      .getAllByRole('link', { name: 'Why?' })
      .find((l) => l.props.accessibilityHint === hint)!;
    await fireEvent.press(link);
    expect(screen.getByText(dialog.title)).toBeTruthy();
    // The entry between these two is blank, so only the first and the third are looked up.
    expect(screen.getByText(dialog.lines[0]!)).toBeTruthy();
    expect(screen.getByText(dialog.lines[2]!)).toBeTruthy();
    // A close request, such as Android's back button, does not close the dialog. It brings up a
    // notice with its own "OK", which is pressed first, and only "Okay" then removes the dialog.
    await fireEvent(screen.getByText(dialog.title), 'requestClose');
    expect(screen.getByText('Message has been closed.')).toBeTruthy();
    expect(screen.getByText(dialog.title)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.queryByText(dialog.title)).toBeNull();
  });

  it('logs a picker that cannot open and keeps the birth-date text', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderAuthScreen('KRSignup', KRSignupScreen);
    // The long press makes the replaced picker call `onError`. The screen logs the error's message
    // alone and leaves the field's text as it was.
    await fireEvent(screen.getByRole('button', { name: 'Birth Date' }), 'longPress');
    expect(warn).toHaveBeenCalledWith('Cannot open date picker', 'no activity');
    expect(screen.getByRole('button', { name: 'Birth Date' })).toBeTruthy();
    warn.mockRestore();
  });

  it('"Login Now" goes back to the login screen', async () => {
    await renderAuthScreen('KRSignup', KRSignupScreen, ['Login']);
    await fireEvent.press(screen.getByRole('link', { name: 'Login Now' }));
    expect(shownRoute()).toBe('Login');
  });

  it('Enter in the confirmation field sends the form once it is complete', async () => {
    post.mockResolvedValue({ key: KEY });
    await renderAuthScreen('KRSignup', KRSignupScreen);
    await type('First Name', 'Ada');
    // With only a first name typed the form is not enabled, so Enter must not send anything. The
    // same event sends it once all fields are valid.
    await fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing');
    expect(post).not.toHaveBeenCalled();
    await fillValidForm();
    await fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing');
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });
});
