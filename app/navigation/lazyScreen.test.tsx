/*
 * Checks when a lazily loaded screen fetches its code, what it shows meanwhile and how it recovers
 * from a failed fetch. Each test builds its own `lazyScreens` script around a counted `load`,
 * because the pending request and the arrived module are kept per script. Call counts prove that
 * the fetch is shared, and a `Profiler` counts commits to tell a screen drawn at once from one
 * that went through the spinner first.
 */
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { withErrorBoundary } from '../components/ErrorBoundary';
import { deferred } from '../testing/deferred';
import { lazyScreens } from './lazyScreen';

/** A script holding one screen, the one `load` answers. */
const lazyScreen = (load: () => Promise<typeof Greeting>) => lazyScreens(load).screen((m) => m);

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('a lazily loaded screen', () => {
  it('fetches its code once, when first drawn, with a spinner until it comes, and draws it with its props', async () => {
    // A promise settled by hand holds the fetch open, so the spinner can be observed before the
    // code arrives.
    const code = deferred<typeof Greeting>();
    const load = jest.fn(() => code.promise);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    const view = await render(<Screen name="Mira" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => code.resolve(Greeting));
    expect(await screen.findByText('Hello Mira')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // New props on a mounted screen must reach the loaded component without another fetch, hence
    // the single call expected below.
    await view.rerender(<Screen name="Tomas" />);
    expect(await screen.findByText('Hello Tomas')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again when its boundary draws it afresh after a failed fetch', async () => {
    // The first fetch fails and later ones succeed, so a screen that kept the failed request would
    // never get past the boundary.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Guarded = withErrorBoundary(lazyScreen(load), 'Greeting');
    // The failed fetch is thrown while drawing and React logs it; `finally` restores the console
    // even when an expectation fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await render(<Guarded name="Mira" />);
      await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Hello Mira')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      quiet.mockRestore();
    }
  });

  it('a preload fetches the code once, ahead of the first drawing, and forgets a failure', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    // This preload meets the rejection yet still resolves, so awaiting it does not fail the test.
    await Screen.preload();
    await Promise.all([Screen.preload(), Screen.preload()]);
    // Fetched ahead, it is drawn in the first commit, without a fallback in between (React
    // would hold the revealed screen back for a while after a fallback).
    const commits = jest.fn();
    await render(
      <Profiler id="screen" onRender={commits}>
        <Screen name="Mira" />
      </Profiler>,
    );
    expect(screen.getByText('Hello Mira')).toBeTruthy();
    expect(commits).toHaveBeenCalledTimes(1);
    // One call for the failed preload and one shared by the two simultaneous preloads make two;
    // the drawing adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('screens of one script share its fetch: once it is in, each of them is drawn at once', async () => {
    function Farewell({ name }: { name: string }) {
      return <Text>Bye {name}</Text>;
    }
    // One module with two screens: each `pick` below takes its own component out of the same
    // fetched object.
    const load = jest.fn(async () => ({ Greeting, Farewell }));
    const script = lazyScreens(load);
    const Hello = script.screen((m) => m.Greeting);
    const Bye = script.screen((m) => m.Farewell);
    await script.preload();
    const commits = jest.fn();
    await render(
      <Profiler id="screens" onRender={commits}>
        <Hello name="Mira" />
        <Bye name="Tomas" />
      </Profiler>,
    );
    expect(screen.getByText('Hello Mira')).toBeTruthy();
    expect(screen.getByText('Bye Tomas')).toBeTruthy();
    // A single commit for both screens means neither had to replace a spinner after mounting.
    expect(commits).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
