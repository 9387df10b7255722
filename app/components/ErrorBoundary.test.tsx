/*
 * Checks the boundary from the outside by guarding a part that throws on demand. A shared flag
 * decides whether the part throws, a counter records its drawings, and a mock reporter receives
 * the caught errors. Flag and counter are reset before each test, since they live at module level.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

/** A part that throws while `surprise.on` is set, as a screen meeting data it cannot draw. */
const surprise = { on: false };
/**
 * Called before the throw, so failed drawings count too.
 */
const drawn = jest.fn();
function Fragile() {
  drawn();
  if (surprise.on) throw new TypeError("Cannot read properties of null (reading 'id')");
  return <Text>Cards</Text>;
}

/**
 * Draws the guarded part beside a sibling outside the boundary, which must survive a failure. Each
 * call returns its own reporter, so report counts start at zero.
 */
async function show(onRetry?: () => void) {
  const report = jest.fn();
  await render(
    <View>
      <ErrorBoundary name="HomeBlack" report={report} onRetry={onRetry}>
        <Fragile />
      </ErrorBoundary>
      <Text>Tab bar</Text>
    </View>,
  );
  return { report };
}

let quiet: jest.SpyInstance;
beforeEach(() => {
  surprise.on = false;
  drawn.mockClear();
  // React logs every caught error; the tests expect them.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Gives `console.error` back, so errors outside these tests are logged again.
afterEach(() => quiet.mockRestore());

describe('the error boundary', () => {
  it('draws its part while it does not throw, and reports nothing', async () => {
    const { report } = await show();
    expect(screen.getByText('Cards')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(report).not.toHaveBeenCalled();
  });

  it('replaces a part that throws with its view, keeps the rest, and reports the error once', async () => {
    surprise.on = true;
    const { report } = await show();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.getByText('Tab bar')).toBeOnTheScreen();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(expect.any(TypeError), { boundary: 'HomeBlack' });
  });

  it('"Try again" runs the retry and draws the part afresh once it no longer throws', async () => {
    surprise.on = true;
    const onRetry = jest.fn();
    // The flag is still on, so the first retry fails again: one report from mounting plus one from
    // the retry makes two.
    const { report } = await show(onRetry);

    // Still failing: the view comes back, and the new error is reported too.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(report).toHaveBeenCalledTimes(2);

    // Must be switched off before the press, because the retry draws the part at once.
    surprise.on = false;
    // Compared with a count taken just before, not a fixed number, as React may draw a failing
    // part more than once.
    const before = drawn.mock.calls.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Cards')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(drawn.mock.calls.length).toBeGreaterThan(before);
  });

  it('offers "Close" only where the part can be closed', async () => {
    surprise.on = true;
    const onClose = jest.fn();
    // Rendered directly because `show` passes no `onClose`.
    await render(
      <ErrorBoundary name="RPlayer" report={jest.fn()} onClose={onClose}>
        <Fragile />
      </ErrorBoundary>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    // `screen` now refers to this newer render, so the earlier tree with its "Close" button is not
    // searched.
    await show();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});
