/*
 * Drives the update form through its labels: it types, presses, then checks what the mocked
 * requests received and what the screen shows. setUp builds the mocks, show renders the form and
 * waits for the record, and type and update act on it, so the tests call them in that order. The
 * answers still pass through the real readers and rules behind the screen, which is why the mocks
 * answer with raw response bodies. Fake timers run in each test, and the helpers flush pending
 * promises by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';

import type { UserDetails } from '../../api/records';
import { deferred } from '../../testing/deferred';
import { ProfileUpdateScreen, type ProfileUpdateDeps } from './ProfileUpdateScreen';
import { UPDATE_MESSAGES } from './updateRules';

const USER: UserDetails = {
  pk: 7,
  username: 'rina',
  email: 'rina@example.test',
  first_name: 'Rina',
  last_name: 'Tester',
};

const PASSWORDS = ['Old Password', 'New Password', 'Re-Type Password'] as const;

/**
 * Each call makes fresh mocks, so call counts do not leak between tests. By default sendNames
 * answers USER with the sent names laid over it, as a save would. The send answers are typed
 * `unknown` so a test can swap in a refusal body, and `satisfies` checks the shape while keeping
 * the mock types, which leaves mockResolvedValueOnce and the like reachable.
 */
function setUp() {
  const deps = {
    getUser: jest.fn(async () => USER),
    sendNames: jest.fn(async (names: Partial<UserDetails>) => ({ ...USER, ...names }) as unknown),
    sendPassword: jest.fn(async () => ({ detail: 'New password has been saved.' }) as unknown),
    publishUser: jest.fn(),
    goBack: jest.fn(),
  } satisfies ProfileUpdateDeps;
  return { deps };
}

/**
 * Advancing by 0 ms inside act lets the getUser promise settle and its state updates render.
 * Without that step the name fields could still be empty when a test begins.
 */
async function show(deps: ProfileUpdateDeps) {
  await render(<ProfileUpdateScreen deps={deps} />);
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const field = (label: string) => screen.getByLabelText(label);

async function type(label: string, value: string) {
  await fireEvent.changeText(field(label), value);
}

/**
 * The press starts the requests and the zero advance lets their answers arrive and render. When a
 * test uses a deferred answer, the update is still pending after this returns.
 */
async function update() {
  await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProfileUpdateScreen', () => {
  it('starts from the record: names filled, the address read-only, passwords masked', async () => {
    const { deps } = setUp();
    await show(deps);
    expect(screen.getByRole('header', { name: 'Update Profile' })).toBeTruthy();
    expect(field('First Name').props.value).toBe('Rina');
    expect(field('Last Name').props.value).toBe('Tester');
    expect(field('Email').props.value).toBe('rina@example.test');
    expect(field('Email').props.editable).toBe(false);
    for (const label of ['First Name', 'Last Name', 'Email', ...PASSWORDS]) {
      expect(field(label).props.autoCorrect).toBe(false);
    }
    for (const label of PASSWORDS) expect(field(label).props.secureTextEntry).toBe(true);
    expect(screen.getByText('Connect With')).toBeTruthy();
  });

  it('one eye button shows or hides all three passwords together', async () => {
    const { deps } = setUp();
    await show(deps);
    expect(screen.getAllByRole('button', { name: 'Show passwords' })).toHaveLength(3);
    // This presses the second button, and the later press uses the third: whichever button is
    // used, all three fields must follow, because they share one state.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Show passwords' })[1]!);
    for (const label of PASSWORDS) expect(field(label).props.secureTextEntry).toBe(false);
    expect(screen.getAllByRole('button', { name: 'Hide passwords' })).toHaveLength(3);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Hide passwords' })[2]!);
    for (const label of PASSWORDS) expect(field(label).props.secureTextEntry).toBe(true);
  });

  it.each(['Change', 'Google', 'Facebook'])('"%s" sends nothing and stays', async (name) => {
    const { deps } = setUp();
    await show(deps);
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(deps.sendNames).not.toHaveBeenCalled();
    expect(deps.goBack).not.toHaveBeenCalled();
  });

  it('"Update" with nothing changed sends nothing and says so', async () => {
    const { deps } = setUp();
    await show(deps);
    // The fields still equal the loaded record and the passwords are blank, so the plan is empty
    // and no request starts.
    await update();
    expect(deps.sendNames).not.toHaveBeenCalled();
    expect(deps.sendPassword).not.toHaveBeenCalled();
    expect(screen.getByText(UPDATE_MESSAGES.nothing)).toBeTruthy();
  });

  it('sends a changed name, hands the saved record on and confirms', async () => {
    const { deps } = setUp();
    await show(deps);
    await type('First Name', 'Ayla');
    await update();
    expect(deps.sendNames).toHaveBeenCalledWith({ first_name: 'Ayla' });
    expect(deps.sendPassword).not.toHaveBeenCalled();
    // The record handed on is the one the request answered, not one built from the text fields;
    // here the mock answers USER with first_name 'Ayla'.
    expect(deps.publishUser).toHaveBeenCalledWith({ ...USER, first_name: 'Ayla' });
    expect(screen.getByText(UPDATE_MESSAGES.saved)).toBeTruthy();

    // The saved name is the new starting point: pressing again sends nothing.
    await update();
    expect(deps.sendNames).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal under its field and keeps what was typed', async () => {
    const { deps } = setUp();
    // Replaces the answer of the next send only. A list of texts under a known password field is
    // read as a refusal, and its first text ends up under the matching input, here "Re-Type
    // Password".
    deps.sendPassword.mockResolvedValueOnce({
      new_password2: ['The two password fields didn\u2019t match.'],
    });
    await show(deps);
    await type('Old Password', 'Correct-Horse-42');
    await type('New Password', 'Battery-Staple-7');
    await type('Re-Type Password', 'Battery-Staple-8');
    await update();
    expect(deps.sendPassword).toHaveBeenCalledWith({
      old_password: 'Correct-Horse-42',
      new_password1: 'Battery-Staple-7',
      new_password2: 'Battery-Staple-8',
    });
    expect(screen.getByText('The two password fields didn\u2019t match.')).toBeTruthy();
    expect(screen.queryByText(UPDATE_MESSAGES.saved)).toBeNull();
    // The password fields are emptied only after a saved password, so a refusal leaves the text
    // there to be corrected.
    expect(field('New Password').props.value).toBe('Battery-Staple-7');
  });

  it('empties the password fields once the new password is saved', async () => {
    const { deps } = setUp();
    await show(deps);
    await type('Old Password', 'Correct-Horse-42');
    await type('New Password', 'Battery-Staple-7');
    await type('Re-Type Password', 'Battery-Staple-7');
    await update();
    expect(screen.getByText(UPDATE_MESSAGES.saved)).toBeTruthy();
    for (const label of PASSWORDS) expect(field(label).props.value).toBe('');
  });

  it('sends once while an update is under way', async () => {
    const { deps } = setUp();
    // Holds the first answer open, so the second press happens while the update is still being
    // sent. It is resolved only after the call count has been checked.
    const answer = deferred<unknown>();
    deps.sendNames.mockReturnValueOnce(answer.promise);
    await show(deps);
    await type('Last Name', 'Noor');
    await update();
    await update();
    expect(deps.sendNames).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ ...USER, last_name: 'Noor' }));
    expect(screen.getByText(UPDATE_MESSAGES.saved)).toBeTruthy();
  });

  it("the return key moves on in the form's order; the last one closes the keyboard", async () => {
    const { deps } = setUp();
    await show(deps);
    // The test renderer's text fields share one `focus` mock; its calls name their field.
    const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The read-only address takes no input and is passed over.
    const order = ['First Name', 'Last Name', ...PASSWORDS];
    const focused: unknown[] = [];
    for (const label of order) {
      // Clearing before each step leaves only the focus calls that this field's return key caused.
      focus.mockClear();
      await fireEvent(field(label), 'submitEditing');
      focused.push(
        ...focus.mock.contexts.map(
          (input: { props: { placeholder: string } }) => input.props.placeholder,
        ),
      );
      expect(field(label).props.returnKeyType).toBe(label === 'Re-Type Password' ? 'done' : 'next');
    }
    // Five fields give four moves: First Name to Last Name, then Old, New and Re-Type Password.
    // The last field moves the focus nowhere, so the list equals the order without its first
    // entry.
    expect(focused).toEqual(order.slice(1));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('"Back" returns to the profile', async () => {
    const { deps } = setUp();
    await show(deps);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });
});
