/*
 * Starts the root navigator against a mocked secure store and a mocked config service, then checks
 * which tree is drawn: sign-in, signed-in or maintenance. Each test hands `start` two functions,
 * one answering the token read and one the config check, so it decides what they give and whether
 * they ever settle. The token and the session are module state shared between tests, which is why
 * `start` resets them before it draws.
 */
import { currentToken, restoreToken } from '../api/session';
import { render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { session } from '../config/session';
import { secureStorage } from '../platform/secureStorage';
import { RootNavigator } from './RootNavigator';
import { createRootSwitch } from './rootSwitch';
import { startSession } from './sessionStart';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Jest runs no dynamic imports: here the signed-in stack is drawn from its module at once.
jest.mock('./screens', () => ({
  ...jest.requireActual('./screens'),
  AppStack: jest.requireActual('./AppStack').AppStack,
}));
jest.mock('../platform/secureStorage', () => ({
  secureStorage: {
    getItem: jest.fn(),
    setItem: jest.fn(),
    removeItem: jest.fn(),
    knownAbsent: jest.fn(() => false),
  },
}));

async function start(
  token: () => Promise<string | null>,
  config: () => Promise<unknown>,
  { knownAbsent = false, before = false } = {},
) {
  // Both values live in modules and outlast a test, so a token or base URL left by an earlier one
  // could let a later check pass without the start doing its work.
  restoreToken(null);
  session.baseUrl = '';
  (secureStorage.getItem as jest.Mock).mockImplementation(token);
  (secureStorage.knownAbsent as jest.Mock).mockReturnValue(knownAbsent);
  // Every address gets the same answer, and the response has only `text`, so the body must be read
  // as text and then parsed.
  global.fetch = jest.fn(() =>
    config().then((answer) => ({ text: () => Promise.resolve(JSON.stringify(answer)) })),
  ) as unknown as typeof fetch;
  // A new switch each time keeps the route reached in one test from being the first route of the
  // next.
  const rootSwitch = createRootSwitch();
  const prefetch = jest.fn(() => Promise.resolve());
  // `before`: the session is started, and its routing awaited, before the first drawing.
  if (before) await startSession({ rootSwitch, prefetch });
  await render(
    <SafeAreaProvider>
      <RootNavigator rootSwitch={rootSwitch} />
    </SafeAreaProvider>,
  );
  return { prefetch };
}

const ok = () => Promise.resolve({ status: 'OK' });

describe('routing at start-up', () => {
  it('opens the sign-in tree when no token is stored', async () => {
    await start(() => Promise.resolve(null), ok);
    expect(await screen.findByRole('button', { name: 'Facebook' })).toBeTruthy();
    expect(currentToken()).toBeNull();
    expect(session.baseUrl).toMatch(/^http.*\/$/);
  });

  it('opens the sign-in tree without a read when the store knows at once it holds no token', async () => {
    (secureStorage.getItem as jest.Mock).mockClear();
    // This read never settles, so the sign-in button can only appear if routing goes ahead on
    // `knownAbsent` alone.
    await start(() => new Promise(() => {}), ok, { knownAbsent: true });
    expect(screen.getByRole('button', { name: 'Facebook' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(secureStorage.getItem).not.toHaveBeenCalled();
    expect(session.baseUrl).toMatch(/^http.*\/$/);
  });

  it('opens the signed-in tree with the stored token', async () => {
    await start(() => Promise.resolve('f'.repeat(40)), ok);
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeSelected();
    expect(secureStorage.getItem).toHaveBeenCalledWith('krtoken');
    expect(currentToken()).toBe('f'.repeat(40));
  });

  it('draws the signed-in tree first when the session was started before the first drawing', async () => {
    // `start` builds a new fetch and prefetch each time, but this mock is made once for the file,
    // so reads recorded by earlier tests would spoil the count below.
    (secureStorage.getItem as jest.Mock).mockClear();
    const { prefetch } = await start(() => Promise.resolve('f'.repeat(40)), ok, { before: true });
    // Drawn in the first pass, without the loading screen in between.
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    // The loading screen's start is the one that already ran: one check, one read, one prefetch.
    const checks = (global.fetch as jest.Mock).mock.calls.filter(([url]) =>
      String(url).endsWith('api/config'),
    );
    expect(checks).toHaveLength(1);
    const reads = (secureStorage.getItem as jest.Mock).mock.calls.filter(
      ([key]) => key === 'krtoken',
    );
    expect(reads).toHaveLength(1);
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('shows the maintenance screen when the service says so', async () => {
    await start(
      () => Promise.resolve(null),
      () => Promise.resolve({ status: 'Maintenance' }),
    );
    expect(
      await screen.findByText('Server under maintenance! Please check back later !!!'),
    ).toBeTruthy();
    // No token is stored here either, so the sign-in tree may be drawn until the config answer
    // arrives; this retries until its button has gone.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Facebook' })).toBeNull());
  });
});
