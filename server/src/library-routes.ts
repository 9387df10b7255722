/*
 * Registers the routes through which a signed-in listener likes or follows items, records plays
 * and reads back their lists and counts. The four collection kinds share one pair of handlers
 * built in a loop, and the history and statistics routes stand apart. A POST that takes an id
 * parses the body first, then looks the id up in the catalogue, and only then touches the
 * listener's data in the store. The store's entries refer to items by id, so the lists are joined
 * with catalogue records made for the current request.
 */
import type { FastifyInstance } from 'fastify';

import type {
  FollowStatus,
  PlayHistoryEntry,
  ProfileStats,
  TrackLikeStatus,
} from '../../wire/records';
import { requireToken } from './auth';
import type { Services } from './context';
import type { CollectionKind, User } from './store';
import { BodyReader } from './validate';

const HISTORY_LIMIT = 500;

/**
 * Typed as a Record so that a new CollectionKind without a path fails to compile; the keys also
 * drive the route loop below.
 */
const ENDPOINTS: Record<CollectionKind, string> = {
  track: '/api/likedtrack',
  playlist: '/api/likedplaylist',
  album: '/api/likedalbum',
  artist: '/api/likedartist',
};

/** Likes, follows, play and playlist history, and the listener's statistics. */
export function registerLibraryRoutes(app: FastifyInstance, services: Services): void {
  const { catalog, store } = services;
  // The handlers cast request.user to User without testing it, so a route added here needs this
  // preHandler too.
  const authed = { preHandler: requireToken(store) };

  const exists: Record<CollectionKind, (id: number) => boolean> = {
    track: (id) => catalog.tracks.has(id),
    playlist: (id) => catalog.playlists.has(id),
    album: (id) => catalog.albums.has(id),
    artist: (id) => catalog.artists.has(id),
  };

  // The count an item brings from the catalogue, to which the store's own holders are added. A
  // missing item or count gives 0.
  const baseCount = (kind: CollectionKind, id: number): number => {
    if (kind === 'track') return catalog.tracks.get(id)?.baseLikes ?? 0;
    if (kind === 'playlist') return catalog.playlists.get(id)?.baseFollowers ?? 0;
    if (kind === 'album') return catalog.albums.get(id)?.baseFollowers ?? 0;
    return catalog.artists.get(id)?.baseFollowers ?? 0;
  };

  for (const kind of Object.keys(ENDPOINTS) as CollectionKind[]) {
    const path = ENDPOINTS[kind];

    // Toggle ("like") or look up ("check") one item.
    app.post(path, authed, async (request, reply) => {
      const user = request.user as User;
      const body = new BodyReader(request.body);
      const id = body.id(kind);
      const action = body.choice('action', ['like', 'check'] as const);
      // The undefined tests also narrow the types for the lines below. Nothing has been toggled
      // yet when this 400 is sent.
      if (body.failed() || id === undefined || action === undefined) {
        return reply.code(400).send(body.errors);
      }
      // Must come before the toggle, or an id absent from the catalogue could enter the listener's
      // set.
      if (!exists[kind](id)) {
        return reply.code(400).send({ [kind]: [`Invalid pk "${id}" - object does not exist.`] });
      }
      const held =
        action === 'like' ? store.toggle(kind, user.id, id) : store.inCollection(kind, user.id, id);
      // Read after the toggle, so the count takes in the change just made. With a base of 120 and
      // 3 holders the answer is 123.
      const likeCount = baseCount(kind, id) + store.holders(kind, id);
      // Tracks report the state as a boolean in color, the other kinds as the text in follow.
      if (kind === 'track') return { color: held, like_count: likeCount } satisfies TrackLikeStatus;
      return {
        follow: held ? 'Following' : 'Follow',
        like_count: likeCount,
      } satisfies FollowStatus;
    });

    // The listener's set, newest first, each record under the kind's key.
    app.get(path, authed, async (request) => {
      const user = request.user as User;
      const r = services.records(request);
      const entries = store.collectionEntries(kind, user.id);
      // An entry whose item yields no record becomes an empty array and drops out, so the list can
      // be shorter than the stored set. The outer id is the entry's own, not the item's.
      return entries.flatMap((e) => {
        const record =
          kind === 'track'
            ? r.tracks([e.item_id])[0]
            : kind === 'playlist'
              ? r.playlists([e.item_id])[0]
              : kind === 'album'
                ? r.albums([e.item_id])[0]
                : r.artists([e.item_id])[0];
        return record ? [{ id: e.id, [kind]: record }] : [];
      });
    });
  }

  app.post('/api/playhistory', authed, async (request, reply) => {
    const user = request.user as User;
    const body = new BodyReader(request.body);
    const id = body.id('track');
    if (body.failed() || id === undefined) return reply.code(400).send(body.errors);
    const track = catalog.tracks.get(id);
    if (!track) {
      // The live stream's stand-in record, for one, is no catalogue track.
      return reply.code(400).send({ track: [`Invalid pk "${id}" - object does not exist.`] });
    }
    // Stored only once the track is known to exist, so a rejected request leaves no play behind.
    const play = store.addPlay(user.id, id);
    const entry: PlayHistoryEntry = {
      id: play.id,
      track: services.records(request).track(track),
      played_at: play.played_at,
    };
    return reply.code(201).send(entry);
  });

  app.get('/api/playhistory', authed, async (request) => {
    const user = request.user as User;
    const r = services.records(request);
    // The limit is handed to the store, before plays of tracks absent from the catalogue are
    // dropped here, so fewer than 500 can come back even when more are stored.
    return store.plays(user.id, HISTORY_LIMIT).flatMap((p): PlayHistoryEntry[] => {
      const track = catalog.tracks.get(p.track_id);
      return track ? [{ id: p.id, track: r.track(track), played_at: p.played_at }] : [];
    });
  });

  app.post('/api/playlisthistory', authed, async (request, reply) => {
    const user = request.user as User;
    const body = new BodyReader(request.body);
    const id = body.id('playlist');
    if (body.failed() || id === undefined) return reply.code(400).send(body.errors);
    const playlist = catalog.playlists.get(id);
    if (!playlist) {
      return reply.code(400).send({ playlist: [`Invalid pk "${id}" - object does not exist.`] });
    }
    const play = store.addPlaylistPlay(user.id, id);
    return reply.code(201).send({
      id: play.id,
      playlist: services.records(request).playlist(playlist),
      played_at: play.played_at,
    });
  });

  // Distinct playlists, most recently played first.
  app.get('/api/playlisthistory', authed, async (request) => {
    const user = request.user as User;
    return services.records(request).playlists(store.recentPlaylistIds(user.id, HISTORY_LIMIT));
  });

  // Shared by POST and GET: it reads only the user, so a posted body has no effect on the figures.
  const stats = async (request: { user: User | null }): Promise<ProfileStats> => {
    const user = request.user as User;
    return {
      song: store.collectionSize('track', user.id),
      artist: store.collectionSize('artist', user.id),
      album: store.collectionSize('album', user.id),
      playlist: store.collectionSize('playlist', user.id),
      listened_song: store.distinctPlayed(user.id),
    };
  };
  app.post('/api/profilestats', authed, stats);
  app.get('/api/profilestats', authed, stats);
}
