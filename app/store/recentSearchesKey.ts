/** The storage key of the terms searched lately (see `recentSearches.ts`). */
export const RECENT_SEARCHES_KEY = 'recentSearches';
