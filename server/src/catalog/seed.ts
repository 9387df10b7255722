/*
 * Builds the demo catalogue in memory from the seed lists and stores it in the database in one
 * transaction. buildCatalog first makes artists, albums and tracks, then fills playlists from
 * those tracks, and last arranges playlists, albums and artists into named lists and genres, so
 * each stage needs the one before it. Counts, titles and hosts come from one shared random stream,
 * whereas shuffles run on seeds of their own. seedCatalog checks the stored version before it
 * builds anything, and writes parent rows before the rows that refer to them.
 */
import type { Db } from '../db';
import { planDurationMs, planTrack, type Flavour } from '../media/synth';
import { hashText, rng } from '../media/random';
import {
  ALL_DAY,
  ARTISTS,
  BANGLA_SPOTLIGHT,
  DAY_PARTS,
  GENRES,
  HOSTS,
  MOOD_PLAYLISTS,
  SECTION_PLAYLISTS,
  TITLE_WORDS,
  type PlaylistSeed,
} from './demo-data';

/** Bumped when the demo catalogue changes; a data dir seeded by another version is refused. */
export const CATALOG_VERSION = 1;

/**
 * Ids count up from these starts in the order of the seed lists. Playlist and genre ids also seed
 * shuffles, so another start changes what those rows contain and not just their numbers.
 */
const FIRST_ARTIST_ID = 101;
const FIRST_ALBUM_ID = 201;
const FIRST_PLAYLIST_ID = 301;
const FIRST_TRACK_ID = 1001;
const FIRST_GENRE_ID = 51;

interface SeedTrack {
  id: number;
  title: string;
  albumId: number;
  artistId: number;
  position: number;
  language: string;
  audioSeed: number;
  flavour: Flavour;
  durationMs: number;
  baseLikes: number;
}

interface SeedPlaylist {
  id: number;
  seed: PlaylistSeed;
  host: string;
  trackIds: number[];
  baseFollowers: number;
}

/**
 * The id alone is not enough to find the row: `kind` names the table it belongs to.
 */
type ListItem = { kind: 'playlist' | 'album' | 'artist'; id: number };

/**
 * A Fisher-Yates shuffle on a copy, so `items` keeps its order. It makes its own generator from
 * `seed` and takes nothing from the shared stream in buildCatalog, so adding a shuffle there
 * leaves later draws as they were.
 */
function shuffled<T>(items: readonly T[], seed: number): T[] {
  const random = rng(seed);
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // Picks from 0 to i inclusive, so an item may stay where it is: at i = 4 a draw of 0.5 gives
    // 2. Draws must stay below 1, or j would pass i.
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/** Draws of a track title before the word lists count as used up. */
export const TITLE_DRAWS = 1000;

/**
 * A track title of one word from each list that no track has yet, recorded in `used`. Throws
 * when `TITLE_DRAWS` draws find none: the word lists of `language` are too short.
 */
export function drawTitle(
  random: () => number,
  [first, second]: readonly [readonly string[], readonly string[]],
  used: Set<string>,
  language: string,
): string {
  // A repeated title costs two more random numbers, so collisions move the caller's stream too.
  // The 'ben' lists allow 16 * 12 = 192 titles for 45 tracks, far from the limit; the bound turns
  // an exhausted list into an error instead of an endless loop.
  for (let draw = 0; draw < TITLE_DRAWS; draw++) {
    const w1 = first[Math.floor(random() * first.length)] as string;
    const w2 = second[Math.floor(random() * second.length)] as string;
    const title = `${w1} ${w2}`;
    if (used.has(title)) continue;
    used.add(title);
    return title;
  }
  throw new Error(
    `No unused track title in ${TITLE_DRAWS} draws: add words to TITLE_WORDS.${language}.`,
  );
}

/** The demo catalogue as plain rows; deterministic, so every fresh data dir gets the same one. */
export function buildCatalog() {
  // The order of calls on this stream is part of the result: one extra random() shifts each value
  // drawn after it.
  const random = rng(20260101);
  const artists: { id: number; title: string; language: string; baseFollowers: number }[] = [];
  const albums: {
    id: number;
    title: string;
    artistId: number;
    year: number;
    baseFollowers: number;
  }[] = [];
  const tracks: SeedTrack[] = [];
  // Shared by all artists, so a track title is unique in the whole catalogue and not just within
  // its album.
  const usedTitles = new Set<string>();

  // Both counters run on across artists, while `position` starts again at 1 for each album.
  let albumId = FIRST_ALBUM_ID;
  let trackId = FIRST_TRACK_ID;
  ARTISTS.forEach((a, i) => {
    const artistId = FIRST_ARTIST_ID + i;
    artists.push({
      id: artistId,
      title: a.title,
      language: a.language,
      baseFollowers: 40 + Math.floor(random() * 900),
    });
    for (const al of a.albums) {
      albums.push({
        id: albumId,
        title: al.title,
        artistId,
        year: al.year,
        baseFollowers: 10 + Math.floor(random() * 400),
      });
      const [first, second] = TITLE_WORDS[a.language] as [string[], string[]];
      for (let position = 1; position <= al.tracks; position++) {
        const title = drawTitle(random, [first, second], usedTitles, a.language);
        // Derived from id and title instead of the shared stream, so the seed changes only when
        // one of those two does. The duration below is planned from the same seed and flavour,
        // which ties the stored length to the stored audio settings.
        const audioSeed = hashText(`track:${trackId}:${title}`);
        tracks.push({
          id: trackId,
          title,
          albumId,
          artistId,
          position,
          language: a.language,
          audioSeed,
          flavour: a.flavour,
          durationMs: planDurationMs(planTrack(audioSeed, a.flavour)),
          baseLikes: Math.floor(random() * 500),
        });
        trackId++;
      }
      albumId++;
    }
  });

  const playlistSeeds: PlaylistSeed[] = [
    ...MOOD_PLAYLISTS,
    ...ARTISTS.map((a): PlaylistSeed => ({
      title: `${a.title} Essentials`,
      tagline: `The best of ${a.title}`,
      language: a.language,
      trackLanguages: [a.language],
      use: { role: 'essentials', artist: a.title },
    })),
    ...Object.entries(SECTION_PLAYLISTS).flatMap(([section, rows]) =>
      rows.map(([title, tagline, language, trackLanguages]): PlaylistSeed => ({
        title,
        tagline,
        language,
        trackLanguages,
        use: { role: 'section', section },
      })),
    ),
  ];

  // Takes the seeds in the order moods, essentials, sections, which gives the ids 301 to 312, 313
  // to 323 and 324 to 353. The lists below keep this order wherever they do not shuffle.
  const playlists: SeedPlaylist[] = playlistSeeds.map((seed, i) => {
    const id = FIRST_PLAYLIST_ID + i;
    let trackIds: number[];
    if (seed.use.role === 'essentials') {
      const artist = artists.find((a) => a.title === (seed.use as { artist: string }).artist);
      // `filter` returns a new array, so the sort does not disturb `tracks`. Equal likes stay in
      // id order because the sort is stable. An artist title without a match would leave the
      // playlist empty.
      trackIds = tracks
        .filter((t) => t.artistId === artist?.id)
        .sort((x, y) => y.baseLikes - x.baseLikes)
        .slice(0, 10)
        .map((t) => t.id);
    } else {
      const [main, ...rest] = seed.trackLanguages;
      // Tracks of the first language stand before the others, so the rest only fill up what is
      // missing. 'Chai & Headlines' has 5 'hin' tracks to start from; with a count of 10 it takes
      // all five and adds 5 'ben' tracks.
      const pool = [
        ...shuffled(
          tracks.filter((t) => t.language === main),
          id,
        ),
        ...shuffled(
          tracks.filter((t) => rest.includes(t.language)),
          id + 7,
        ),
      ];
      // Asks for 8 to 12 tracks, or the whole pool if that is smaller.
      const count = Math.min(pool.length, 8 + Math.floor(random() * 5));
      // Shuffled again after the cut, otherwise the tracks of the first language would all play
      // before the others.
      trackIds = shuffled(pool.slice(0, count), id + 13).map((t) => t.id);
    }
    return {
      id,
      seed,
      host: HOSTS[Math.floor(random() * HOSTS.length)] as string,
      trackIds,
      baseFollowers: 20 + Math.floor(random() * 2000),
    };
  });

  const byRole = (pred: (p: SeedPlaylist) => boolean) => playlists.filter(pred);
  const moods = (dayPart: string) =>
    byRole((p) => p.seed.use.role === 'mood' && p.seed.use.dayPart === dayPart);
  const section = (name: string) =>
    byRole((p) => p.seed.use.role === 'section' && p.seed.use.section === name);
  const essentials = byRole((p) => p.seed.use.role === 'essentials');
  const bengali = (items: SeedPlaylist[]) => items.filter((p) => p.seed.language === 'ben');
  const asItems = (items: { id: number }[], kind: ListItem['kind'] = 'playlist'): ListItem[] =>
    items.map((p) => ({ kind, id: p.id }));

  const lists = new Map<string, ListItem[]>();
  // Topics of the full playlist lists.
  lists.set('topic:Moods & Lifestyle', asItems(byRole((p) => p.seed.use.role === 'mood')));
  for (const name of Object.keys(SECTION_PLAYLISTS))
    lists.set(`topic:${name}`, asItems(section(name)));
  lists.set('topic:Artist of the Week', asItems(essentials));
  // Sorted on a copy, because `albums` must keep its id order. The id breaks ties between albums
  // of the same year, which fixes where the slices below cut.
  const newestAlbums = [...albums].sort((x, y) => y.year - x.year || x.id - y.id);
  // The eight newest albums are those of 2025 and 2024, each by a different artist, so eight of
  // the eleven essentials playlists reach Release Radar. The set would merge an artist with two
  // albums among them.
  const newArtistIds = new Set(newestAlbums.slice(0, 8).map((a) => a.artistId));
  lists.set(
    'topic:Release Radar',
    asItems(
      essentials.filter((p) =>
        artists.some((a) => newArtistIds.has(a.id) && p.seed.title.startsWith(a.title)),
      ),
    ),
  );
  const spotlight = [
    ...bengali(essentials),
    ...bengali(section('Trending')),
    ...bengali(section('Kestrova Echoes')),
  ];
  lists.set(`topic:${BANGLA_SPOTLIGHT}`, asItems(spotlight));

  // Bangla home.
  const featured = [
    ...bengali(byRole((p) => p.seed.use.role === 'mood')),
    ...section('Bangla Special'),
  ];
  lists.set('bangla:featured', asItems(featured));
  // Of the nine entries, five essentials come first, then two from Trending and two from Kestrova
  // Echoes; the cut at seven drops the last two.
  lists.set('bangla:spotlight', asItems(spotlight.slice(0, 7)));
  lists.set(
    'bangla:artists',
    asItems(
      artists.filter((a) => a.language === 'ben'),
      'artist',
    ),
  );

  // Home, per day-part code.
  const codes = [...DAY_PARTS, ALL_DAY];
  // k is 0 to 5 for the day-parts and 6 for the all-day code, which stands last so that k matches
  // the index in DAY_PARTS.
  codes.forEach((code, k) => {
    const key = (field: string) => `home:${code}:${field}`;
    const salt = hashText(code);
    // Six moods either way: one from each day-part for the all-day code, otherwise two each from
    // the code itself, the next and the previous. Adding 5 modulo 6 steps back by one without a
    // negative index: for k = 0 it gives 5.
    const dayMoods =
      code === ALL_DAY
        ? DAY_PARTS.map((dp, i) => moods(dp)[i % 2] as SeedPlaylist)
        : [
            ...moods(code),
            ...moods(DAY_PARTS[(k + 1) % 6] as string),
            ...moods(DAY_PARTS[(k + 5) % 6] as string),
          ];
    lists.set(key('activityplaylists'), asItems(dayMoods));
    // The section name is mixed into the seed so that sections of equal length are not all
    // shuffled by the same seed within one day-part.
    const pick = (name: string, n: number) =>
      asItems(shuffled(section(name), salt + hashText(name)).slice(0, n));
    lists.set(key('trending'), pick('Trending', 5));
    lists.set(key('echoes'), pick('Kestrova Echoes', 3));
    lists.set(key('mixtapes'), pick('Kestrova Mixtapes', 3));
    lists.set(key('editor'), pick('Editor Picks', 3));
    lists.set(key('discover'), pick('Discover Weekly', 4));
    lists.set(key('banglaspecial'), pick('Bangla Special', 3));
    lists.set(key('treasures'), pick("Astronaut's Treasures", 3));
    // Two artists five places apart, wrapping at the end of the eleven: k = 6 gives the indexes 6
    // and 0. The filter drops the undefined entries that an empty essentials list would produce.
    lists.set(
      key('artistoftheweek'),
      asItems(
        [essentials[k % essentials.length], essentials[(k + 5) % essentials.length]].filter(
          (p): p is SeedPlaylist => !!p,
        ),
      ),
    );
    lists.set(
      key('release_radar'),
      asItems(shuffled(newestAlbums.slice(0, 10), salt).slice(0, 6), 'album'),
    );
    // Shown to a listener who has not played any playlist yet.
    lists.set(
      key('recent_playlists'),
      asItems(
        shuffled(
          byRole((p) => p.seed.use.role === 'section'),
          salt + 1,
        ).slice(0, 5),
      ),
    );
  });

  const genres = GENRES.map((g, i) => {
    const id = FIRST_GENRE_ID + i;
    const pool = playlists.filter(
      (p) => g.languages.includes(p.seed.language) && p.seed.use.role !== 'essentials',
    );
    // The size follows from the id: 51 % 4 = 3 gives 8 playlists, 52 % 4 = 0 gives 5. A smaller
    // pool gives fewer.
    return {
      id,
      title: g.title,
      selected: g.selected,
      playlistIds: shuffled(pool, id)
        .slice(0, 5 + (id % 4))
        .map((p) => p.id),
    };
  });

  return { artists, albums, tracks, playlists, genres, lists };
}

export type SeedCatalog = ReturnType<typeof buildCatalog>;

/**
 * Writes the demo catalogue into an empty database. A database seeded by another catalogue
 * version is refused, never reseeded.
 */
export function seedCatalog(db: Db): { seeded: boolean } {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'catalog_version'").get() as
    { value: string } | undefined;
  // The meta table stores text, so the number is turned into a string before comparing. A match
  // makes a repeated start a no-op.
  if (row?.value === String(CATALOG_VERSION)) return { seeded: false };
  if (row) {
    throw new Error(
      `The data dir holds demo catalogue version ${row.value}, not ${CATALOG_VERSION}; ` +
        'start with an empty KR_DATA_DIR.',
    );
  }
  // Built before the transaction begins, so the write lock is not held during the computation.
  const c = buildCatalog();
  // One transaction for all rows: an insert that throws rolls back everything. Artists, albums,
  // tracks and playlists go in before the rows that reference them, as the foreign keys demand.
  const insert = db.transaction(() => {
    const artist = db.prepare(
      'INSERT INTO artists (id, title, language, base_followers) VALUES (?, ?, ?, ?)',
    );
    for (const a of c.artists) artist.run(a.id, a.title, a.language, a.baseFollowers);
    const album = db.prepare(
      'INSERT INTO albums (id, title, artist_id, year, base_followers) VALUES (?, ?, ?, ?, ?)',
    );
    for (const a of c.albums) album.run(a.id, a.title, a.artistId, a.year, a.baseFollowers);
    const track = db.prepare(
      `INSERT INTO tracks (id, title, album_id, artist_id, position, language, audio_seed,
         audio_flavour, duration_ms, base_likes) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const t of c.tracks) {
      track.run(
        t.id,
        t.title,
        t.albumId,
        t.artistId,
        t.position,
        t.language,
        t.audioSeed,
        t.flavour,
        t.durationMs,
        t.baseLikes,
      );
    }
    const playlist = db.prepare(
      `INSERT INTO playlists (id, title, krtag_title, host_name, language, base_followers)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const entry = db.prepare(
      'INSERT INTO playlist_tracks (playlist_id, position, track_id) VALUES (?, ?, ?)',
    );
    for (const p of c.playlists) {
      playlist.run(p.id, p.seed.title, p.seed.tagline, p.host, p.seed.language, p.baseFollowers);
      // The position here is the array index and starts at 0, unlike `position` in tracks, which
      // starts at 1.
      p.trackIds.forEach((t, i) => entry.run(p.id, i, t));
    }
    const genre = db.prepare('INSERT INTO genres (id, title, selected) VALUES (?, ?, ?)');
    const genrePlaylist = db.prepare(
      'INSERT INTO genre_playlists (genre_id, position, playlist_id) VALUES (?, ?, ?)',
    );
    for (const g of c.genres) {
      genre.run(g.id, g.title, g.selected ? 1 : 0);
      g.playlistIds.forEach((p, i) => genrePlaylist.run(g.id, i, p));
    }
    const item = db.prepare(
      'INSERT INTO list_items (list, position, kind, item_id) VALUES (?, ?, ?, ?)',
    );
    for (const [list, items] of c.lists)
      items.forEach((it, i) => item.run(list, i, it.kind, it.id));
    // The version is written in the same transaction as the rows, so a rolled-back seeding leaves
    // no mark and the next start tries again.
    db.prepare("INSERT INTO meta (key, value) VALUES ('catalog_version', ?)").run(
      String(CATALOG_VERSION),
    );
    return true;
  });
  // `immediate` takes the write lock at the start instead of at the first insert. The call returns
  // the callback's true.
  return { seeded: insert.immediate() };
}
