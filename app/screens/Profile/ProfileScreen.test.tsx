/*
 * Drives the profile page with three loads that each test settles in its own order, to show what
 * the page draws at each stage. The cases cover the end of the spinner, late or failed statistics,
 * the retry of the user record, names published after a save, and the three buttons. Fake timers
 * hold the retry back until a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../api/problem';
import type { ProfileStats, UserDetails } from '../../api/records';
import { deferred } from '../../testing/deferred';
import { publishUser } from './account';
import { ProfileScreen, type ProfileDeps } from './ProfileScreen';

const USER: UserDetails = {
  pk: 7,
  username: 'rina',
  email: 'rina@example.test',
  first_name: 'Rina',
  last_name: 'Tester',
};

/**
 * Hands out the three deferred answers beside the mocks, so a test can resolve, reject or leave
 * pending each load separately. A load left pending stands for an answer that has not arrived.
 */
function setUp() {
  const user = deferred<UserDetails>();
  const stats = deferred<ProfileStats>();
  const history = deferred<unknown>();
  const deps = {
    getUser: jest.fn(() => user.promise),
    getStats: jest.fn(() => stats.promise),
    getPlayHistory: jest.fn(() => history.promise),
    logout: jest.fn(),
    goBack: jest.fn(),
    openUpdate: jest.fn(),
  } satisfies ProfileDeps;
  return { user, stats, history, deps };
}

const spinner = () => screen.queryByLabelText('Loading');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProfileScreen', () => {
  it('starts the three loads at once and shows the names and counters as they arrive', async () => {
    const { user, stats, deps } = setUp();
    await render(<ProfileScreen deps={deps} />);
    expect(deps.getUser).toHaveBeenCalledTimes(1);
    expect(deps.getStats).toHaveBeenCalledTimes(1);
    expect(deps.getPlayHistory).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeTruthy();

    // The user record alone ends the spinner; the statistics and the history are still pending.
    await act(async () => user.resolve(USER));
    expect(spinner()).toBeNull();
    expect(screen.getByText('Rina')).toBeTruthy();
    expect(screen.getByText('Tester')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
    // The numbers are missing until the statistics arrive.
    expect(screen.getByText("You've Liked")).toBeTruthy();
    expect(screen.getByText("You're following")).toBeTruthy();
    expect(screen.getByText(' Songs')).toBeTruthy();
    expect(screen.getByText(' Artists')).toBeTruthy();

    // Only `song` and `artist` reach the screen; the other three counts are there to complete the
    // record.
    await act(async () =>
      stats.resolve({ song: 12, artist: 3, album: 0, playlist: 1, listened_song: 40 }),
    );
    expect(screen.getByText('12 Songs')).toBeTruthy();
    expect(screen.getByText('3 Artists')).toBeTruthy();
  });

  it('leaves the spinner when the history comes first; the names fill in later', async () => {
    const { user, history, deps } = setUp();
    await render(<ProfileScreen deps={deps} />);
    // The content of the history does not matter, so an empty list is enough to end the spinner.
    await act(async () => history.resolve([]));
    expect(spinner()).toBeNull();
    expect(screen.queryByText('Rina')).toBeNull();

    await act(async () => user.resolve(USER));
    expect(screen.getByText('Rina')).toBeTruthy();
  });

  it('retries a failed user request with the notice; failed counters stay empty', async () => {
    const { stats, history, deps } = setUp();
    // The first call fails and the second succeeds, so the names can only come from the retry.
    deps.getUser
      .mockRejectedValueOnce(new ApiError('timeout', 'Request timed out'))
      .mockResolvedValueOnce(USER);
    await render(<ProfileScreen deps={deps} />);
    // Both side loads fail together while the user request waits for its retry, which leaves
    // nothing that could end the spinner.
    await act(async () => {
      stats.reject(new ApiError('connection', 'Network request failed'));
      history.reject(new ApiError('connection', 'Network request failed'));
    });
    // Neither the record nor the history arrived: the spinner stays.
    expect(spinner()).toBeTruthy();

    // The async form also lets promises settle while the clock moves, so the second `getUser`
    // answer is on screen when the second has passed.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(deps.getUser).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Rina')).toBeTruthy();
    expect(screen.getByText('Request timed out. Retrying')).toBeTruthy();
    expect(screen.getByText(' Songs')).toBeTruthy();
    // The failed statistics are not asked for again, unlike the user record.
    expect(deps.getStats).toHaveBeenCalledTimes(1);
  });

  it('shows the names the update form saved', async () => {
    const { user, deps } = setUp();
    await render(<ProfileScreen deps={deps} />);
    await act(async () => user.resolve(USER));
    // Publishes through the account module and not through `deps`, so this covers the page's real
    // subscription: the published names must replace the ones already loaded.
    await act(async () => publishUser({ ...USER, first_name: 'Ayla', last_name: 'Noor' }));
    expect(screen.getByText('Ayla')).toBeTruthy();
    expect(screen.getByText('Noor')).toBeTruthy();
  });

  // Typing the second column as `keyof ProfileDeps` makes the compiler reject a name that is not a
  // dependency.
  it.each<[string, keyof ProfileDeps]>([
    ['Back', 'goBack'],
    ['Edit', 'openUpdate'],
    ['LOG OUT', 'logout'],
  ])('"%s" runs %s', async (name, dep) => {
    const { user, deps } = setUp();
    await render(<ProfileScreen deps={deps} />);
    await act(async () => user.resolve(USER));
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(deps[dep]).toHaveBeenCalledTimes(1);
  });
});
