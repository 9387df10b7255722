/*
 * Draws the signed-in area with mocked stores, screens and mini player, and checks that a part
 * that throws is contained by its own error boundary. A test adds a route or part name to
 * `mockBroken` to make that part throw, and removes it before pressing "Try again" so that the
 * next drawing succeeds. The focused screen leaves its route opener in `mockOpener`, through which
 * a test opens a detail page.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { catalogStore } from '../store';
import { AppStack } from './AppStack';
import type { RouteOpener } from '../routes/routeOpener';

/** Parts that throw while drawing, by route or part name: data that surprised them. */
const mockBroken = new Set<string>();
/**
 * The `mock` prefix matters, here and above: Jest lifts `jest.mock` calls over the imports and
 * lets their factories use this file's variables only when the names start that way.
 */
const mockOpener: { current: RouteOpener | null } = { current: null };

// `catalogStore` has no `unavailable` here, so the lookup in `withAvailability` gives undefined
// and a detail page draws its screen rather than the notice.
jest.mock('../store', () => ({
  ...jest.requireActual('../store'),
  playerStore: { track: null, view: { track: null }, play: jest.fn() },
  catalogStore: { reload: jest.fn(), getTracks: jest.fn() },
}));

jest.mock('./signedInScreens', () => {
  const { useIsFocused } = jest.requireActual('@react-navigation/native');
  const { useRouteOpener } = jest.requireActual('../routes/MainNavigationContext');
  const { Text: T } = jest.requireActual('react-native');
  function Screen({ route }: { route: { name: string } }) {
    const opener = useRouteOpener();
    // Screens of other tabs can stay mounted, so only the focused one may set the opener;
    // otherwise `open` could act on a hidden tab.
    if (useIsFocused()) mockOpener.current = opener;
    if (mockBroken.has(route.name)) throw new Error(`${route.name} met a record it cannot draw`);
    return <T>{`${route.name} screen`}</T>;
  }
  return { screenFor: () => Screen };
});

jest.mock('../components/MiniPlayer', () => ({
  MiniPlayer() {
    if (mockBroken.has('MiniPlayer')) throw new Error('the mini player met a bad track');
    const { Text: T } = jest.requireActual('react-native');
    return <T>Mini player</T>;
  },
}));

let quiet: jest.SpyInstance;
beforeEach(() => {
  mockBroken.clear();
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  quiet.mockRestore();
  jest.clearAllMocks();
});

async function start() {
  await render(
    <NavigationContainer>
      <AppStack />
    </NavigationContainer>,
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
const tryAgain = () => screen.getByRole('button', { name: 'Try again' });

describe('error boundaries of the signed-in area', () => {
  it('a screen that throws shows the boundary view; the tab bar stays and the other tabs work', async () => {
    mockBroken.add('HomeBlack');
    await start();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(tab('Home')).toBeSelected();
    expect(screen.getByText('Mini player')).toBeOnTheScreen();

    await fireEvent.press(tab('Discovery'));
    expect(screen.getByText('Discovery screen')).toBeOnTheScreen();
    expect(tab('Discovery')).toBeSelected();

    // Back on Home, still broken until the data is good again; then "Try again" recovers.
    await fireEvent.press(tab('Home'));
    expect(tryAgain()).toBeOnTheScreen();
    mockBroken.delete('HomeBlack');
    await fireEvent.press(tryAgain());
    expect(screen.getByText('HomeBlack screen')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('"Try again" on a detail page loads its record again through the catalog store', async () => {
    await start();
    mockBroken.add('PlayListDetail');
    // Opening changes the navigation state outside any `fireEvent`, so `act` is needed to have the
    // new screen drawn before the next line looks for it.
    await act(async () => mockOpener.current?.open('PlayListDetail'));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    mockBroken.delete('PlayListDetail');
    await fireEvent.press(tryAgain());
    // `DETAIL_KINDS` ties this route to `playlist`, so its boundary's retry calls `reload`; the
    // mock loads nothing, and the screen returns because it is drawn again.
    expect(catalogStore.reload).toHaveBeenCalledWith('playlist');
    expect(screen.getByText('PlayListDetail screen')).toBeOnTheScreen();
  });

  it('a mini player that throws leaves the screen and the tab buttons working', async () => {
    mockBroken.add('MiniPlayer');
    await start();
    expect(screen.getByText('HomeBlack screen')).toBeOnTheScreen();
    // `getByRole` throws on more than one match, so this also shows that a single boundary has
    // failed.
    expect(tryAgain()).toBeOnTheScreen();
    await fireEvent.press(tab('Search'));
    expect(screen.getByText('Search screen')).toBeOnTheScreen();
    mockBroken.delete('MiniPlayer');
    await fireEvent.press(tryAgain());
    expect(screen.getByText('Mini player')).toBeOnTheScreen();
  });
});
