/** The screens that report a view: the name each reports and the dispatch interval it sets. */
export const SCREEN_VIEWS = {
  FullPlayer: { name: 'Full Player', interval: 30 },
  HomeBlack: { name: 'HomeBlack', interval: 30 },
  Library: { name: 'Library', interval: 30 },
  ListeningHistory: { name: 'Library', interval: 30 },
  Discovery: { name: 'Discovery', interval: 30 },
  BanglaHome: { name: 'BanglaHome', interval: 30 },
  Search: { name: 'Search', interval: 2 },
} as const;

export type ScreenViewKey = keyof typeof SCREEN_VIEWS;
