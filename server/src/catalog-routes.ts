/*
 * Answers the catalogue requests: home page, details, topics, search, discovery and genres. A
 * handler typically checks its input, looks ids up in the in-memory catalogue and has a
 * per-request `Records` object turn the entries into wire records. Bad input gets a 400 with
 * messages by field, and an unknown id goes to `notFound`. The genre endpoints ask for the
 * catalogue's Basic credential, while the others need a listener token.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type {
  AlbumDetailsResponse,
  ArtistFullResponse,
  BanglaResponse,
  DayPartCode,
  DiscoverResponse,
  GenrePlaylistsResponse,
  HomeResponse,
  PlaylistDetailsResponse,
  PlaylistRecord,
  SearchResponse,
} from '../../wire/records';
import { notFound } from './errors';
import { requireCatalogCredential, requireToken } from './auth';
import type { Services } from './context';
import { ALL_DAY, DAY_PARTS, HOME_SECTIONS } from './catalog/demo-data';
import type { Records } from './records';
import { BodyReader, parseId } from './validate';

const DAY_PART_CODES: readonly DayPartCode[] = [...DAY_PARTS, ALL_DAY];
const RECENT_ON_HOME = 10;
/**
 * Applies to each kind separately, so one search can return up to 200 records over its four kinds.
 */
const SEARCH_LIMIT = 50;

function bad(reply: FastifyReply, errors: Record<string, string[]>): FastifyReply {
  return reply.code(400).send(errors);
}

/** Playlists the listener played lately; the curated fallback list while there are none. */
function recentPlaylists(r: Records, services: Services, code: DayPartCode): PlaylistRecord[] {
  // Without a user id the store is not asked at all, and the empty list leads to the curated
  // fallback.
  const own = r.userId === null ? [] : services.store.recentPlaylistIds(r.userId, RECENT_ON_HOME);
  if (own.length > 0) return r.playlists(own);
  return r.playlists(services.catalog.listIds(`home:${code}:recent_playlists`, 'playlist'));
}

/** Case-insensitive substring search over titles; titles starting with the text come first. */
function search<T extends { key: string }>(items: Iterable<T>, term: string): T[] {
  // `term` must already be lower case, because the keys are. For "sun", "sunrise" goes to
  // `starts`, "midsun" to `inside`, and a title without it (-1) to neither. Both groups keep the
  // order of `items`.
  const starts: T[] = [];
  const inside: T[] = [];
  for (const item of items) {
    const at = item.key.indexOf(term);
    if (at === 0) starts.push(item);
    else if (at > 0) inside.push(item);
  }
  // The cut comes after the full scan, so a late title that starts with the term still beats an
  // earlier one that merely contains it.
  return [...starts, ...inside].slice(0, SEARCH_LIMIT);
}

/** The catalogue endpoints under `api/`. */
export function registerCatalogRoutes(
  app: FastifyInstance,
  services: Services,
  catalogCredential: string,
): void {
  const { catalog, store } = services;
  const authed = { preHandler: requireToken(store) };
  // Unlike `requireToken`, this check does not set `request.user`.
  const basic = { preHandler: requireCatalogCredential(catalogCredential) };

  app.post('/api/krhomev6', authed, async (request, reply) => {
    const body = new BodyReader(request.body);
    const code = body.choice('timeslot', DAY_PART_CODES);
    if (body.failed() || code === undefined) return bad(reply, body.errors);
    const r = services.records(request);
    // Builds the key of a curated list, such as `home:1620:release_radar` for timeslot 1620.
    const list = (field: string) => `home:${code}:${field}`;
    // The cast is needed because the section fields are still absent here; the loop over
    // `HOME_SECTIONS` fills them in.
    const answer = { live_cover: `${r.origin}/media/live/cover.png` } as HomeResponse;
    for (const [, field] of HOME_SECTIONS) {
      // Two fields are special: recent playlists depend on the listener, and the release radar
      // holds albums. Every other section is a list of playlists.
      if (field === 'recent_playlists') answer[field] = recentPlaylists(r, services, code);
      else if (field === 'release_radar')
        answer[field] = r.albums(catalog.listIds(list(field), 'album'));
      else answer[field] = r.playlists(catalog.listIds(list(field), 'playlist'));
    }
    return answer;
  });

  app.post('/api/playlistdetails', authed, async (request, reply) => {
    const body = new BodyReader(request.body);
    const id = body.id('id');
    if (body.failed() || id === undefined) return bad(reply, body.errors);
    const playlist = catalog.playlists.get(id);
    if (!playlist) return notFound(reply);
    const r = services.records(request);
    return {
      playlist: r.playlist(playlist),
      tracks: r.tracks(playlist.trackIds),
    } satisfies PlaylistDetailsResponse;
  });

  app.post('/api/albumdetails', authed, async (request, reply) => {
    const body = new BodyReader(request.body);
    const id = body.id('id');
    if (body.failed() || id === undefined) return bad(reply, body.errors);
    const album = catalog.albums.get(id);
    if (!album) return notFound(reply);
    const r = services.records(request);
    return {
      album: r.album(album),
      tracks: r.tracks(album.trackIds),
    } satisfies AlbumDetailsResponse;
  });

  app.post('/api/artistfull', authed, async (request, reply) => {
    const body = new BodyReader(request.body);
    const id = body.id('id');
    if (body.failed() || id === undefined) return bad(reply, body.errors);
    const artist = catalog.artists.get(id);
    if (!artist) return notFound(reply);
    const r = services.records(request);
    // Newest year first, with the lower id first within a year. The spread makes a new array, so
    // sorting leaves the catalogue's map alone.
    const albums = [...catalog.albums.values()]
      .filter((a) => a.artistId === id)
      .sort((x, y) => y.year - x.year || x.id - y.id);
    // Keeps the album order and the track order within each album: a 2021 album with track 9 and a
    // 2019 album with tracks 5 and 6 give 9, 5, 6. Tracks are picked by the album's artist, not by
    // their own `artistId`.
    const latest = albums.flatMap((a) => a.trackIds);
    const tracks = latest.map((t) => catalog.tracks.get(t)).filter((t) => t !== undefined);
    // Equal like counts fall back to the lower id, which keeps the order stable between requests.
    // An artist with fewer than ten tracks gets them all.
    const top = [...tracks]
      .sort((x, y) => r.trackLikeCount(y) - r.trackLikeCount(x) || x.id - y.id)
      .slice(0, 10);
    return {
      artist: r.artist(artist),
      latest: r.tracks(latest),
      top: top.map((t) => r.track(t)),
      albums: albums.map((a) => r.album(a)),
    } satisfies ArtistFullResponse;
  });

  app.post('/api/krplaylists', authed, async (request, reply) => {
    const body = new BodyReader(request.body);
    // Left untrimmed because the text becomes part of a list key below and must match it exactly.
    const topic = body.string('topic', { max: 200, trim: false });
    if (body.failed() || topic === undefined) return bad(reply, body.errors);
    const r = services.records(request);
    // This topic is answered from the listener's history, up to 50 playlists rather than the home
    // page's 10, and has no curated fallback.
    if (topic === 'Recently Played') {
      return r.userId === null ? [] : r.playlists(store.recentPlaylistIds(r.userId, 50));
    }
    // Unknown topics have no playlists.
    return r.playlists(catalog.listIds(`topic:${topic}`, 'playlist'));
  });

  app.post('/api/searchv1', authed, async (request, reply) => {
    const body = new BodyReader(request.body);
    // Blank text is allowed through so that it yields empty results below instead of a 400.
    const term = body.string('search_term', { max: 200, allowBlank: true, trim: false });
    if (body.failed() || term === undefined) return bad(reply, body.errors);
    const r = services.records(request);
    const needle = term.trim().toLowerCase();
    // `indexOf('')` is 0 for every title, so without this exit a blank search would return the
    // first 50 entries of each kind.
    if (needle === '') return { tracks: [], artists: [], albums: [], playlists: [] };
    return {
      tracks: search(catalog.tracks.values(), needle).map((t) => r.track(t)),
      artists: search(catalog.artists.values(), needle).map((a) => r.artist(a)),
      albums: search(catalog.albums.values(), needle).map((a) => r.album(a)),
      playlists: search(catalog.playlists.values(), needle).map((p) => r.playlist(p)),
    } satisfies SearchResponse;
  });

  // A selected genre appears in both lists, since `all_genres` is not reduced by the selection.
  app.get('/api/krdiscover', authed, async (request) => {
    const r = services.records(request);
    const all = [...catalog.genres.values()];
    return {
      selected_genres: all.filter((g) => g.selected).map((g) => r.genre(g)),
      all_genres: all.map((g) => r.genre(g)),
    } satisfies DiscoverResponse;
  });

  app.get<{ Params: { id: string } }>('/api/genres/:id/', basic, async (request, reply) => {
    // An id that `parseId` turns down is looked up as -1, so a malformed id ends in the same
    // not-found answer as an unknown one, not in a 400.
    const genre = catalog.genres.get(parseId(request.params.id) ?? -1);
    if (!genre) return notFound(reply);
    return services.records(request).genre(genre);
  });

  app.get<{ Params: { id: string } }>('/api/genreplaylist/:id/', basic, async (request, reply) => {
    const genre = catalog.genres.get(parseId(request.params.id) ?? -1);
    if (!genre) return notFound(reply);
    return {
      playlists: services.records(request).playlists(genre.playlistIds),
    } satisfies GenrePlaylistsResponse;
  });

  app.get('/api/krbanglav2', authed, async (request) => {
    const r = services.records(request);
    const artistIds = catalog.listIds('bangla:artists', 'artist');
    // The listener's own followed artists lead "Your Favourite Artists".
    const followed = artistIds.filter((id) => r.holds('artist', id));
    // The complement of `followed`, so no artist is lost or repeated and both groups keep the
    // curated order. With artists 4, 7, 9 and only 7 followed, the answer runs 7, 4, 9.
    const others = artistIds.filter((id) => !r.holds('artist', id));
    return {
      featured: r.playlists(catalog.listIds('bangla:featured', 'playlist')),
      spotlight: r.playlists(catalog.listIds('bangla:spotlight', 'playlist')),
      artists: r.artists([...followed, ...others]),
    } satisfies BanglaResponse;
  });

  app.get<{ Params: { id: string } }>('/api/tracks/:id/', authed, async (request, reply) => {
    const track = catalog.tracks.get(parseId(request.params.id) ?? -1);
    if (!track) return notFound(reply);
    return services.records(request).track(track);
  });
}
