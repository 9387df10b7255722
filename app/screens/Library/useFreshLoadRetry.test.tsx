/*
 * Checks when a Library load runs again as its screen is shown: first the staleness rule on plain
 * values, then the hook mounted inside a small component. A hand-made navigation context delivers
 * the focus event, while the version counter and the clock are values the tests move themselves,
 * so no real time passes.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { isStale, STALE_AFTER_MS } from './freshness';
import { useFreshLoadRetry } from './useFreshLoadRetry';

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

/** A screen's navigation whose `focus` the test fires, as a tab or stack does when shown again. */
function fakeNavigation() {
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => true,
    addListener: (event: string, listener: () => void) => {
      // Listeners for other events are dropped, yet their caller still gets a working unsubscribe
      // function.
      if (event === 'focus') listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    value: navigation as unknown as Navigation,
    // The async `act` lets a load started by the focus settle and redraw before the caller goes on
    // to its assertions.
    show: () => act(async () => listeners.forEach((listener) => listener())),
  };
}

function Probe({
  load,
  changes,
  now,
}: Parameters<typeof useFreshLoadRetry<string>>[1] & {
  load: () => Promise<string>;
}) {
  const state = useFreshLoadRetry(load, { changes, now });
  return <Text>{state.data ?? 'loading'}</Text>;
}

describe('isStale', () => {
  const loaded = { version: 3, at: 1_000 };
  // The age limit is exclusive: data loaded at 1,000 is still fresh at exactly 1,000 +
  // STALE_AFTER_MS and stale one millisecond later.
  it.each([
    ['before any load', null, 3, 1_000_000, false],
    ['nothing changed, just loaded', loaded, 3, 1_000 + STALE_AFTER_MS, false],
    ['the collection changed since', loaded, 4, 2_000, true],
    ['older than 30 s', loaded, 3, 1_001 + STALE_AFTER_MS, true],
  ])('%s', (_name, mark, version, now, stale) => {
    expect(isStale(mark, version, now)).toBe(stale);
  });
});

describe('useFreshLoadRetry', () => {
  it.each([
    ['nothing changed', 0, 5_000, 1],
    ['a like elsewhere', 1, 5_000, 2],
    ['the data aged past 30 s', 0, STALE_AFTER_MS + 1, 2],
  ])('shown again after %s, it loads as often as it should', async (_name, bump, later, loads) => {
    const changes = { version: 7 };
    let clock = 100;
    let answers = 0;
    const load = jest.fn(() => Promise.resolve(`answer ${++answers}`));
    const navigation = fakeNavigation();
    await render(
      <NavigationContext.Provider value={navigation.value}>
        <Probe load={load} changes={changes} now={() => clock} />
      </NavigationContext.Provider>,
    );
    expect(await screen.findByText('answer 1')).toBeTruthy();

    // The object is changed in place because the hook reads `version` from it at focus time. In
    // the second case the mark holds 7 and the focus finds 8, so a second load runs.
    changes.version += bump;
    clock += later;
    await navigation.show();
    expect(load).toHaveBeenCalledTimes(loads);
    expect(screen.getByText(`answer ${loads}`)).toBeTruthy();
  });

  it('a change made while a load was under way is still news at the next showing', async () => {
    const changes = { version: 0 };
    let answer!: (value: string) => void;
    const load = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValue('second');
    const navigation = fakeNavigation();
    await render(
      <NavigationContext.Provider value={navigation.value}>
        <Probe load={load} changes={changes} now={() => 0} />
      </NavigationContext.Provider>,
    );
    // The hook notes the version before it calls `load`, so the first answer is marked 0 although
    // it arrives when the version is already 1. With the clock fixed at 0, age can't cause the
    // second load; only that mismatch can.
    changes.version = 1;
    await act(async () => answer('first'));
    await navigation.show();
    expect(load).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('second')).toBeTruthy();
  });
});
