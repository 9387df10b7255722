/*
 * Drives the alert queue through the mounted host: alerts enter through the store functions, the
 * host draws the oldest, and pressing a button closes it and reveals the next. The queue outlives
 * a single test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showSkipLimitAlert } from '../store';
import { AlertHost } from './AlertHost';
import { clearAlerts, showAlert } from './alerts';

// Runs inside `act` because clearing notifies a host that may still be mounted.
afterEach(() => act(() => clearAlerts()));

describe('AlertHost', () => {
  it('shows alerts one at a time and runs the pressed button', async () => {
    const confirmed = jest.fn();
    await render(<AlertHost />);
    await act(() => {
      showAlert('Remove?', 'It leaves your list.', [
        { text: 'Yes', onPress: confirmed },
        { text: 'Cancel', style: 'cancel' },
      ]);
      // Queued behind the first alert and given no buttons, yet an "OK" button is expected on it
      // below.
      showAlert('Second');
    });
    expect(screen.getByText('It leaves your list.')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Second')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('stacks no second skip-limit alert while one is open; after "OK" the next refusal shows', async () => {
    await render(<AlertHost />);
    await act(() => {
      // Seven refusals, 53 down to 47 minutes; only the first may open, so its text keeps the 53.
      for (let minutes = 53; minutes > 46; minutes -= 1) {
        showSkipLimitAlert(`Try again in${minutes} minutes.`);
      }
      showAlert('Unrelated');
    });
    expect(screen.getByText('Try again in53 minutes.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The other alert was not swallowed, and no further skip-limit alert waits behind it.
    expect(screen.getByText('Unrelated')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(/Try again in/)).toBeNull();

    // With the earlier skip-limit alert closed, a new refusal must open again.
    await act(() => showSkipLimitAlert('Try again in40 minutes.'));
    expect(screen.getByText('Try again in40 minutes.')).toBeTruthy();
  });
});
