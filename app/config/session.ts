/**
 * Process-wide values: one instance each, in memory only, empty until first set.
 * The service token is kept by `app/api/session`; it and the onboarding flag survive a
 * restart, through the persistent keys.
 */

/** A catalogue record handed to a catalog load as the page's reference: its id is read. */
export type CatalogRef = { readonly id: number };

export interface Session {
  /** The API base URL in use; set at start-up and on every failover. */
  baseUrl: string;
  /** The day-part code computed at start-up. */
  timeslot: string;
  /** The playlist, album and artist last handed to the catalog store. */
  playlist: CatalogRef | null;
  album: CatalogRef | null;
  artist: CatalogRef | null;
}

export const session: Session = {
  baseUrl: '',
  timeslot: '',
  playlist: null,
  album: null,
  artist: null,
};

/** Keys of the persistent key-value store. */
export const STORAGE_KEYS = {
  krtoken: 'krtoken',
  onBoarded: 'onBoarded',
} as const;
