/*
 * Checks the answer decoders first with tables of hand-picked records and answers, then with
 * random input from fast-check. KINDS describes each record's fields, and three helpers work from
 * it: misfit judges decoded output strictly, acceptable predicts from raw input whether it should
 * decode, and looseRecord generates input close enough to the right shape to reach both outcomes.
 * The property tests tie these together: a decoder must agree with acceptable, and what it returns
 * must pass misfit. A record field is covered by the random tests once it is listed in KINDS.
 */
import * as fc from 'fast-check';

import {
  albumDetailsResponse,
  albumRecord,
  artistFullResponse,
  artistRecord,
  banglaResponse,
  configResponse,
  decodeAnswer,
  detailResponse,
  followedAlbumEntry,
  keyResponse,
  linkedTrackRecord,
  discoverResponse,
  followedAlbumList,
  followedArtistList,
  followedPlaylistList,
  followStatus,
  genrePlaylistsResponse,
  genreRecord,
  homeResponse,
  likedTrackList,
  listOf,
  playHistoryList,
  playlistDetailsResponse,
  playlistList,
  playlistRecord,
  profileStats,
  searchResponse,
  trackLikeStatus,
  trackRecord,
  tryDecode,
  userDetails,
  type Decoder,
} from './decoders';
import { ApiError, BAD_ANSWER_MESSAGE } from './problem';

/** What a decoded field must hold. */
type Kind = 'id' | 'text' | 'count' | 'boolean' | { [field: string]: Kind };

/**
 * The shape of a nested artist or album. A decoded record carries it even when nothing was
 * received, as id 0 and an empty title, so both of those values have to satisfy it.
 */
const REF: Kind = { id: 'id', title: 'text' };

/** The field kinds every decoded record of each kind satisfies. */
const KINDS = {
  track: {
    id: 'id',
    title: 'text',
    artist_title: 'text',
    artist: REF,
    album: REF,
    album_art: 'text',
    album_art_thumbnail: 'text',
    original: 'text',
    duration: 'count',
    is_liked: 'boolean',
    like_count: 'count',
    language: 'text',
  },
  playlist: {
    id: 'id',
    title: 'text',
    krtag_title: 'text',
    host_name: 'text',
    cover_thumbnail: 'text',
    cover_thumb_mid: 'text',
    duration: 'text',
    is_liked: 'boolean',
    language: 'text',
  },
  album: {
    id: 'id',
    title: 'text',
    art: 'text',
    art_thumbnail: 'text',
    artist: REF,
    is_liked: 'boolean',
  },
  artist: {
    id: 'id',
    title: 'text',
    cover_thumbnail: 'text',
    cover_thumb_mid: 'text',
    is_liked: 'boolean',
  },
  genre: { id: 'id', title: 'text', cover_thumbnail: 'text' },
} satisfies Record<string, Kind>;

type RecordKind = keyof typeof KINDS;

/**
 * Keyed by the names in KINDS, so a kind added there without a decoder here does not compile.
 */
const DECODERS: Record<RecordKind, Decoder<object>> = {
  track: trackRecord,
  playlist: playlistRecord,
  album: albumRecord,
  artist: artistRecord,
  genre: genreRecord,
};

/** Why `value` does not satisfy `kind`, or null when it does. */
function misfit(value: unknown, kind: Kind, path = '$'): string | null {
  switch (kind) {
    case 'id':
      // Zero passes because it is the id of an absent artist or album. 2 ** 53 fails: from there
      // on, neighbouring whole numbers can no longer be told apart.
      return Number.isSafeInteger(value) && (value as number) >= 0 ? null : `${path} is no id`;
    case 'text':
      return typeof value === 'string' ? null : `${path} is no text`;
    case 'count':
      // NaN and the infinities fail, while negative and fractional numbers pass.
      return typeof value === 'number' && Number.isFinite(value) ? null : `${path} is no count`;
    case 'boolean':
      return typeof value === 'boolean' ? null : `${path} is no boolean`;
    default:
      // typeof is 'object' for null and for lists too, so both are ruled out before any field is
      // read.
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        return `${path} is no object`;
      }
      // Walks the fields of the kind, not of the value, so extra fields in a record are no misfit.
      // The path grows on the way down: an artist title that is an object is reported as
      // '$.artist.title is no text'.
      for (const [field, inner] of Object.entries(kind)) {
        const found = misfit((value as Record<string, unknown>)[field], inner, `${path}.${field}`);
        if (found) return found;
      }
      return null;
  }
}

/**
 * Whether a received record of `kind` should decode: its `id` and `title` are there and fit
 * (a number serves as a text), and every other listed field is missing, null or fits.
 */
function acceptable(value: unknown, kind: Kind, top = true): boolean {
  if (typeof kind === 'string') {
    // Looser than misfit, because this sees the record before decoding: 1999 is fine as a received
    // title, but must be the text '1999' afterwards. Number.isFinite does not convert its
    // argument, so it is false for lists and objects.
    if (kind === 'text') return typeof value === 'string' || Number.isFinite(value);
    return misfit(value, kind) === null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.entries(kind).every(([field, inner]) => {
    const member = (value as Record<string, unknown>)[field];
    // Nested objects are entered with top false, so nothing inside them is required: a track with
    // artist { id: 9 } is still acceptable although the artist has no title.
    const required = top && (field === 'id' || field === 'title');
    // Only absence is forgiven. An optional field that is present with a wrong value goes on to
    // the check below and makes the whole record unacceptable.
    if (!required && (member === undefined || member === null)) return true;
    return acceptable(member, inner, false);
  });
}

/** A value that fits `kind`. */
function fitting(kind: Kind): fc.Arbitrary<unknown> {
  switch (kind) {
    case 'id':
      // Whole numbers from 0 up to 2 ** 31 - 1, well inside the range that misfit accepts as an
      // id.
      return fc.nat();
    case 'text':
      // Integers are mixed in because a number received in a text field is taken as its text.
      return fc.oneof(fc.string(), fc.integer());
    case 'count':
      return fc.integer();
    case 'boolean':
      return fc.boolean();
    default:
      // Without options fc.record fills every key, so a fitting object is a complete one.
      return fc.record(Object.fromEntries(Object.entries(kind).map(([f, k]) => [f, fitting(k)])));
  }
}

/** A record of `kind` whose every field is at random missing, fitting or any JSON value. */
function looseRecord(kind: Kind): fc.Arbitrary<unknown> {
  if (typeof kind === 'string') return fc.oneof(fitting(kind), fc.jsonValue());
  // Pure random JSON would hardly ever hit the real field names, and nearly every record would be
  // refused for its missing id. Keeping the names and varying the values gives records that decode
  // as well as ones that do not; the looseRecord branch carries the same mixture into nested
  // objects.
  const fields = Object.entries(kind).map(([field, inner]) => [
    field,
    fc.oneof(fitting(inner), looseRecord(inner), fc.jsonValue()),
  ]);
  // An empty requiredKeys makes each key optional, id and title included.
  return fc.record(Object.fromEntries(fields), { requiredKeys: [] });
}

/**
 * Records that decode as they stand. A case that spreads one of them spoils a single field, so
 * that field alone explains the refusal.
 */
const playlist = { id: 301, title: 'Sunrise Stretch', host_name: 'Mira', is_liked: true };
const track = {
  id: 1001,
  title: 'Low Tide',
  artist: { id: 101, title: 'Nadia' },
  album: { id: 201, title: 'Shoreline' },
  duration: 187_000,
};

describe('record decoders', () => {
  // Several rows show that conversion runs one way: a number may become a text, but the texts
  // '301', 'true' and '3:07' are not read as an id, a boolean or a duration. A bad optional field
  // refuses the record just as a bad id does.
  it.each<[RecordKind, string, unknown]>([
    ['playlist', 'a title that is an object', { ...playlist, title: { en: 'x' } }],
    ['playlist', 'a krtag_title that is an object', { ...playlist, krtag_title: {} }],
    ['playlist', 'a host_name that is a list', { ...playlist, host_name: ['Mira'] }],
    ['playlist', 'no title', { id: 301 }],
    ['playlist', 'no id', { title: 'x' }],
    ['playlist', 'an id as a text', { ...playlist, id: '301' }],
    ['playlist', 'a fractional id', { ...playlist, id: 3.5 }],
    ['playlist', 'a negative id', { ...playlist, id: -4 }],
    ['playlist', 'an id beyond exact whole numbers', { ...playlist, id: 2 ** 53 }],
    ['playlist', 'is_liked as a text', { ...playlist, is_liked: 'true' }],
    ['track', 'an artist title that is an object', { ...track, artist: { id: 1, title: {} } }],
    ['track', 'an artist that is a text', { ...track, artist: 'Nadia' }],
    ['track', 'a duration that is a text', { ...track, duration: '3:07' }],
    ['album', 'an artist whose id is a text', { id: 2, title: 'A', artist: { id: 'x' } }],
  ])('a %s record with %s does not decode', (kind, _case, record) => {
    expect(tryDecode(DECODERS[kind], record)).toBeUndefined();
  });

  it.each<[RecordKind, unknown, object]>([
    ['playlist', { id: 5, title: 1999 }, { title: '1999' }],
    ['playlist', { id: 5, title: 'T', host_name: 42, duration: 12 }, { host_name: '42' }],
    ['playlist', { id: 5, title: 'T', duration: 12 }, { duration: '12' }],
    ['track', { id: 1, title: 'T', artist: { id: 2, title: 7 } }, { artist: { title: '7' } }],
    ['artist', { id: 1, title: 0.5 }, { title: '0.5' }],
  ])('a %s record %j takes its numbers in text fields as texts', (kind, record, read) => {
    // toMatchObject compares only the fields it is given, so each row names just the converted
    // ones.
    expect(tryDecode(DECODERS[kind], record)).toMatchObject(read);
  });

  // A null field and a missing one are treated alike: host_name arrives as null, krtag_title not
  // at all, and both read as ''.
  it.each<[RecordKind, object, object]>([
    [
      'playlist',
      { id: 5, title: 'T', host_name: null },
      { host_name: '', krtag_title: '', cover_thumbnail: '', is_liked: false, language: '' },
    ],
    [
      'track',
      { id: 1, title: 'T', artist: null },
      { artist: { id: 0, title: '' }, album: { id: 0, title: '' }, duration: 0, like_count: 0 },
    ],
    ['album', { id: 1, title: 'T' }, { art: '', artist: { id: 0, title: '' }, is_liked: false }],
  ])('a %s record %j fills its missing fields with neutral values', (kind, record, read) => {
    expect(tryDecode(DECODERS[kind], record)).toMatchObject(read);
  });

  it('keeps the fields it does not know, as received', () => {
    expect(tryDecode(trackRecord, { ...track, artistId: 101, extra: { a: [1] } })).toMatchObject({
      artistId: 101,
      extra: { a: [1] },
    });
  });
});

describe('lists', () => {
  it('drop entries that are not records, or records that do not decode, and keep the order', () => {
    const answer = [
      null,
      1,
      'x',
      [],
      true,
      { id: 1, title: 'A' },
      { id: 2 },
      { id: 3, title: 'C' },
    ];
    // Of the eight entries only three are objects, and { id: 2 } is lost for want of a title,
    // which leaves 1 and 3.
    expect(tryDecode(listOf(playlistRecord), answer)?.map((p) => p.id)).toEqual([1, 3]);
  });

  // An entry stands or falls with the record inside it: { id: 2, track: null } is an object but is
  // dropped. The entry's own id is not needed, as the followed album without one is kept. The last
  // column is the number of entries left.
  it.each([
    ['liked tracks', likedTrackList, [{ id: 1, track }, { id: 2, track: null }, null], 1],
    ['play history', playHistoryList, [{ id: 1, track, played_at: 'x' }, { track: 'x' }], 1],
    ['followed playlists', followedPlaylistList, [{ id: 1, playlist }, { id: 2 }], 1],
    ['followed albums', followedAlbumList, [{ album: { id: 1, title: 'A' } }], 1],
    ['followed artists', followedArtistList, [{ artist: { id: 1, title: { x: 1 } } }], 0],
  ])('of %s keep only the entries holding a record', (_c, decoder, answer, kept) => {
    expect(tryDecode(decoder as Decoder<unknown[]>, answer)).toHaveLength(kept);
  });

  it('inside an answer drop their bad entries and keep the answer', () => {
    const answer = { playlist, tracks: [track, null, { ...track, id: 1002, title: {} }, track] };
    // Four entries go in; the null and the one with an object as title are dropped. The same track
    // appears twice and stays twice, since duplicates are not merged.
    expect(decodeAnswer(playlistDetailsResponse, answer).tracks).toHaveLength(2);
  });
});

describe('answers', () => {
  it('Home shows a section that is missing or not a list as empty, and keeps the others', () => {
    const home = decodeAnswer(homeResponse, {
      live_cover: { url: 'x' },
      recent_playlists: [playlist],
      trending: [null, { ...playlist, title: { x: 1 } }, playlist],
      treasures: 'none',
      release_radar: { id: 1 },
    });
    // Each gap has its own cause: live_cover is an object instead of a text, treasures is a text,
    // release_radar is an object and echoes is absent.
    expect(home).toMatchObject({ live_cover: '', treasures: [], release_radar: [], echoes: [] });
    expect(home.trending).toHaveLength(1);
  });

  // Wrong for every answer with a required field. Rows that do not spread it list their own
  // values, because some of these are valid there: [] is an empty list of playlists, and {} is a
  // statistics answer with no counts.
  const wrong = [null, 7, 'text', true, [], {}, { detail: 'Server error.' }];
  it.each<[string, Decoder<unknown>, unknown[]]>([
    ['home', homeResponse, [...wrong, { recent_playlists: 'x' }]],
    ['playlist details', playlistDetailsResponse, [...wrong, { playlist, tracks: {} }]],
    ['album details', albumDetailsResponse, [...wrong, { album: { id: 1 }, tracks: [] }]],
    ['artist page', artistFullResponse, [...wrong, { artist: { id: 1, title: 'A' }, top: [] }]],
    ['search', searchResponse, [...wrong, { tracks: [], artists: [], albums: [] }]],
    ['playlist list', playlistList, [null, 7, 'text', {}, { detail: 'x' }]],
    ['liked tracks', likedTrackList, [null, {}, { detail: 'x' }]],
    ['follow status', followStatus, [...wrong, { follow: null, like_count: 3 }]],
    ['track like', trackLikeStatus, [...wrong, { color: {} }, { like_count: 2 }]],
    ['user', userDetails, [...wrong, { pk: 1, email: 'a@b.c' }, { first_name: ['Too long.'] }]],
    ['configuration', configResponse, [...wrong, { status: {} }]],
    ['statistics', profileStats, [null, 7, 'text', [], [3, 1]]],
    ['discovery', discoverResponse, [null, 'text', [], [{ id: 1, title: 'Jazz' }]]],
  ])('a %s answer of the wrong shape fails as unreadable', (_c, decoder, answers) => {
    for (const answer of answers) {
      // Declared afresh for each answer: when decodeAnswer does not throw, it stays undefined and
      // the instance check below fails.
      let failure: unknown;
      try {
        decodeAnswer(decoder, answer);
      } catch (error) {
        failure = error;
      }
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ kind: 'bad-data', message: BAD_ANSWER_MESSAGE });
    }
  });

  // The counterpart of the table above: these answers have no required field, so an absent list,
  // or a null one for genre playlists, is not a failed load.
  it.each<[string, Decoder<unknown>, unknown]>([
    ['discovery', discoverResponse, {}],
    ['genre playlists', genrePlaylistsResponse, { playlists: null }],
    ['Bangla', banglaResponse, { featured: [playlist] }],
    ['statistics', profileStats, { song: 2 }],
  ])('a %s answer missing its lists or counts reads them as empty', (_c, decoder, answer) => {
    expect(() => decodeAnswer(decoder, answer)).not.toThrow();
  });
});

// Each answer is required to carry only what a screen or store reads of it: a backend that
// sends nothing more is still understood.
describe('answers holding only the fields the app reads', () => {
  // Just an id and a title, so each row that reuses it shows that the record's other fields are
  // optional.
  const ref = { id: 4, title: 'T' };
  // Some rows hold finer rules. A missing like_count in a status answer becomes null, not 0, so it
  // stays distinct from a real zero. color may be null, read as false, although an answer without
  // color is refused above. The song link's album needs no title.
  it.each<[string, Decoder<unknown>, unknown, unknown]>([
    ['track', trackRecord, ref, { ...ref, artist_title: '', duration: 0, is_liked: false }],
    ['song link track', linkedTrackRecord, { ...ref, album: { id: 9 } }, { album: { id: 9 } }],
    ['playlist', playlistRecord, ref, { ...ref, language: '', cover_thumbnail: '' }],
    ['album', albumRecord, ref, { ...ref, artist: { id: 0, title: '' } }],
    ['artist', artistRecord, ref, { ...ref, cover_thumbnail: '' }],
    ['genre', genreRecord, ref, { ...ref, cover_thumbnail: '' }],
    ['followed album', followedAlbumEntry, { album: ref }, { id: 0, album: ref }],
    ['home', homeResponse, { recent_playlists: [] }, { trending: [], live_cover: '' }],
    ['playlist page', playlistDetailsResponse, { playlist: ref, tracks: [] }, { tracks: [] }],
    ['album page', albumDetailsResponse, { album: ref, tracks: [] }, { tracks: [] }],
    [
      'artist page',
      artistFullResponse,
      { artist: ref, latest: [], top: [], albums: [] },
      { albums: [] },
    ],
    [
      'search',
      searchResponse,
      { tracks: [], artists: [], albums: [], playlists: [] },
      { playlists: [] },
    ],
    ['discovery', discoverResponse, {}, { all_genres: [] }],
    ['Bangla', banglaResponse, {}, { artists: [] }],
    ['statistics', profileStats, {}, { song: 0, listened_song: 0 }],
    ['follow status', followStatus, { follow: 'Follow' }, { follow: 'Follow', like_count: null }],
    ['track like', trackLikeStatus, { color: null }, { color: false, like_count: null }],
    [
      'user, names only',
      userDetails,
      { first_name: 'Ada', last_name: 'Lovelace' },
      { first_name: 'Ada', last_name: 'Lovelace', email: '', username: '' },
    ],
    [
      'user, names never given',
      userDetails,
      { first_name: null, last_name: '' },
      { first_name: '' },
    ],
    ['configuration', configResponse, { status: 'Live' }, { status: 'Live' }],
    ['sign-in', keyResponse, { key: 'k' }, { key: 'k' }],
    ['confirmation', detailResponse, { detail: 'Saved.' }, { detail: 'Saved.' }],
  ])('a %s answer decodes', (_c, decoder, answer, read) => {
    expect(decodeAnswer(decoder, answer)).toMatchObject(read as object);
  });
});

describe('decoders under arbitrary input', () => {
  // The record decoders are added from DECODERS at the end, so a new kind joins this check by
  // itself.
  const ANSWERS: [string, Decoder<unknown>][] = [
    ['home', homeResponse],
    ['playlist details', playlistDetailsResponse],
    ['album details', albumDetailsResponse],
    ['artist page', artistFullResponse],
    ['search', searchResponse],
    ['discovery', discoverResponse],
    ['genre playlists', genrePlaylistsResponse],
    ['Bangla', banglaResponse],
    ['playlist list', playlistList],
    ['liked tracks', likedTrackList],
    ['followed playlists', followedPlaylistList],
    ['followed albums', followedAlbumList],
    ['followed artists', followedArtistList],
    ['play history', playHistoryList],
    ['follow status', followStatus],
    ['track like', trackLikeStatus],
    ['statistics', profileStats],
    ['user', userDetails],
    ['configuration', configResponse],
    ...Object.entries(DECODERS),
  ];

  it.each(ANSWERS)('the %s decoder never throws on any JSON value', (_c, decoder) => {
    // fc.assert tries the property on many generated values and, on a failure, reports a reduced
    // counterexample.
    fc.assert(
      fc.property(fc.jsonValue(), (answer) => {
        // Stands outside the try, so any exception from tryDecode fails the property; decodeAnswer
        // may throw, but only an ApiError of kind 'bad-data'.
        tryDecode(decoder, answer);
        try {
          decodeAnswer(decoder, answer);
        } catch (error) {
          if (!(error instanceof ApiError) || error.kind !== 'bad-data') throw error;
        }
      }),
    );
  });

  it.each(Object.keys(KINDS) as RecordKind[])(
    'a %s record decodes exactly when its fields fit, and then has every field of its kind',
    (kind) => {
      fc.assert(
        fc.property(looseRecord(KINDS[kind]), (record) => {
          const decoded = tryDecode(DECODERS[kind], record);
          // Holds in both directions: refusing an acceptable record fails the test just as
          // accepting a bad one does.
          expect(decoded !== undefined).toBe(acceptable(record, KINDS[kind]));
          // misfit allows no missing field, so this also proves that gaps were filled and numbers
          // in text fields converted.
          if (decoded !== undefined) expect(misfit(decoded, KINDS[kind])).toBeNull();
        }),
      );
    },
  );

  it.each(Object.keys(KINDS) as RecordKind[])(
    'a list of %s records mixed with other values keeps exactly the records that decode',
    (kind) => {
      // Loose records alone would all be objects; the plain JSON values add nulls, texts, numbers
      // and nested lists as entries.
      const entry = fc.oneof(looseRecord(KINDS[kind]), fc.jsonValue());
      fc.assert(
        fc.property(fc.array(entry, { maxLength: 8 }), (entries) => {
          const decoded = tryDecode(listOf(DECODERS[kind]), entries) ?? [];
          // Each entry is decoded on its own to find which should survive, which holds the list
          // decoder to the same rule as the single one.
          const expected = entries.filter((e) => tryDecode(DECODERS[kind], e) !== undefined);
          expect(decoded).toHaveLength(expected.length);
          for (const record of decoded) expect(misfit(record, KINDS[kind])).toBeNull();
        }),
      );
    },
  );
});
