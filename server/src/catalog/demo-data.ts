// The invented demo catalogue: every name here was made up for the stand-in.

import type { Flavour } from '../media/synth';

/**
 * Input for one artist, which buildCatalog turns into an artist row, its album and track rows and
 * one "Essentials" playlist. No ids stand here: they follow from the entry's place in ARTISTS.
 */
export interface ArtistSeed {
  /**
   * Works as a key too: buildCatalog finds the artist of an essentials playlist by this exact
   * text, and picks Release Radar entries by testing whether a playlist title starts with it.
   * Titles must therefore differ, and none may be the beginning of another.
   */
  title: string;
  /**
   * Must be a key of TITLE_WORDS, because the word lists found under it are destructured at once,
   * which throws for an unknown key. It is copied to each track of the artist, and playlists
   * select tracks by it.
   */
  language: string;
  /**
   * Goes into planTrack together with the track's seed, so the planned duration depends on it. It
   * need not equal language: the 'hin' and 'zxx' artists both use 'other'.
   */
  flavour: Flavour;
  /**
   * tracks is a count, not a list: 5 makes buildCatalog draw five titles and number them from
   * position 1 to 5. year ranks the albums for the release lists, newest first.
   */
  albums: { title: string; year: number; tracks: number }[];
}

/**
 * The order is data. Artist ids count up from 101, album ids from 201 and track ids from 1001
 * along this list, and the shared random stream is read in the same order. The eleven artists give
 * 21 albums and 93 tracks. An entry added in the middle shifts the ids after it and changes later
 * titles and counts, so CATALOG_VERSION has to change with it.
 */
export const ARTISTS: ArtistSeed[] = [
  {
    title: 'Jonaki Orbit',
    language: 'ben',
    flavour: 'ben',
    albums: [
      { title: 'Alor Shohor', year: 2021, tracks: 5 },
      { title: 'Raat Jaga Pakhi', year: 2024, tracks: 5 },
    ],
  },
  {
    title: 'Megher Rail',
    language: 'ben',
    flavour: 'ben',
    albums: [
      { title: 'Dhulo Mekhe', year: 2019, tracks: 4 },
      { title: 'Stationer Gaan', year: 2025, tracks: 5 },
    ],
  },
  {
    title: 'Shishir Static',
    language: 'ben',
    flavour: 'ben',
    albums: [
      { title: 'Kuyasha Tape', year: 2020, tracks: 5 },
      { title: 'Bhor Frequencies', year: 2023, tracks: 4 },
    ],
  },
  {
    title: 'Palki Drift',
    language: 'ben',
    flavour: 'ben',
    albums: [
      { title: 'Chaader Coastline', year: 2022, tracks: 4 },
      { title: 'Lal Matir Loops', year: 2025, tracks: 5 },
    ],
  },
  {
    title: 'Nodi Echo Ensemble',
    language: 'ben',
    flavour: 'ben',
    albums: [
      { title: 'Jolchhobi Sessions', year: 2018, tracks: 4 },
      { title: 'Ghater Alap', year: 2024, tracks: 4 },
    ],
  },
  {
    title: 'Kestrel Lanterns',
    language: 'eng',
    flavour: 'eng',
    albums: [
      { title: 'Paper Tide Almanac', year: 2020, tracks: 5 },
      { title: 'Lighthouse Arithmetic', year: 2025, tracks: 4 },
    ],
  },
  {
    title: 'Amberline Hollow',
    language: 'eng',
    flavour: 'eng',
    albums: [
      { title: 'Quiet Engines', year: 2017, tracks: 4 },
      { title: 'Salt & Satellite', year: 2023, tracks: 5 },
    ],
  },
  {
    title: 'The Glasswing Choir',
    language: 'eng',
    flavour: 'eng',
    albums: [
      { title: 'Hymns for Small Rooms', year: 2019, tracks: 4 },
      { title: 'Northbound Glass', year: 2024, tracks: 4 },
    ],
  },
  {
    title: 'Marigold Voltage',
    language: 'eng',
    flavour: 'eng',
    albums: [
      { title: 'Copper Summer', year: 2021, tracks: 5 },
      { title: 'Neon Orchard Nights', year: 2025, tracks: 4 },
    ],
  },
  {
    title: 'Sitara Loopwork',
    language: 'hin',
    flavour: 'other',
    albums: [{ title: 'Chai Cassette', year: 2022, tracks: 5 }],
  },
  {
    title: 'Quiet Instrument Bureau',
    language: 'zxx',
    flavour: 'other',
    albums: [
      { title: 'Field Notes in C', year: 2020, tracks: 4 },
      { title: 'Tiny Machines', year: 2024, tracks: 4 },
    ],
  },
];

/** Word pools for track titles, by artist language. */
export const TITLE_WORDS: Record<string, [string[], string[]]> = {
  ben: [
    [
      'Brishti',
      'Megh',
      'Nodi',
      'Akash',
      'Jonaki',
      'Shishir',
      'Kuyasha',
      'Bhor',
      'Sandhya',
      'Alo',
      'Chhaya',
      'Batash',
      'Dheu',
      'Pakhi',
      'Shiuli',
      'Tara',
    ],
    [
      'Chithi',
      'Shopno',
      'Golpo',
      'Dak',
      'Bela',
      'Kotha',
      'Dhun',
      'Rekha',
      'Path',
      'Ghor',
      'Nouka',
      'Jhor',
    ],
  ],
  eng: [
    [
      'Amber',
      'Velvet',
      'Paper',
      'Hollow',
      'Electric',
      'Slow',
      'Silver',
      'Copper',
      'Distant',
      'Glass',
      'Lantern',
      'Northern',
      'Sunlit',
      'Wandering',
      'Borrowed',
      'Tidal',
    ],
    [
      'Harbour',
      'Comet',
      'Orchard',
      'Signal',
      'Avenue',
      'Weather',
      'Postcard',
      'Engine',
      'Frontier',
      'Telegram',
      'Meadow',
      'Compass',
      'Atlas',
      'Staircase',
    ],
  ],
  hin: [
    ['Chai', 'Baarish', 'Safar', 'Raahein', 'Khidki', 'Dhoop', 'Chandni', 'Patang'],
    ['Loop', 'Tape', 'Rewind', 'Session', 'Sketch', 'Diary'],
  ],
  zxx: [
    ['Study', 'Field Note', 'Machine', 'Sketch', 'Pattern', 'Etude'],
    ['No. 1', 'No. 2', 'No. 3', 'No. 4', 'No. 5', 'No. 6', 'No. 7', 'No. 8'],
  ],
};

/**
 * Each playlist draws its host by a random index below the length of this list, so hosts repeat.
 * Adding a name changes that factor and can give existing playlists another host, but it adds no
 * random draw.
 */
export const HOSTS = [
  'Kestrova Crew',
  'The Night Desk',
  'Captain Chai',
  'Orbit Olivia',
  'Professor Static',
  'Bhor Bela Bondhu',
  'Mx. Metronome',
];

/**
 * The order matters: buildCatalog treats the list as a ring of six and adds the moods of the next
 * and the previous code to each code's own, so '0508' also gets '0811' and '2405'. With `as const`
 * the codes stay literal types, which lets PlaylistRole accept only these six.
 */
export const DAY_PARTS = ['0508', '0811', '1116', '1620', '2024', '2405'] as const;
/** The all-day code, answered with a mix of every day-part. */
export const ALL_DAY = '0024';

/** What a playlist is for: decides which lists it lands in and which tracks it holds. */
export type PlaylistRole =
  | { role: 'mood'; dayPart: (typeof DAY_PARTS)[number] }
  | { role: 'essentials'; artist: string }
  | { role: 'section'; section: string };

/**
 * One shape for mood, essentials and section playlists, so that buildCatalog can number and fill
 * them in a single pass and tell them apart by `use` alone.
 */
export interface PlaylistSeed {
  title: string;
  tagline: string;
  /**
   * The label of the playlist itself, which places it in genres and in the Bangla lists. It
   * selects no tracks.
   */
  language: string;
  /** Languages of the tracks it draws from. */
  trackLanguages: string[];
  /**
   * Tagged by `role`: 'essentials' takes its tracks by artist and ignores trackLanguages, while
   * the other two are filled from trackLanguages.
   */
  use: PlaylistRole;
}

/**
 * Each day-part needs two rows, because the all-day list takes row i % 2 of the i-th part: Sunrise
 * Stretch for '0508' (i = 0), Chai & Headlines for '0811' (i = 1). The rows mix strings with
 * string arrays, so the columns share one union type and the casts in `map` restore the real ones;
 * the compiler does not notice swapped columns.
 */
export const MOOD_PLAYLISTS: PlaylistSeed[] = [
  ['0508', 'Sunrise Stretch', 'Ease into the day', 'eng', ['eng']],
  ['0508', 'Bhorer Alo', 'First light, soft strings', 'ben', ['ben']],
  ['0811', 'Commute Cruise', 'Beat the traffic', 'eng', ['eng', 'hin']],
  ['0811', 'Chai & Headlines', 'Morning tea, easy beats', 'hin', ['hin', 'ben']],
  ['1116', 'Deep Focus Desk', 'Heads down, volume low', 'zxx', ['zxx', 'hin']],
  ['1116', 'Dupurer Adda', 'Lazy afternoon chatter', 'ben', ['ben']],
  ['1620', 'Golden Hour Run', 'Keep the pace up', 'eng', ['eng']],
  ['1620', 'Sandhya Rooftop', 'Dusk over the city', 'ben', ['ben']],
  ['2024', 'Dinner Candles', 'Warm and unhurried', 'eng', ['eng', 'zxx']],
  ['2024', 'Raater Rail Gari', 'The night train home', 'ben', ['ben']],
  ['2405', 'Night Owl Static', 'For the wide-awake hours', 'eng', ['eng', 'zxx']],
  ['2405', 'Tara Gona', 'Counting stars till dawn', 'ben', ['ben', 'zxx']],
].map(([dayPart, title, tagline, language, trackLanguages]) => ({
  title: title as string,
  tagline: tagline as string,
  language: language as string,
  trackLanguages: trackLanguages as string[],
  use: { role: 'mood', dayPart: dayPart as (typeof DAY_PARTS)[number] },
}));

/** Themed playlists by home section (the krplaylists topic they belong to). */
export const SECTION_PLAYLISTS: Record<string, [string, string, string, string[]][]> = {
  Trending: [
    ['Fresh Finds Weekly', 'New this week', 'eng', ['eng']],
    ['Bangla Viral Wave', 'What everyone is humming', 'ben', ['ben']],
    ['Hot Loops', 'Loops on repeat', 'hin', ['hin', 'zxx']],
    ['Chart Climbers', 'Rising fast', 'eng', ['eng', 'ben']],
    ['Notun Gaan', 'Brand-new Bangla', 'ben', ['ben']],
    ['Indie Lift-off', 'Small labels, big sounds', 'eng', ['eng']],
  ],
  'Kestrova Echoes': [
    ['Echoes of the Tape Deck', 'Rewind and replay', 'eng', ['eng']],
    ['Purono Diner Sur', 'Tunes from the old days', 'ben', ['ben']],
    ['Cassette Era', 'Hiss included', 'eng', ['eng', 'hin']],
    ['Radio Dusk Replay', 'Last broadcast, again', 'ben', ['ben', 'eng']],
  ],
  'Kestrova Mixtapes': [
    ['Mixtape: Rainy Rickshaw', 'Splashes and bells', 'ben', ['ben']],
    ['Mixtape: Lo-fi Ledger', 'Numbers and tape warmth', 'zxx', ['zxx', 'hin']],
    ['Mixtape: Highway Static', 'Windows down', 'eng', ['eng']],
    ['Mixtape: Rooftop Chai', 'Kettle on, city below', 'hin', ['hin', 'ben']],
  ],
  'Editor Picks': [
    ["Editor's Desk: Gentle", 'Quiet favourites', 'eng', ['eng']],
    ['Shompadoker Pochhondo', "The editor's Bangla shelf", 'ben', ['ben']],
    ['Soft Machines', 'Circuits that hum', 'zxx', ['zxx']],
    ['Brass & Rain', 'Horns under grey skies', 'eng', ['eng', 'ben']],
  ],
  'Discover Weekly': [
    ['Discover: New Horizons', 'Made for curious ears', 'eng', ['eng', 'zxx']],
    ['Discover: Notun Dak', 'A new call each week', 'ben', ['ben']],
    ['Discover: Side Streets', 'Off the main road', 'eng', ['eng', 'hin']],
    ['Discover: Far Signals', 'From further away', 'hin', ['hin', 'zxx', 'ben']],
  ],
  "Astronaut's Treasures": [
    ["Astronaut's Attic", 'Dusty boxes, bright finds', 'eng', ['eng']],
    ['Moon Dust Drawer', 'Kept for a rainy day', 'eng', ['eng', 'zxx']],
    ['Nakshatra Box', 'Stars in a tin', 'ben', ['ben']],
    ['Deep Space Lullabies', 'Float off slowly', 'zxx', ['zxx']],
  ],
  'Bangla Special': [
    ['Bangla Special: Adda Classics', 'Tea, talk and tunes', 'ben', ['ben']],
    ['Bangla Special: Monsoon', 'Rain on tin roofs', 'ben', ['ben']],
    ['Bangla Special: Folk Roads', 'Village paths and river banks', 'ben', ['ben']],
    ['Bangla Special: Indie Para', 'Neighbourhood bands', 'ben', ['ben']],
  ],
};

/**
 * A genre draws on playlists whose own language is listed here; trackLanguages plays no part, and
 * essentials playlists are left out. Ids count up from 51 in this order, and the id also seeds the
 * choice and sets its size, so moving a genre changes its playlists.
 */
export const GENRES: { title: string; selected: boolean; languages: string[] }[] = [
  { title: 'Indie Pop', selected: true, languages: ['eng'] },
  { title: 'Bangla Band', selected: true, languages: ['ben'] },
  { title: 'Lo-fi & Focus', selected: true, languages: ['zxx', 'hin'] },
  { title: 'Monsoon Moods', selected: false, languages: ['ben', 'zxx'] },
  { title: 'Electronic Nights', selected: true, languages: ['zxx', 'eng'] },
  { title: 'Acoustic Corners', selected: false, languages: ['eng', 'ben'] },
  { title: 'Folk Fusion', selected: true, languages: ['ben', 'hin'] },
  { title: 'Workout', selected: false, languages: ['eng', 'hin'] },
  { title: 'Chill Evenings', selected: false, languages: ['eng', 'zxx', 'ben'] },
  { title: 'Throwback', selected: false, languages: ['eng', 'ben'] },
];

/** The section titles of Home, in order, with the home answer field each feeds. */
export const HOME_SECTIONS = [
  ['Moods & Lifestyle', 'activityplaylists'],
  ['Trending', 'trending'],
  ['Recently Played', 'recent_playlists'],
  ['Kestrova Echoes', 'echoes'],
  ['Kestrova Mixtapes', 'mixtapes'],
  ['Editor Picks', 'editor'],
  ['Discover Weekly', 'discover'],
  ['Release Radar', 'release_radar'],
  ['Bangla Special', 'banglaspecial'],
  ['Artist of the Week', 'artistoftheweek'],
  ["Astronaut's Treasures", 'treasures'],
] as const;

/**
 * Completes the list key 'topic:Bangla Spotlight'. It is no key of SECTION_PLAYLISTS because it
 * has no playlists of its own: buildCatalog gathers it from the Bengali essentials, Trending and
 * Kestrova Echoes entries.
 */
export const BANGLA_SPOTLIGHT = 'Bangla Spotlight';
