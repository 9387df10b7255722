import { restoreToken } from '../api/session';
import { session } from '../config/session';

/**
 * Puts a fresh jest mock in place of `fetch` before each test of the calling file (or
 * `describe`), with the requests aimed at a made-up backend and signed in with `token`.
 * Returns the mock, for the test to script answers on and read the requests from.
 */
export function mockBackendFetch(token = 'tok'): jest.Mock {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
    session.baseUrl = 'https://api.example/';
    restoreToken(token);
  });
  return fetchMock;
}
