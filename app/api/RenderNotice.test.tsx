/*
 * Follows a notice through its life on Jest's fake clock: drawn at once, cleared exactly at its
 * time limit, its timer cancelled on unmount. Time moves only by hand and inside act, so a state
 * change made by the timer is rendered before the next look at the screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RenderNotice } from './RenderNotice';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RenderNotice', () => {
  it('shows the message with ". Retrying" for 3000 ms', async () => {
    await render(<RenderNotice message="Request timed out" />);
    expect(screen.getByText('Request timed out. Retrying')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(screen.getByText('Request timed out. Retrying')).toBeTruthy();
    // With the 2999 ms above, this last millisecond pins the limit from both sides.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByText(/Retrying/)).toBeNull();
  });

  it('draws nothing for an empty message and shows a message that arrives later', async () => {
    const { rerender } = await render(<RenderNotice message="" />);
    expect(screen.queryByText(/Retrying/)).toBeNull();
    await rerender(<RenderNotice message="Network request failed" />);
    expect(screen.getByText('Network request failed. Retrying')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText(/Retrying/)).toBeNull();
  });

  it('cancels the pending clearing when its screen closes', async () => {
    const setSpy = jest.spyOn(global, 'setTimeout');
    const clearSpy = jest.spyOn(global, 'clearTimeout');
    const { unmount } = await render(<RenderNotice message="down" />);
    // Rendering may set timers of its own, so the notice's timer is picked out by its 3000 ms
    // delay.
    const index = setSpy.mock.calls.findIndex(([, ms]) => ms === 3000);
    expect(index).toBeGreaterThanOrEqual(0);
    const timer = setSpy.mock.results[index]?.value as unknown;
    await unmount();
    expect(clearSpy).toHaveBeenCalledWith(timer);
    // The spies sit on the fake timers; left in place, they outlive them as the globals.
    setSpy.mockRestore();
    clearSpy.mockRestore();
  });
});
