import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from './AlertHost';
import { clearAlerts, showAlert } from './alerts';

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
});
