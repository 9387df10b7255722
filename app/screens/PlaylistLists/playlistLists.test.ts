/*
 * Checks how a list route becomes a request and how the answer becomes playlists, with a fake
 * transport in place of the network. The load tests pass a route, a category and a canned answer,
 * then look at the call made, the ids returned or the error. `categoryOf` is tested alone at the
 * end.
 */
import { ApiError } from '../../api/problem';
import { ScreenRoutes } from '../../routes/routes';
import { categoryOf, loadPlaylistList, type Transport } from './playlistLists';

const record = (id: number) => ({
  id,
  title: `Playlist ${id}`,
  host_name: 'Mx. Metronome',
  cover_thumbnail: `http://127.0.0.1/art/p${id}.png`,
  is_liked: false,
});

/**
 * Both methods give the same answer, so a test that cares which one was used has to check the
 * calls.
 */
function transport(answer: unknown) {
  return {
    post: jest.fn<Promise<unknown>, [string, unknown]>(() => Promise.resolve(answer)),
    get: jest.fn<Promise<unknown>, [string]>(() => Promise.resolve(answer)),
  } satisfies Transport;
}

const { CardPlayList, RecentCardPlaylist } = ScreenRoutes;

describe('loadPlaylistList', () => {
  // The third case keeps its outer spaces and the last sends an empty topic: nothing is trimmed or
  // left out.
  it.each([
    ['Trending', { topic: 'Trending' }],
    ['Kestrova Echoes', { topic: 'Kestrova Echoes' }],
    [' Bangla Spotlight ', { topic: ' Bangla Spotlight ' }],
    ['', { topic: '' }],
  ])('CardPlayList posts the category %j as the topic, unchanged', async (category, body) => {
    const t = transport([record(1)]);
    await loadPlaylistList(CardPlayList, category, t);
    expect(t.post).toHaveBeenCalledWith('api/krplaylists', body);
    expect(t.get).not.toHaveBeenCalled();
  });

  // The limit of 20 holds for the recent list only: 25 answered become 20 there, while the
  // category list keeps all 25.
  it.each([
    [CardPlayList, 25, 25],
    [RecentCardPlaylist, 25, 20],
    [RecentCardPlaylist, 20, 20],
    [RecentCardPlaylist, 3, 3],
    [CardPlayList, 0, 0],
  ] as const)('%s keeps %d of %d playlists answered', async (route, answered, kept) => {
    // The ids run from 1 upwards, so comparing with the slice also proves that the first ones are
    // kept, in order.
    const playlists = Array.from({ length: answered }, (_, i) => record(i + 1));
    const result = await loadPlaylistList(route, 'Recently Played', transport(playlists));
    expect(result.map((p) => p.id)).toEqual(playlists.slice(0, kept).map((p) => p.id));
  });

  it('RecentCardPlaylist reads the playlist history', async () => {
    const t = transport([]);
    await loadPlaylistList(RecentCardPlaylist, 'Recently Played', t);
    expect(t.get).toHaveBeenCalledWith('api/playlisthistory');
    expect(t.post).not.toHaveBeenCalled();
  });

  it.each([
    [CardPlayList, { detail: 'Invalid token.' }],
    [RecentCardPlaylist, { detail: 'Not found.' }],
    [RecentCardPlaylist, 'null'],
  ] as const)('%s fails on an answer that is not a list: %j', async (route, answer) => {
    await expect(loadPlaylistList(route, 'Trending', transport(answer))).rejects.toMatchObject({
      kind: 'bad-data',
    });
  });

  it('drops records it cannot read and keeps the rest in order', async () => {
    // The object without an id and the bare string are dropped, which leaves ids 1 and 3.
    const answer = [record(1), { title: 'no id' }, 'junk', record(3)];
    const result = await loadPlaylistList(CardPlayList, 'Trending', transport(answer));
    expect(result.map((p) => p.id)).toEqual([1, 3]);
  });

  it('passes a failed request on', async () => {
    const t = transport([]);
    // The error keeps its own kind and is not turned into `bad-data`.
    t.post.mockRejectedValueOnce(new ApiError('timeout', 'Request timed out'));
    await expect(loadPlaylistList(CardPlayList, 'Trending', t)).rejects.toMatchObject({
      kind: 'timeout',
    });
  });
});

describe('categoryOf', () => {
  // A number is not converted: 7 gives the empty text, not "7".
  it.each([
    [{ category: 'Trending' }, 'Trending'],
    [{ category: 7 }, ''],
    [{}, ''],
    [undefined, ''],
  ])('reads %j as %j', (params, category) => {
    expect(categoryOf(params)).toBe(category);
  });
});
