import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useLoadRetry } from './useLoadRetry';

function Screen({ load, beforeRetry }: { load: () => Promise<string>; beforeRetry: () => void }) {
  const { loading, fetchError, data } = useLoadRetry(load, { beforeRetry, delay: () => 500 });
  return (
    <>
      <Text>{loading ? 'spinner' : `data:${data}`}</Text>
      <Text>{`error:${fetchError}`}</Text>
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useLoadRetry', () => {
  it('keeps the spinner up through two failures and rotates the base URL twice', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Network request failed'))
      .mockRejectedValueOnce(new Error('Request timed out'))
      .mockResolvedValueOnce('home');
    const beforeRetry = jest.fn();
    await render(<Screen load={load} beforeRetry={beforeRetry} />);
    expect(screen.getByText('spinner')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('error:Network request failed')).toBeTruthy();
    expect(screen.getByText('spinner')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('error:Request timed out')).toBeTruthy();
    expect(screen.getByText('spinner')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('data:home')).toBeTruthy();
    expect(beforeRetry).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('stops retrying when the screen unmounts', async () => {
    const load = jest.fn<Promise<string>, []>().mockRejectedValue(new Error('down'));
    const beforeRetry = jest.fn();
    const { unmount } = await render(<Screen load={load} beforeRetry={beforeRetry} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    await unmount();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(load).toHaveBeenCalledTimes(1);
    expect(beforeRetry).not.toHaveBeenCalled();
  });
});
