/*
 * Checks the collection table and its helpers without a real backend. Fixture records go through
 * each kind's rows function, and the resulting rows are then passed to open or shownRows, so
 * decoding and tap behaviour are tested together. Requests run through the real client code down
 * to a mocked fetch, which lets the tests check the URL and body sent as well as how an answer is
 * read.
 */
import { ApiError } from '../../api/problem';
import type { TrackRecord } from '../../api/records';
import { session } from '../../config/session';
import {
  COLLECTIONS,
  requestCollection,
  requestUnfollow,
  shownRows,
  type CollectionRoute,
  type RowActions,
} from './collections';
import { mockBackendFetch } from '../../testing/backendFetch';
import { album, artist, playlist, track } from './fixtures';

/**
 * Gives each test fresh mocks and a fresh list of opened route names, so calls from one case
 * cannot count in another.
 */
function actions() {
  const opened: string[] = [];
  const value: RowActions = {
    catalog: { getTracks: jest.fn(), getAlbumTracks: jest.fn(), getArtistTracks: jest.fn() },
    player: { play: jest.fn() },
    // Keeps the names in call order, so comparing the whole array also proves that no further
    // route was opened.
    openRoute: (name) => opened.push(name),
  };
  return { value, opened };
}

describe('the four collection kinds', () => {
  it.each<{
    route: CollectionRoute;
    endpoint: string;
    title: string;
    entity: string;
    answer: unknown[];
    row: { title: string; cover: string; second: { lead: string; bold: string } };
    confirmation: [string, string] | null;
  }>([
    {
      route: 'MyPlayLists',
      endpoint: 'api/likedplaylist',
      title: 'My Playlist',
      entity: 'playlist',
      answer: [{ id: 1, playlist: playlist(31) }],
      row: {
        title: 'Playlist 31',
        cover: 'http://127.0.0.1/art/p31.png',
        second: { lead: 'With ', bold: 'Kestrova Radio' },
      },
      confirmation: null,
    },
    {
      route: 'MyAlbums',
      endpoint: 'api/likedalbum',
      title: 'My Albums',
      entity: 'album',
      answer: [{ id: 1, album: album(21) }],
      row: {
        title: 'Album 21',
        cover: 'http://127.0.0.1/art/a21.png',
        second: { lead: 'Band 21', bold: '' },
      },
      confirmation: [
        'Remove Album',
        'Are you sure you want to remove this Album from your Library?',
      ],
    },
    {
      route: 'MyArtists',
      endpoint: 'api/likedartist',
      title: 'My Artists',
      entity: 'artist',
      answer: [{ id: 1, artist: artist(11) }],
      row: {
        title: 'Artist 11',
        cover: 'http://127.0.0.1/art/r11.png',
        second: { lead: '', bold: '' },
      },
      confirmation: [
        'Remove Artist',
        'Are you sure you want to remove this Artist from your Library?',
      ],
    },
    {
      route: 'MySongs',
      endpoint: 'api/likedtrack',
      title: 'My Songs',
      entity: 'track',
      answer: [{ id: 1, track: track(7) }],
      row: {
        title: 'Song 7',
        cover: 'http://127.0.0.1/art/7/thumb.png',
        second: { lead: 'Singer 7', bold: '' },
      },
      confirmation: null,
    },
  ])('$route: $endpoint, "$title", hearts of kind $entity', async (c) => {
    const kind = COLLECTIONS[c.route];
    // The empty list is enough for the request half of the test; the rows are checked further down
    // by calling kind.rows directly.
    const fetchMock = jest.fn(
      async (_url: string) => ({ status: 200, text: async () => '[]' }) as Response,
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    session.baseUrl = 'https://api.example/';
    await expect(requestCollection(kind)).resolves.toEqual([]);
    // Comparing the full list of URLs also proves that exactly one request was made.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([`https://api.example/${c.endpoint}`]);
    expect(kind.title).toBe(c.title);
    expect(kind.entity).toBe(c.entity);
    // For a kind without a confirmation the && gives null, which is what its table entry expects;
    // otherwise the title and message are compared as a pair.
    expect(kind.confirmation && [kind.confirmation.title, kind.confirmation.message]).toEqual(
      c.confirmation,
    );
    // A record that cannot be read is dropped; the others keep the answer's order.
    const [first] = c.answer as [Record<string, unknown>];
    // Three entries go in: a readable one, one whose record has no id, and the first again. Two
    // rows must come out, which shows that a bad entry does not fail the whole list and that
    // duplicates are kept.
    const answer = [first, { id: 2, [c.entity]: { title: 'no id' } }, first];
    const rows = kind.rows(answer);
    expect(rows.map(({ title, cover, second }) => ({ title, cover, second }))).toEqual([
      c.row,
      c.row,
    ]);
    // The heart's state must come from the record's own is_liked, not from the fact that the item
    // is in the collection.
    expect(rows[0]?.isLiked).toBe((first[c.entity] as { is_liked: boolean }).is_liked);
  });

  it.each(Object.keys(COLLECTIONS) as CollectionRoute[])(
    '%s fails on an answer that is not a list',
    (route) => {
      // One unreadable entry is tolerated, but an answer of the wrong shape must throw, so that it
      // cannot pass for an empty collection.
      expect(() => COLLECTIONS[route].rows({ detail: 'nope' })).toThrow(ApiError);
    },
  );

  it.each<[CollectionRoute, 'getTracks' | 'getAlbumTracks' | 'getArtistTracks', string, object]>([
    ['MyPlayLists', 'getTracks', 'PlayListDetail', playlist(4)],
    ['MyAlbums', 'getAlbumTracks', 'AlbumDetail', album(4)],
    ['MyArtists', 'getArtistTracks', 'ArtistDetail', artist(4)],
  ])('a tap on %s loads the record with %s and opens %s', (route, load, detail, record) => {
    const kind = COLLECTIONS[route];
    const rows = kind.rows([{ id: 1, [kind.entity]: record }]);
    const { value, opened } = actions();
    kind.open(rows[0]!, rows, value);
    // The load receives the full record behind the row, not just its id.
    expect(value.catalog[load]).toHaveBeenCalledWith(rows[0]!.record);
    expect(opened).toEqual([detail]);
    expect(value.player.play).not.toHaveBeenCalled();
  });

  it('a tap on a liked song plays the whole list shown from "My songs"', () => {
    const kind = COLLECTIONS.MySongs;
    // Id 5 appears twice. Tapping the third row must still pass all four tracks, in the order
    // shown, with the duplicate left in.
    const rows = kind.rows([5, 6, 5, 8].map((id, n) => ({ id: n, track: track(id) })));
    const { value, opened } = actions();
    kind.open(rows[2]!, rows, value);
    const tracks = rows.map((r) => r.record as TrackRecord);
    expect(value.player.play).toHaveBeenCalledWith(
      rows[2]!.record,
      tracks,
      false,
      'My songs',
      '',
      '',
    );
    expect(opened).toEqual([]);
  });

  it('keeps every row but the removed ids, in order', () => {
    const rows = COLLECTIONS.MyAlbums.rows([1, 2, 1, 3].map((id) => ({ id, album: album(id) })));
    // Removal goes by id, so both rows with id 1 disappear and 2 and 3 keep their order; with an
    // empty set all four rows remain.
    expect(shownRows(rows, new Set([1])).map((r) => r.id)).toEqual([2, 3]);
    expect(shownRows(rows, new Set()).map((r) => r.id)).toEqual([1, 2, 1, 3]);
  });
});

describe('requestUnfollow', () => {
  const fetchMock = mockBackendFetch();
  const answering = (body: string) =>
    fetchMock.mockResolvedValue({ status: 200, text: () => Promise.resolve(body) } as Response);

  // The word in the answer names the state after the toggle: "Follow" means no longer followed, so
  // the result is true, while "Following" means the item is still there, so it is false.
  it.each([
    ['"Follow"', '{"follow":"Follow","like_count":3}', true],
    ['"Following"', '{"follow":"Following","like_count":4}', false],
  ])('an answer of %s tells whether the item left the collection', async (_, body, gone) => {
    answering(body);
    await expect(requestUnfollow('album', 21)).resolves.toBe(gone);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://api.example/api/likedalbum');
    // Removing sends the same "like" action as a toggle, which is why the answer has to be read to
    // learn the outcome.
    expect(JSON.parse(init.body as string)).toEqual({ album: 21, action: 'like' });
  });

  // Both bodies arrive with status 200, so the rejection has to come from reading the body and not
  // from the status.
  it.each([
    ['an answer without the follow state', '{"detail":"Not found."}'],
    ['a page that is not JSON', '<html>Server Error</html>'],
  ])('rejects on %s', async (_, body) => {
    answering(body);
    await expect(requestUnfollow('artist', 11)).rejects.toBeInstanceOf(ApiError);
  });

  it('sends nothing for an id that is not a whole number', async () => {
    await expect(requestUnfollow('artist', 1.5)).rejects.toBeInstanceOf(ApiError);
    // The id is checked before anything is sent: 1.5 rejects and fetch stays untouched.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
