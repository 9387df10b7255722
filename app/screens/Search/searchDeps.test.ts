/*
 * Checks requestSearch against a mocked backend fetch: the request sent, the decoding of the
 * answer, and cancellation. Each test sets the mock's reply before it calls requestSearch. A
 * missing list fails the whole answer, while a bad record inside a list costs just that record.
 */
import { mockBackendFetch } from '../../testing/backendFetch';
import { answer } from './fixtures';
import { requestSearch } from './searchDeps';

const fetchMock = mockBackendFetch();

/**
 * The body is handed over as JSON text, so parsing and decoding run as part of the test.
 */
function respond(body: unknown) {
  fetchMock.mockResolvedValue({ status: 200, text: () => Promise.resolve(JSON.stringify(body)) });
}

describe('requestSearch', () => {
  it('posts search_term with the token and hands back the four lists', async () => {
    respond(answer({ tracks: 1, playlists: 2 }));
    const found = await requestSearch('rain');
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://api.example/api/searchv1');
    expect(JSON.parse(init.body as string)).toEqual({ search_term: 'rain' });
    expect((init.headers as Record<string, string>).Authorization).toBe('Token tok');
    expect([found.tracks.length, found.playlists.length]).toEqual([1, 2]);
  });

  it.each(['tracks', 'albums', 'artists', 'playlists'] as const)(
    'fails as an unreadable answer without %s',
    async (missing) => {
      // Spread into a new object, so the delete below removes the key from this copy.
      const body: Record<string, unknown> = { ...answer({ tracks: 1 }) };
      delete body[missing];
      respond(body);
      await expect(requestSearch('rain')).rejects.toMatchObject({ kind: 'bad-data' });
    },
  );

  it.each(['tracks', 'albums', 'artists', 'playlists'] as const)(
    'drops a bad record from %s and keeps every other record',
    async (damaged) => {
      const body: Record<string, unknown[]> = {
        ...answer({ tracks: 2, albums: 2, artists: 2, playlists: 2 }),
      };
      // One bad record stands before the good ones and one after, an object without an id and a
      // plain string, so the ids also show that the order is kept.
      body[damaged] = [{ title: 'no id' }, ...body[damaged]!, 'not a record'];
      respond(body);
      const found = await requestSearch('rain');
      expect({
        tracks: found.tracks.map((r) => r.id),
        albums: found.albums.map((r) => r.id),
        artists: found.artists.map((r) => r.id),
        playlists: found.playlists.map((r) => r.id),
      }).toEqual({
        tracks: [1, 2],
        albums: [101, 102],
        artists: [201, 202],
        playlists: [301, 302],
      });
    },
  );

  it('is cancelled by its signal', async () => {
    // This promise never settles, so the abort alone can end the request.
    fetchMock.mockReturnValue(new Promise(() => {}));
    const abort = new AbortController();
    const sent = requestSearch('rain', abort.signal);
    abort.abort();
    await expect(sent).rejects.toMatchObject({ kind: 'connection' });
  });
});
