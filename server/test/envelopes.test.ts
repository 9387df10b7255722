import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import * as decoders from '../../app/api/decoders';
import { post, signUp, testApp } from './helpers';
import {
  ALBUM,
  ARTIST,
  assertShape,
  FOLLOW,
  GENRE,
  ORIGIN,
  PLAYLIST,
  TRACK,
  type Shape,
} from './shapes';

const BASIC = `Basic ${Buffer.from('krcatalog:demo-catalog-pass').toString('base64')}`;

type Auth = 'token' | 'basic' | 'none';
interface Case {
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
  auth: Auth;
  status?: number;
  shape: Shape;
  /** The client's decoder of this answer; none where the client does not read it. */
  decoder?: decoders.Decoder<unknown>;
}

const HOME: Shape = {
  live_cover: 'url',
  activityplaylists: [PLAYLIST],
  trending: [PLAYLIST],
  recent_playlists: [PLAYLIST],
  echoes: [PLAYLIST],
  mixtapes: [PLAYLIST],
  editor: [PLAYLIST],
  discover: [PLAYLIST],
  release_radar: [ALBUM],
  banglaspecial: [PLAYLIST],
  artistoftheweek: [PLAYLIST],
  treasures: [PLAYLIST],
};

const CASES: Case[] = [
  {
    method: 'GET',
    url: '/api/config',
    auth: 'none',
    shape: { status: 'string' },
    decoder: decoders.configResponse,
  },
  {
    method: 'POST',
    url: '/api/krhomev6',
    body: { timeslot: '1620' },
    auth: 'token',
    shape: HOME,
    decoder: decoders.homeResponse,
  },
  {
    method: 'POST',
    url: '/api/playlistdetails',
    body: { id: 301 },
    auth: 'token',
    shape: { playlist: PLAYLIST, tracks: [TRACK] },
    decoder: decoders.playlistDetailsResponse,
  },
  {
    method: 'POST',
    url: '/api/albumdetails',
    body: { id: 201 },
    auth: 'token',
    shape: { album: ALBUM, tracks: [TRACK] },
    decoder: decoders.albumDetailsResponse,
  },
  {
    method: 'POST',
    url: '/api/artistfull',
    body: { id: 101 },
    auth: 'token',
    shape: { artist: ARTIST, latest: [TRACK], top: [TRACK], albums: [ALBUM] },
    decoder: decoders.artistFullResponse,
  },
  {
    method: 'POST',
    url: '/api/krplaylists',
    body: { topic: 'Trending' },
    auth: 'token',
    shape: [PLAYLIST],
    decoder: decoders.playlistList,
  },
  {
    method: 'GET',
    url: '/api/playlisthistory',
    auth: 'token',
    shape: [PLAYLIST],
    decoder: decoders.playlistList,
  },
  {
    method: 'POST',
    url: '/api/playlisthistory',
    body: { playlist: 302 },
    auth: 'token',
    status: 201,
    shape: { playlist: PLAYLIST },
  },
  ...(['playlist', 'album', 'artist'] as const).map((kind): Case => ({
    method: 'POST',
    url: `/api/liked${kind}`,
    body: { [kind]: { playlist: 301, album: 201, artist: 101 }[kind], action: 'check' },
    auth: 'token',
    shape: FOLLOW,
    decoder: decoders.followStatus,
  })),
  {
    method: 'POST',
    url: '/api/likedtrack',
    body: { track: 1001, action: 'check' },
    auth: 'token',
    shape: { color: 'boolean', like_count: 'int' },
    decoder: decoders.trackLikeStatus,
  },
  ...(
    [
      ['track', TRACK, decoders.likedTrackList],
      ['playlist', PLAYLIST, decoders.followedPlaylistList],
      ['album', ALBUM, decoders.followedAlbumList],
      ['artist', ARTIST, decoders.followedArtistList],
    ] as const
  ).map(([kind, shape, decoder]): Case => ({
    method: 'GET',
    url: `/api/liked${kind}`,
    auth: 'token',
    shape: [{ id: 'int', [kind]: shape }],
    decoder,
  })),
  {
    method: 'GET',
    url: '/api/playhistory',
    auth: 'token',
    shape: [{ id: 'int', track: TRACK, played_at: 'string' }],
    decoder: decoders.playHistoryList,
  },
  {
    method: 'POST',
    url: '/api/playhistory',
    body: { track: 1002 },
    auth: 'token',
    status: 201,
    shape: { track: TRACK },
  },
  {
    method: 'GET',
    url: '/api/tracks/1001/',
    auth: 'token',
    shape: TRACK,
    decoder: decoders.linkedTrackRecord,
  },
  {
    method: 'POST',
    url: '/api/searchv1',
    body: { search_term: 'a' },
    auth: 'token',
    shape: { tracks: [TRACK], artists: [ARTIST], albums: [ALBUM], playlists: [PLAYLIST] },
    decoder: decoders.searchResponse,
  },
  {
    method: 'GET',
    url: '/api/krdiscover',
    auth: 'token',
    shape: { selected_genres: [GENRE], all_genres: [GENRE] },
    decoder: decoders.discoverResponse,
  },
  {
    method: 'GET',
    url: '/api/genres/51/',
    auth: 'basic',
    shape: GENRE,
    decoder: decoders.genreRecord,
  },
  {
    method: 'GET',
    url: '/api/genreplaylist/51/',
    auth: 'basic',
    shape: { playlists: [PLAYLIST] },
    decoder: decoders.genrePlaylistsResponse,
  },
  {
    method: 'GET',
    url: '/api/krbanglav2',
    auth: 'token',
    shape: { featured: [PLAYLIST], spotlight: [PLAYLIST], artists: [ARTIST] },
    decoder: decoders.banglaResponse,
  },
  {
    method: 'POST',
    url: '/api/profilestats',
    body: {},
    auth: 'token',
    shape: { song: 'int', artist: 'int', album: 'int', playlist: 'int', listened_song: 'int' },
    decoder: decoders.profileStats,
  },
  {
    method: 'GET',
    url: '/rest-auth/user/',
    auth: 'token',
    shape: { first_name: 'string', last_name: 'string', email: 'string' },
    decoder: decoders.userDetails,
  },
];

/** How many entries each list of an answer holds, by path: "$.tracks" → 12. */
function recordCounts(value: unknown, path = '$', out: Record<string, number> = {}) {
  if (Array.isArray(value)) {
    out[path] = value.length;
    value.forEach((item, i) => recordCounts(item, `${path}[${i}]`, out));
  } else if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) recordCounts(inner, `${path}.${key}`, out);
  }
  return out;
}

describe('endpoint envelopes', () => {
  let app: FastifyInstance;
  let token: { authorization: string };

  before(async () => {
    app = await testApp({ publicOrigin: ORIGIN });
    ({ auth: token } = await signUp(app));
    // Give the listener something in every collection and history, so no list is empty.
    await post(app, '/api/likedtrack', token, { track: 1001, action: 'like' });
    await post(app, '/api/likedplaylist', token, { playlist: 301, action: 'like' });
    await post(app, '/api/likedalbum', token, { album: 201, action: 'like' });
    await post(app, '/api/likedartist', token, { artist: 101, action: 'like' });
    await post(app, '/api/playhistory', token, { track: 1001 });
    await post(app, '/api/playlisthistory', token, { playlist: 301 });
  });

  for (const c of CASES) {
    test(`${c.method} ${c.url}`, async () => {
      const authorization =
        c.auth === 'token' ? token.authorization : c.auth === 'basic' ? BASIC : undefined;
      const res = await app.inject({
        method: c.method,
        url: c.url,
        headers: { host: 'kr.test:8080', ...(authorization ? { authorization } : {}) },
        ...(c.body === undefined ? {} : { payload: c.body as object }),
      });
      assert.equal(res.statusCode, c.status ?? 200, res.body);
      assert.match(String(res.headers['content-type']), /application\/json/);
      assertShape(res.json(), c.shape);
      if (c.decoder) {
        // The client reads the answer whole: it decodes, and no record is left out.
        const decoded = decoders.decodeAnswer(c.decoder, res.json());
        assert.deepEqual(recordCounts(decoded), recordCounts(res.json()));
      }
    });
  }

  test('every token endpoint refuses a missing, malformed or unknown token with 401 and detail', async () => {
    const tokenCases = CASES.filter((c) => c.auth === 'token');
    const headers = [
      {},
      { authorization: 'Token' },
      { authorization: 'Bearer 0123456789abcdef0123456789abcdef01234567' },
      { authorization: 'Token 0123456789abcdef0123456789abcdef01234567' },
      { authorization: `Token ${token.authorization.slice(6)}x` },
    ];
    for (const c of tokenCases) {
      for (const h of headers) {
        const res = await app.inject({
          method: c.method,
          url: c.url,
          headers: h,
          ...(c.body === undefined ? {} : { payload: c.body as object }),
        });
        assert.equal(res.statusCode, 401, `${c.method} ${c.url} with ${JSON.stringify(h)}`);
        assert.equal(typeof res.json().detail, 'string');
      }
    }
  });

  test('media URLs stay on the configured origin whatever Host header a request names', async () => {
    for (const host of ['kr.test:8080', 'evil.test', '192.168.1.20:8080', 'a b', undefined]) {
      const res = await app.inject({
        url: '/api/tracks/1001/',
        headers: { ...token, ...(host === undefined ? {} : { host }) },
      });
      assert.equal(res.statusCode, 200, host);
      assert.equal(res.json().original, `${ORIGIN}/media/tracks/1001.wav`, host);
    }
  });
});

describe('catalogue credential of the genre endpoints', () => {
  test('only the configured Basic credential opens them; a listener token does not', async () => {
    const app = await testApp({ catalogCredential: 'shelf:s3cret-words' });
    const { auth } = await signUp(app);
    const basic = (pair: string) => `Basic ${Buffer.from(pair).toString('base64')}`;
    const cases: [authorization: string | undefined, status: number][] = [
      [undefined, 401],
      [auth.authorization, 401],
      [BASIC, 401], // the default no longer applies
      [basic('shelf:wrong'), 401],
      [basic('shelf:s3cret-words'), 200],
      ['Basic !!!', 401],
    ];
    for (const url of ['/api/genres/52/', '/api/genreplaylist/52/']) {
      for (const [authorization, status] of cases) {
        const res = await app.inject({ url, headers: authorization ? { authorization } : {} });
        assert.equal(res.statusCode, status, `${url} with ${authorization}`);
        if (status === 401) assert.equal(typeof res.json().detail, 'string');
      }
    }
  });
});
