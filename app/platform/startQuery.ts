/**
 * The page's query as it stood when the first script ran. Linking rewrites the address once
 * navigation is up, so code fetched later (a lazily loaded script's module) that read
 * `location.search` itself could find the query gone. Modules of the first script import this
 * at start; on phones there is no query.
 */
export const START_QUERY: string =
  typeof window !== 'undefined' && typeof window.location?.search === 'string'
    ? window.location.search
    : '';
