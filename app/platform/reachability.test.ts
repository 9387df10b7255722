/*
 * Tests the reachability service with NetInfo replaced by a mock that keeps its handlers in a set.
 * The mock's added emit function sends a state to each of them, standing in for the platform's
 * reports.
 */
import NetInfo from '@react-native-community/netinfo';

import { reachability } from './reachability';

type MockHandler = (report: { isConnected: boolean | null }) => void;

jest.mock('@react-native-community/netinfo', () => {
  const handlers = new Set<MockHandler>();
  return {
    __esModule: true,
    default: {
      configure: jest.fn(),
      refresh: jest.fn(),
      addEventListener: jest.fn((handler: MockHandler) => {
        handlers.add(handler);
        return () => handlers.delete(handler);
      }),
      emit: (...args: Parameters<MockHandler>) => handlers.forEach((h) => h(...args)),
    },
  };
});

const netInfo = NetInfo as unknown as {
  configure: jest.Mock;
  refresh: jest.Mock;
  emit(state: { isConnected: boolean | null }): void;
};

describe('reachability', () => {
  it('reports each change of the connected flag once, an unknown state counting as connected', () => {
    const seen: boolean[] = [];
    const unsubscribe = reachability.subscribe((connected) => seen.push(connected));
    // Null counts as connected, so the six reports read true, true, true, false, false, true, and
    // dropping repeats leaves true, false, true.
    for (const isConnected of [true, true, null, false, false, true]) netInfo.emit({ isConnected });
    unsubscribe();
    netInfo.emit({ isConnected: false });
    expect(seen).toEqual([true, false, true]);
  });

  it('asks the platform afresh for the current state', async () => {
    netInfo.refresh.mockResolvedValueOnce({ isConnected: false });
    await expect(reachability.current()).resolves.toBe(false);
    expect(netInfo.refresh).toHaveBeenCalled();
  });

  it('switches off the internet probe, which would send requests of its own', () => {
    // The service configures NetInfo once, on its first use, so this call was recorded by an
    // earlier test; run alone, this test would find none.
    const [options] = netInfo.configure.mock.calls[0] as [{ reachabilityShouldRun(): boolean }];
    expect(options!.reachabilityShouldRun()).toBe(false);
  });
});
