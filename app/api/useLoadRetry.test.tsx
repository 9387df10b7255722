/*
 * Runs `useLoadRetry` inside rendered components under fake timers, so a delayed retry happens
 * only when a test advances the clock. A small screen prints the hook's state as text for the
 * tests to read back. A fixed delay of 500 ms and a mocked `beforeRetry` stand in for the default
 * pacing and base URL change. The last test uses real navigators, because holding retries depends
 * on their focus and blur events.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useLoadRetry } from './useLoadRetry';

/**
 * The error has its own line, so a test can see it together with the spinner while a retry is
 * pending.
 */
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

    // Advancing by 0 ms lets the rejected promise settle and the state update, without reaching
    // the retry due at 500 ms.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('error:Network request failed')).toBeTruthy();
    expect(screen.getByText('spinner')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('error:Request timed out')).toBeTruthy();
    expect(screen.getByText('spinner')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('data:home')).toBeTruthy();
    // The attempts fall at 0, 500 and 1000 ms. `beforeRetry` runs ahead of the two retries but not
    // ahead of the first attempt, hence 2 calls against 3 loads.
    expect(beforeRetry).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('starts with a value at hand without loading, and loads on a reload', async () => {
    const load = jest.fn<Promise<string>, []>().mockResolvedValue('fresh');
    const initial = jest.fn(() => 'early');
    function Early() {
      const state = useLoadRetry(load, { initial });
      return <Text onPress={state.reload}>{state.loading ? 'spinner' : `data:${state.data}`}</Text>;
    }
    await render(<Early />);
    expect(screen.getByText('data:early')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(load).not.toHaveBeenCalled();
    // The text's `onPress` is the hook's `reload`. The async `act` lets the resolved load reach
    // the state before the next line reads it.
    await act(async () => screen.getByText('data:early').props.onPress());
    expect(screen.getByText('data:fresh')).toBeTruthy();
    // The reload rendered the component again, yet the value at hand is asked for only on the
    // first rendering.
    expect(initial).toHaveBeenCalledTimes(1);
  });

  it('stops retrying when the screen unmounts', async () => {
    const load = jest.fn<Promise<string>, []>().mockRejectedValue(new Error('down'));
    const beforeRetry = jest.fn();
    const { unmount } = await render(<Screen load={load} beforeRetry={beforeRetry} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    await unmount();
    // Unmounting stops the runner, which drops the retry due at 500 ms. A minute would otherwise
    // leave room for 120 more attempts.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(load).toHaveBeenCalledTimes(1);
    expect(beforeRetry).not.toHaveBeenCalled();
  });

  it('holds retries while its tab is out of sight and goes on at once when it is back', async () => {
    const load = jest.fn<Promise<string>, []>().mockRejectedValue(new Error('down'));
    const beforeRetry = jest.fn();
    const Tabs = createBottomTabNavigator();
    const Stack = createStackNavigator();
    const Home = () => <Screen load={load} beforeRetry={beforeRetry} />;
    // The loading screen sits inside its tab's stack, as the tab screens do.
    const HomeStack = () => (
      <Stack.Navigator>
        <Stack.Screen name="HomeScreen" component={Home} />
      </Stack.Navigator>
    );
    const Other = () => <Text>other tab</Text>;
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    await render(
      <NavigationContainer ref={ref}>
        <Tabs.Navigator>
          <Tabs.Screen name="Home" component={HomeStack} />
          <Tabs.Screen name="Other" component={Other} />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(load).toHaveBeenCalledTimes(1);

    // The Home tab stays mounted while the other one is shown, so it is the blur event pausing the
    // runner that holds the retry, not the unmount cleanup.
    await act(async () => ref.navigate('Other'));
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    expect(load).toHaveBeenCalledTimes(1);
    expect(beforeRetry).not.toHaveBeenCalled();

    await act(async () => ref.navigate('Home'));
    // No further delay is needed: the held retry is overdue and runs on the focus event, with its
    // own `beforeRetry` call.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(load).toHaveBeenCalledTimes(2);
    expect(beforeRetry).toHaveBeenCalledTimes(1);

    // Shown again, it keeps its pace.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(load).toHaveBeenCalledTimes(3);
  });
});
