/*
 * Mounts the hook in two small lists and drives it through the RefreshControl element it returns.
 * ReloadingList ties a pull to useLoadRetry, so the indicator follows real loading state;
 * PlainList passes the options straight in, for pages without a loading flag. Fake timers stand in
 * for the retry delay and the shown time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { ApiError } from '../api/problem';
import { RenderNotice } from '../api/RenderNotice';
import { useLoadRetry } from '../api/useLoadRetry';
import { deferred, type Deferred } from '../testing/deferred';
import { usePullToRefresh, type PullToRefreshOptions } from './usePullToRefresh';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Looks the list up again on each call, so every expectation reads the props of the latest render
 * and not those from before a pull.
 */
const control = () => screen.getByTestId('list').props.refreshControl.props;
const pull = () => act(async () => control().onRefresh());

/** A list that reloads under the load-retry convention and says so when a load fails. */
function ReloadingList({ load }: { load: () => Promise<string> }) {
  // The fixed 500 ms delay is what the test below advances by to set off the retry.
  const state = useLoadRetry(load, { delay: () => 500 });
  const refreshControl = usePullToRefresh({ onPull: state.reload, loading: state.loading });
  return (
    <>
      <RenderNotice message={state.fetchError} />
      <ScrollView testID="list" refreshControl={refreshControl}>
        <Text>{state.data ?? ''}</Text>
      </ScrollView>
    </>
  );
}

function PlainList(options: PullToRefreshOptions) {
  return <ScrollView testID="list" refreshControl={usePullToRefresh(options)} />;
}

describe('usePullToRefresh', () => {
  it('shows the indicator through a failing reload and its retries, then ends it, saying so', async () => {
    // Each load adds its own deferred, so the index is the attempt: 0 the mount, 1 the first pull,
    // 2 its retry, 3 the later pull.
    const loads: Deferred<string>[] = [];
    const load = () => {
      const held = deferred<string>();
      loads.push(held);
      return held.promise;
    };
    await render(<ReloadingList load={load} />);
    await act(async () => loads[0]!.resolve('first'));
    expect(control().refreshing).toBe(false);

    await pull();
    expect(loads).toHaveLength(2);
    expect(control().refreshing).toBe(true);
    await act(async () => loads[1]!.reject(new ApiError('timeout', 'Request timed out')));
    expect(screen.getByText('Request timed out. Retrying')).toBeTruthy();
    // No request is running during the wait before the retry, yet loading stays true, so the
    // indicator must not blink off.
    expect(control().refreshing).toBe(true);

    // The retry meets a failure that is not tried again: the indicator goes, the text stays.
    await act(() => jest.advanceTimersByTimeAsync(500));
    await act(async () => loads[2]!.reject(new ApiError('not-found', 'Not available')));
    expect(control().refreshing).toBe(false);
    expect(screen.getByText('Not available. Retrying')).toBeTruthy();
    expect(screen.getByText('first')).toBeTruthy();

    // A later pull starts again and ends with its answer.
    await pull();
    expect(control().refreshing).toBe(true);
    await act(async () => loads[3]!.resolve('second'));
    expect(control().refreshing).toBe(false);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('on a page that reloads nothing, shows the indicator for its time from the last pull', async () => {
    await render(<PlainList shownMs={1000} offset={40} />);
    expect(control()).toMatchObject({ refreshing: false, progressViewOffset: 40 });
    await pull();
    await act(() => jest.advanceTimersByTimeAsync(600));
    // The second pull at 600 ms clears the first timer and starts a new one, which ends at 1600
    // ms. The checks fall at 1599 and 1600; a timer left from the first pull would have hidden the
    // indicator at 1000.
    await pull();
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(control().refreshing).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(control().refreshing).toBe(false);
  });

  // With loading false and shownMs 0 by default no timer starts, so refreshing never turns true.
  it('without a loading flag or a time, reloads and hides the indicator at once', async () => {
    const onPull = jest.fn();
    await render(<PlainList onPull={onPull} />);
    await pull();
    expect(onPull).toHaveBeenCalledTimes(1);
    expect(control().refreshing).toBe(false);
  });
});
