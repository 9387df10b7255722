/*
 * Checks both branches of the loading screen, with and without a known server, using a fetch stub
 * that always rejects so that no request leaves the test.
 */
import { render, screen } from '@testing-library/react-native';

import { setStandInOrigin } from '../../config/config';
import { AuthLoadingScreen, NO_SERVER_MESSAGE } from './AuthLoadingScreen';

describe('AuthLoadingScreen', () => {
  const fetchSpy = jest.fn(() => Promise.reject(new Error('no network in tests')));
  const realFetch = global.fetch;

  beforeEach(() => {
    // Clears the recorded calls but keeps the rejecting implementation, so each test counts only
    // its own requests.
    fetchSpy.mockClear();
    global.fetch = fetchSpy as unknown as typeof fetch;
  });
  afterEach(() => {
    global.fetch = realFetch;
    // The origin is module state that outlives a test, so it is set again here.
    setStandInOrigin('http://127.0.0.1:8080/');
  });

  it('in a build that knows no server, says so and calls nothing', async () => {
    setStandInOrigin(null);
    await render(<AuthLoadingScreen />);
    expect(screen.getByRole('alert')).toHaveTextContent(NO_SERVER_MESSAGE);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('with a server, sends the configuration check to it', async () => {
    setStandInOrigin('https://kr.example/');
    await render(<AuthLoadingScreen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(fetchSpy).toHaveBeenCalledWith('https://kr.example/api/config', expect.anything());
  });
});
