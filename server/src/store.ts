import { isBusy, type Db } from './db';

export interface User {
  id: number;
  email: string;
  username: string;
  /**
   * Null means there is no password to match: verifyPassword then answers false, after deriving a
   * key as usual.
   */
  password_hash: string | null;
  first_name: string;
  last_name: string;
  birth_date: string | null;
  gender: string;
}

/** The four collections a listener keeps, with the table and body key of each. */
export const COLLECTIONS = {
  track: 'liked_tracks',
  playlist: 'followed_playlists',
  album: 'followed_albums',
  artist: 'followed_artists',
} as const;
/**
 * Derived from the keys above, so a kind added there must also get its statements in the Store
 * constructor, or indexing by kind no longer type-checks.
 */
export type CollectionKind = keyof typeof COLLECTIONS;

/**
 * The table name is written into the SQL text because placeholders can bind values but not
 * identifiers. Tables passed here need the columns id, user_id, item_id and created_at.
 */
function collectionStatements(db: Db, table: string) {
  return {
    has: db.prepare<[number, number]>(`SELECT 1 FROM ${table} WHERE user_id = ? AND item_id = ?`),
    add: db.prepare<[number, number, string]>(
      `INSERT OR IGNORE INTO ${table} (user_id, item_id, created_at) VALUES (?, ?, ?)`,
    ),
    remove: db.prepare<[number, number]>(`DELETE FROM ${table} WHERE user_id = ? AND item_id = ?`),
    ids: db.prepare<[number]>(`SELECT item_id FROM ${table} WHERE user_id = ?`),
    entries: db.prepare<[number]>(
      `SELECT id, item_id FROM ${table} WHERE user_id = ? ORDER BY id DESC`,
    ),
    countOf: db.prepare<[number]>(`SELECT COUNT(*) AS n FROM ${table} WHERE item_id = ?`),
    countsAll: db.prepare(`SELECT item_id, COUNT(*) AS n FROM ${table} GROUP BY item_id`),
    countFor: db.prepare<[number]>(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`),
  };
}

/**
 * UTC text of fixed width, so for present-day dates comparing two values as strings also compares
 * them in time.
 */
const now = () => new Date().toISOString();

/** A token not used for this long ends (30 days unless configured). */
export const DEFAULT_TOKEN_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A token's last use is written at most this often, so reads rarely write. */
const TOUCH_EVERY_MS = 60 * 60 * 1000;

export interface StoreOptions {
  /** Days a token lives after its last use. */
  tokenDays?: number;
  /** The clock, in milliseconds since the epoch (tests move it). */
  clock?: () => number;
}

/**
 * Every query the server makes, prepared once. Table names come only from the fixed
 * COLLECTIONS map above; all values are bound parameters.
 */
export class Store {
  private readonly s;
  private readonly collections;

  /** The clock that token lifetimes and sign-in windows are measured by. */
  readonly clock: () => number;
  private readonly tokenMaxIdleMs: number;

  constructor(
    readonly db: Db,
    options: StoreOptions = {},
  ) {
    this.clock = options.clock ?? Date.now;
    this.tokenMaxIdleMs = (options.tokenDays ?? DEFAULT_TOKEN_DAYS) * DAY_MS;
    this.s = {
      userById: db.prepare<[number]>('SELECT * FROM users WHERE id = ?'),
      userByEmail: db.prepare<[string]>('SELECT * FROM users WHERE email = ?'),
      usernameTaken: db.prepare<[string]>('SELECT 1 FROM users WHERE username = ?'),
      insertUser: db.prepare<
        [string, string, string | null, string, string, string | null, string, string]
      >(
        `INSERT INTO users (email, username, password_hash, first_name, last_name, birth_date,
           gender, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      social: db.prepare<[string, string]>(
        'SELECT user_id FROM social_accounts WHERE provider = ? AND uid = ?',
      ),
      insertSocial: db.prepare<[string, string, number]>(
        'INSERT INTO social_accounts (provider, uid, user_id) VALUES (?, ?, ?)',
      ),
      hasSocial: db.prepare<[number]>('SELECT 1 FROM social_accounts WHERE user_id = ?'),
      insertToken: db.prepare<[string, number, string, number]>(
        'INSERT INTO tokens (key_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
      ),
      tokenUser: db.prepare<[string]>(
        `SELECT users.*, tokens.last_used_at AS token_used_at FROM tokens
         JOIN users ON users.id = tokens.user_id WHERE key_hash = ?`,
      ),
      touchToken: db.prepare<[number, string]>(
        'UPDATE tokens SET last_used_at = ? WHERE key_hash = ?',
      ),
      deleteToken: db.prepare<[string]>('DELETE FROM tokens WHERE key_hash = ?'),
      deleteOtherTokens: db.prepare<[number, string]>(
        'DELETE FROM tokens WHERE user_id = ? AND key_hash <> ?',
      ),
      deleteStaleTokens: db.prepare<[number]>('DELETE FROM tokens WHERE last_used_at < ?'),
      updateNames: db.prepare<[string, string, number]>(
        'UPDATE users SET first_name = ?, last_name = ? WHERE id = ?',
      ),
      updatePassword: db.prepare<[string, number]>(
        'UPDATE users SET password_hash = ? WHERE id = ?',
      ),
      addPlay: db.prepare<[number, number, string]>(
        'INSERT INTO play_history (user_id, track_id, played_at) VALUES (?, ?, ?)',
      ),
      plays: db.prepare<[number, number]>(
        `SELECT id, track_id, played_at FROM play_history WHERE user_id = ?
         ORDER BY id DESC LIMIT ?`,
      ),
      addListened: db.prepare<[number, number]>(
        'INSERT OR IGNORE INTO listened_tracks (user_id, track_id) VALUES (?, ?)',
      ),
      distinctPlayed: db.prepare<[number]>(
        'SELECT COUNT(*) AS n FROM listened_tracks WHERE user_id = ?',
      ),
      addPlaylistPlay: db.prepare<[number, number, string]>(
        'INSERT INTO playlist_history (user_id, playlist_id, played_at) VALUES (?, ?, ?)',
      ),
      recentPlaylists: db.prepare<[number, number]>(
        `SELECT playlist_id, MAX(id) AS last FROM playlist_history WHERE user_id = ?
         GROUP BY playlist_id ORDER BY last DESC LIMIT ?`,
      ),
    };
    this.collections = {
      track: collectionStatements(db, COLLECTIONS.track),
      playlist: collectionStatements(db, COLLECTIONS.playlist),
      album: collectionStatements(db, COLLECTIONS.album),
      artist: collectionStatements(db, COLLECTIONS.artist),
    };
  }

  userById(id: number): User | undefined {
    return this.s.userById.get(id) as User | undefined;
  }

  userByEmail(email: string): User | undefined {
    return this.s.userByEmail.get(email) as User | undefined;
  }

  /** Sets a listener's names; answers the updated user. */
  updateNames(id: number, names: { first_name: string; last_name: string }): User {
    // The id must belong to an existing user: the update changes nothing for an unknown one, and
    // the cast below hides the undefined that reading it back gives.
    this.s.updateNames.run(names.first_name, names.last_name, id);
    return this.userById(id) as User;
  }

  setPasswordHash(id: number, passwordHash: string): void {
    this.s.updatePassword.run(passwordHash, id);
  }

  usernameTaken(username: string): boolean {
    return this.s.usernameTaken.get(username) !== undefined;
  }

  createUser(u: Omit<User, 'id'>): User {
    // Values are bound by position and must keep the column order of insertUser. Most are plain
    // strings, so the compiler would not notice two of them swapped.
    const result = this.s.insertUser.run(
      u.email,
      u.username,
      u.password_hash,
      u.first_name,
      u.last_name,
      u.birth_date,
      u.gender,
      now(),
    );
    // The driver types the row id as number or bigint, hence the conversion before the new row is
    // read back.
    return this.userById(Number(result.lastInsertRowid)) as User;
  }

  socialUserId(provider: string, uid: string): number | undefined {
    return (this.s.social.get(provider, uid) as { user_id: number } | undefined)?.user_id;
  }

  linkSocial(provider: string, uid: string, userId: number): void {
    // A plain INSERT, so a constraint conflict throws here instead of being skipped as in the
    // collection tables.
    this.s.insertSocial.run(provider, uid, userId);
  }

  hasSocial(userId: number): boolean {
    return this.s.hasSocial.get(userId) !== undefined;
  }

  /** Runs `fn` in one transaction. */
  atomically<T>(fn: () => T): T {
    // The driver commits when `fn` returns and rolls back when it throws, passing the error on.
    // `fn` must be synchronous, and a call inside another transaction becomes a savepoint.
    return this.db.transaction(fn)();
  }

  saveToken(keyHash: string, userId: number): void {
    const at = this.clock();
    this.s.insertToken.run(keyHash, userId, new Date(at).toISOString(), at);
    // Tokens long out of use go as new ones are made, so the table does not keep them forever.
    this.s.deleteStaleTokens.run(at - this.tokenMaxIdleMs);
  }

  /**
   * The listener a token belongs to while the token is in use: one idle for longer than the
   * token lifetime is deleted and names no one. Its last use is refreshed at most hourly.
   */
  userForToken(keyHash: string): User | undefined {
    const row = this.s.tokenUser.get(keyHash) as (User & { token_used_at: number }) | undefined;
    if (!row) return undefined;
    const { token_used_at: usedAt, ...user } = row;
    const at = this.clock();
    if (at - usedAt > this.tokenMaxIdleMs) {
      this.bestEffort(() => this.s.deleteToken.run(keyHash));
      return undefined;
    }
    if (at - usedAt >= TOUCH_EVERY_MS) this.bestEffort(() => this.s.touchToken.run(at, keyHash));
    return user;
  }

  /** Runs a write that may be skipped while another connection holds the lock. */
  private bestEffort(write: () => unknown): void {
    try {
      write();
    } catch (err) {
      if (!isBusy(err)) throw err;
    }
  }

  deleteToken(keyHash: string): boolean {
    return this.s.deleteToken.run(keyHash).changes > 0;
  }

  /** Ends every token of the listener but the one given. */
  deleteOtherTokens(userId: number, keepHash: string): void {
    this.s.deleteOtherTokens.run(userId, keepHash);
  }

  inCollection(kind: CollectionKind, userId: number, itemId: number): boolean {
    return this.collections[kind].has.get(userId, itemId) !== undefined;
  }

  /** Flips membership; answers the new state. */
  toggle(kind: CollectionKind, userId: number, itemId: number): boolean {
    const c = this.collections[kind];
    return this.atomically(() => {
      // The delete doubles as the membership test. For an item not held it changes 0 rows, so the
      // insert runs and the answer is true; a second call deletes that row and answers false.
      if (c.remove.run(userId, itemId).changes > 0) return false;
      c.add.run(userId, itemId, now());
      return true;
    });
  }

  /**
   * Builds a new set on each call, so a set already handed out does not follow later toggles.
   */
  collectionIds(kind: CollectionKind, userId: number): Set<number> {
    const rows = this.collections[kind].ids.all(userId) as { item_id: number }[];
    return new Set(rows.map((r) => r.item_id));
  }

  /** Entries newest first. */
  collectionEntries(kind: CollectionKind, userId: number): { id: number; item_id: number }[] {
    return this.collections[kind].entries.all(userId) as { id: number; item_id: number }[];
  }

  /** How many listeners hold `itemId`. */
  holders(kind: CollectionKind, itemId: number): number {
    // COUNT without GROUP BY yields one row even when nothing matches, so `n` is 0 rather than
    // missing.
    return (this.collections[kind].countOf.get(itemId) as { n: number }).n;
  }

  /** How many listeners hold each item that anyone holds. */
  allHolders(kind: CollectionKind): Map<number, number> {
    // Items without holders have no entry, so readers supply the zero themselves, as
    // trackLikeCount does.
    const rows = this.collections[kind].countsAll.all() as { item_id: number; n: number }[];
    return new Map(rows.map((r) => [r.item_id, r.n]));
  }

  collectionSize(kind: CollectionKind, userId: number): number {
    return (this.collections[kind].countFor.get(userId) as { n: number }).n;
  }

  addPlay(userId: number, trackId: number): { id: number; played_at: string } {
    const playedAt = now();
    return this.atomically(() => {
      const result = this.s.addPlay.run(userId, trackId, playedAt);
      this.s.addListened.run(userId, trackId);
      return { id: Number(result.lastInsertRowid), played_at: playedAt };
    });
  }

  /**
   * Newest first by row id, with repeated plays of a track kept as separate entries. SQLite treats
   * a negative limit as no limit.
   */
  plays(userId: number, limit: number): { id: number; track_id: number; played_at: string }[] {
    return this.s.plays.all(userId, limit) as { id: number; track_id: number; played_at: string }[];
  }

  distinctPlayed(userId: number): number {
    return (this.s.distinctPlayed.get(userId) as { n: number }).n;
  }

  addPlaylistPlay(userId: number, playlistId: number): { id: number; played_at: string } {
    const playedAt = now();
    const result = this.s.addPlaylistPlay.run(userId, playlistId, playedAt);
    return { id: Number(result.lastInsertRowid), played_at: playedAt };
  }

  /** Distinct playlists, most recently played first. */
  recentPlaylistIds(userId: number, limit: number): number[] {
    // Each playlist ranks by its highest history id. Plays of 5, 9, 5 with ids 1, 2, 3 give 5
    // (last 3), then 9 (last 2), and the limit counts playlists, not plays.
    const rows = this.s.recentPlaylists.all(userId, limit) as { playlist_id: number }[];
    return rows.map((r) => r.playlist_id);
  }
}
