/**
 * When the Library's screens load again by themselves: when they are shown after the
 * listener's collection changed (a saved like, follow or removal anywhere in the app) since
 * their last load started, or when what they show is older than `STALE_AFTER_MS`.
 */
export const STALE_AFTER_MS = 30_000;

/** What a screen knows of its last successful load. */
export interface LoadedMark {
  /** `libraryChanges.version` when that load started. */
  version: number;
  /** When it succeeded (ms since the epoch). */
  at: number;
}

/** Whether a screen whose last load is `loaded` (none yet: null) should load again now. */
export function isStale(
  loaded: LoadedMark | null,
  version: number,
  now: number,
  staleAfterMs: number = STALE_AFTER_MS,
): boolean {
  if (loaded === null) return false;
  return loaded.version !== version || now - loaded.at > staleAfterMs;
}
