import { closeSync, existsSync, openSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Version of the schema below; a data dir made by another version is refused. */
export const SCHEMA_VERSION = 2;

/** How long a write waits for another connection's lock before it is answered as busy. */
export const BUSY_TIMEOUT_MS = 250;

/**
 * Every statement is IF NOT EXISTS, so running this on each open never alters a table that is
 * already there: a changed column needs a migration step and a new version. Rows owned by a
 * listener cascade when the user is deleted, while references to catalogue rows do not, so a track
 * that is still liked or in a playlist cannot be deleted. list_items.item_id has no foreign key
 * because its target table varies with kind.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  birth_date TEXT,
  gender TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS social_accounts (
  provider TEXT NOT NULL,
  uid TEXT NOT NULL COLLATE NOCASE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (provider, uid)
);

-- Only a hash of each token is kept; the key itself is handed out once. last_used_at is
-- milliseconds since the epoch, refreshed (coarsely) as the token is used.
CREATE TABLE IF NOT EXISTS tokens (
  key_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id);

CREATE TABLE IF NOT EXISTS artists (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  language TEXT NOT NULL,
  base_followers INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS albums (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  artist_id INTEGER NOT NULL REFERENCES artists(id),
  year INTEGER NOT NULL,
  base_followers INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS tracks (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  album_id INTEGER NOT NULL REFERENCES albums(id),
  artist_id INTEGER NOT NULL REFERENCES artists(id),
  position INTEGER NOT NULL,
  language TEXT NOT NULL,
  audio_seed INTEGER NOT NULL,
  audio_flavour TEXT NOT NULL,
  duration_ms INTEGER NOT NULL,
  base_likes INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS playlists (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  krtag_title TEXT NOT NULL,
  host_name TEXT NOT NULL,
  language TEXT NOT NULL,
  base_followers INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS playlist_tracks (
  playlist_id INTEGER NOT NULL REFERENCES playlists(id),
  position INTEGER NOT NULL,
  track_id INTEGER NOT NULL REFERENCES tracks(id),
  PRIMARY KEY (playlist_id, position)
);

CREATE TABLE IF NOT EXISTS genres (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  selected INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS genre_playlists (
  genre_id INTEGER NOT NULL REFERENCES genres(id),
  position INTEGER NOT NULL,
  playlist_id INTEGER NOT NULL REFERENCES playlists(id),
  PRIMARY KEY (genre_id, position)
);

-- Curated lists: a playlist topic (krplaylists), a Bangla home list, or a home section of one
-- day-part. kind says which table item_id points into.
CREATE TABLE IF NOT EXISTS list_items (
  list TEXT NOT NULL,
  position INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('playlist', 'album', 'artist')),
  item_id INTEGER NOT NULL,
  PRIMARY KEY (list, position)
);

CREATE TABLE IF NOT EXISTS liked_tracks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES tracks(id),
  created_at TEXT NOT NULL,
  UNIQUE (user_id, item_id)
);
CREATE TABLE IF NOT EXISTS followed_playlists (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES playlists(id),
  created_at TEXT NOT NULL,
  UNIQUE (user_id, item_id)
);
CREATE TABLE IF NOT EXISTS followed_albums (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES albums(id),
  created_at TEXT NOT NULL,
  UNIQUE (user_id, item_id)
);
CREATE TABLE IF NOT EXISTS followed_artists (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES artists(id),
  created_at TEXT NOT NULL,
  UNIQUE (user_id, item_id)
);

CREATE TABLE IF NOT EXISTS play_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  track_id INTEGER NOT NULL REFERENCES tracks(id),
  played_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS play_history_user ON play_history (user_id, id);

-- Each track a listener has played, once: the "listened" count without reading the history.
CREATE TABLE IF NOT EXISTS listened_tracks (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  track_id INTEGER NOT NULL REFERENCES tracks(id),
  PRIMARY KEY (user_id, track_id)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS playlist_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  playlist_id INTEGER NOT NULL REFERENCES playlists(id),
  played_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS playlist_history_user ON playlist_history (user_id, id);
`;

/** Brings a version-1 data dir up to this schema: token use times and the listened set. */
function migrateFromV1(db: Db): void {
  // SQLite rolls back table changes as well as rows, so a failure anywhere leaves the file at
  // version 1 and the next open starts the migration again.
  db.transaction(() => {
    const columns = db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[];
    // ADD COLUMN has no IF NOT EXISTS form and fails on a column that is already there.
    if (!columns.some((c) => c.name === 'last_used_at')) {
      // SQLite accepts a new NOT NULL column only with a non-null default; the 0 is overwritten by
      // the next statement.
      db.exec('ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
      // Existing tokens count as used at the moment of migration; left at 0 they would look idle
      // since 1970.
      db.prepare('UPDATE tokens SET last_used_at = ?').run(Date.now());
    }
    // Has to precede the insert below, which needs listened_tracks to exist.
    db.exec(SCHEMA);
    // History rows (7, 3), (7, 3) and (7, 5) become two pairs, (7, 3) and (7, 5); pairs already
    // present are skipped.
    db.exec(
      'INSERT OR IGNORE INTO listened_tracks (user_id, track_id) ' +
        'SELECT DISTINCT user_id, track_id FROM play_history',
    );
    db.prepare("UPDATE meta SET value = ? WHERE key = 'schema_version'").run(
      String(SCHEMA_VERSION),
    );
  })();
}

/**
 * Opens (and on first use creates) the database under `dataDir`. A new file is readable by its
 * owner only; SQLite gives its journal files the same permissions.
 */
export function openDb(dataDir: string): Db {
  const file = join(dataDir, 'kestrova.sqlite3');
  // An empty file is a valid new database, so creating it first fixes the mode before SQLite
  // writes anything. The directory must already exist, and an existing file keeps its mode.
  if (!existsSync(file)) closeSync(openSync(file, 'wx', 0o600));
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so each open sets it;
  // the cascades rely on it.
  db.pragma('foreign_keys = ON');
  // A write that finds another connection's lock is answered 503 soon, instead of stalling the
  // process (better-sqlite3 waits synchronously) for seconds.
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  // Stamps only a file that has no version yet: a stored '1' survives the OR IGNORE and is seen
  // below.
  db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('schema_version', ?)").run(
    String(SCHEMA_VERSION),
  );
  let row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as {
    value: string;
  };
  if (row.value === '1') {
    migrateFromV1(db);
    // Mirrors what the migration just wrote, so the check below passes without a second read.
    row = { value: String(SCHEMA_VERSION) };
  }
  // Versions are stored as text, hence the string comparison. A file stamped '3' ends here, before
  // the schema touches it.
  if (row.value !== String(SCHEMA_VERSION)) {
    db.close();
    throw new Error(
      `The data dir ${dataDir} holds schema version ${row.value}, not ${SCHEMA_VERSION}; ` +
        'start with an empty KR_DATA_DIR.',
    );
  }
  db.exec(SCHEMA);
  return db;
}

/** Whether an error is SQLite's answer to a lock held too long by another connection. */
export function isBusy(err: unknown): boolean {
  // Anything can be thrown, so null, undefined or an error without a code counts as not busy.
  const code = (err as { code?: unknown } | null)?.code;
  // Extended codes such as SQLITE_BUSY_SNAPSHOT count too; SQLITE_LOCKED does not.
  return typeof code === 'string' && (code === 'SQLITE_BUSY' || code.startsWith('SQLITE_BUSY_'));
}
