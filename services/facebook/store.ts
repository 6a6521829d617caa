// SQLite state of the emulator: test users, the registered app, dialog requests, codes, tokens,
// browser sessions, albums, photos, posts and covers. Secrets (codes, tokens, session ids) are
// kept only as SHA-256 digests.

import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type DB = Database.Database;

export interface UserRow {
  id: string;
  name: string;
  first_name: string;
  last_name: string;
  email: string;
  /**
   * Milliseconds since the epoch, from `Date.now()` in `seed`.
   */
  created_time: number;
}

export interface AppRow {
  id: string;
  name: string;
  /**
   * A JSON array of addresses in one text column; read it through `redirectUris`.
   */
  redirect_uris: string;
}

export interface TokenRow {
  /**
   * SHA-256 of the token in hex. The token itself exists only in what `issueToken` returns and
   * cannot be recovered from the row.
   */
  hash: string;
  user_id: string;
  app_id: string;
  /**
   * Comma-joined, like `denied`; an empty string means none. `splitList` turns either back into an
   * array.
   */
  scopes: string;
  denied: string;
  issued_at: number;
  expires_at: number;
  /**
   * Digest of the login code the token was exchanged for, or null when `issueToken` was given
   * none.
   */
  code_hash: string | null;
  /**
   * A number because SQLite has no boolean type; new rows get 0 from the column default.
   */
  revoked: number;
}

export interface AlbumRow {
  id: string;
  /**
   * The number `newObjectId` drew, from which `id` is built. It is shared by albums, photos and
   * posts, so it gives creation order across all three but has gaps within one table.
   */
  seq: number;
  user_id: string;
  name: string;
  message: string;
  created_time: number;
  updated_time: number;
}

/**
 * Lacks the table's `bytes` column, so a query typed with this row should name its columns unless
 * the image data is really wanted.
 */
export interface PhotoRow {
  id: string;
  seq: number;
  album_id: string;
  user_id: string;
  name: string;
  source_url: string;
  mime: string;
  width: number;
  height: number;
  size: number;
  file_key: string;
  post_id: string | null;
  created_time: number;
}

export interface PostRow {
  id: string;
  seq: number;
  user_id: string;
  type: string;
  message: string;
  name: string;
  object_id: string | null;
  link: string;
  created_time: number;
}

/**
 * `user_id` is the primary key, so a user has at most one cover and a new one has to replace the
 * old row.
 */
export interface CoverRow {
  user_id: string;
  photo_id: string;
  offset_y: number;
  updated_time: number;
}

export interface SessionRow {
  hash: string;
  user_id: string;
  csrf: string;
  created_at: number;
  expires_at: number;
}

/**
 * Runs on every open, so each statement must be harmless when repeated. A column added to a CREATE
 * TABLE here does not reach stores that already exist; they need an ALTER in `openStore`.
 * `objects.id` may be null because a row is inserted before its id can be worked out.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, first_name TEXT NOT NULL, last_name TEXT NOT NULL,
  email TEXT NOT NULL, created_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS apps (id TEXT PRIMARY KEY, name TEXT NOT NULL, redirect_uris TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS objects (seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT UNIQUE, kind TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS dialog_requests (
  id TEXT PRIMARY KEY, app_id TEXT NOT NULL, redirect_uri TEXT NOT NULL, state TEXT,
  scopes TEXT NOT NULL, response_type TEXT NOT NULL, code_challenge TEXT, dialog_url TEXT NOT NULL,
  expires_at INTEGER NOT NULL, browser TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS codes (
  hash TEXT PRIMARY KEY, app_id TEXT NOT NULL, user_id TEXT NOT NULL, redirect_uri TEXT NOT NULL,
  scopes TEXT NOT NULL, denied TEXT NOT NULL, code_challenge TEXT NOT NULL,
  expires_at INTEGER NOT NULL, used_at INTEGER
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, app_id TEXT NOT NULL, scopes TEXT NOT NULL,
  denied TEXT NOT NULL DEFAULT '', issued_at INTEGER NOT NULL, expires_at INTEGER NOT NULL,
  code_hash TEXT, revoked INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sessions (
  hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, csrf TEXT NOT NULL,
  created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS albums (
  id TEXT PRIMARY KEY, seq INTEGER NOT NULL, user_id TEXT NOT NULL, name TEXT NOT NULL,
  message TEXT NOT NULL DEFAULT '', created_time INTEGER NOT NULL, updated_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS albums_user ON albums (user_id, seq);
CREATE TABLE IF NOT EXISTS photos (
  id TEXT PRIMARY KEY, seq INTEGER NOT NULL, album_id TEXT NOT NULL, user_id TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '', source_url TEXT NOT NULL, mime TEXT NOT NULL,
  width INTEGER NOT NULL, height INTEGER NOT NULL, size INTEGER NOT NULL, bytes BLOB NOT NULL,
  file_key TEXT NOT NULL, post_id TEXT, created_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS photos_album ON photos (album_id, seq);
CREATE INDEX IF NOT EXISTS photos_user ON photos (user_id, seq);
CREATE TABLE IF NOT EXISTS posts (
  id TEXT PRIMARY KEY, seq INTEGER NOT NULL, user_id TEXT NOT NULL, type TEXT NOT NULL,
  message TEXT NOT NULL DEFAULT '', name TEXT NOT NULL DEFAULT '', object_id TEXT,
  link TEXT NOT NULL DEFAULT '', created_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS posts_user ON posts (user_id, seq);
CREATE TABLE IF NOT EXISTS covers (
  user_id TEXT PRIMARY KEY, photo_id TEXT NOT NULL, offset_y INTEGER NOT NULL, updated_time INTEGER NOT NULL
);
`;

/**
 * The ids are fixed, so they stay the same across resets and new stores, and they ascend, so
 * `listUsers` returns the users in this order.
 */
export const TEST_USERS: ReadonlyArray<Omit<UserRow, 'created_time'>> = [
  {
    id: '100004321000001',
    name: 'Alex Rivers',
    first_name: 'Alex',
    last_name: 'Rivers',
    email: 'alex.rivers@example.com',
  },
  {
    id: '100004321000002',
    name: 'Sam Okafor',
    first_name: 'Sam',
    last_name: 'Okafor',
    email: 'sam.okafor@example.com',
  },
  {
    id: '100004321000003',
    name: 'Mia Lindqvist',
    first_name: 'Mia',
    last_name: 'Lindqvist',
    email: 'mia.lindqvist@example.com',
  },
  {
    id: '100004321000004',
    name: 'Jonas Brandt',
    first_name: 'Jonas',
    last_name: 'Brandt',
    email: 'jonas.brandt@example.com',
  },
];

export const APP_NAME = 'Zoroz Iroriri';
/** The album a photo uploaded on the cover page goes into, as on Facebook. */
export const COVER_ALBUM = 'Cover Photos';

/**
 * Unsalted on purpose of lookup: the same text always gives the same 64 hex digits, so a row can
 * be found by hashing what the client presents.
 */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * The default 32 bytes give 43 characters. Base64url has no "+", "/" or "=", so the result can go
 * into an address without escaping.
 */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function openStore(dataDir: string): DB {
  // With `recursive`, missing parents are created and an existing directory is no error.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'facebook.sqlite'));
  db.pragma('journal_mode = WAL');
  // A connection that finds the database locked waits up to five seconds before it fails.
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  // Stores from before the dialog was tied to its browser: their open requests can no longer be answered.
  const columns = db.prepare('PRAGMA table_info(dialog_requests)').all() as Array<{ name: string }>;
  // Has to follow the schema, which creates the table in a new store with the column already
  // there, so this only fires on older ones. SQLite accepts a new NOT NULL column only with a
  // default, hence the empty string.
  if (!columns.some((c) => c.name === 'browser'))
    db.exec("ALTER TABLE dialog_requests ADD COLUMN browser TEXT NOT NULL DEFAULT ''");
  return db;
}

/** Makes sure the test users and the app exist; the app's redirect address follows the current app origin. */
export function seed(db: DB, appId: string, appOrigin: string): void {
  const now = Date.now();
  // Existing users are skipped, so reopening a store keeps their rows and their original
  // `created_time`.
  const addUser = db.prepare(
    'INSERT OR IGNORE INTO users (id, name, first_name, last_name, email, created_time) VALUES (@id, @name, @first_name, @last_name, @email, @created_time)',
  );
  const tx = db.transaction(() => {
    for (const u of TEST_USERS) addUser.run({ ...u, created_time: now });
    const uris = JSON.stringify([`${appOrigin.replace(/\/+$/, '')}/fb-login.html`]);
    db.prepare(
      'INSERT INTO apps (id, name, redirect_uris) VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET name = excluded.name, redirect_uris = excluded.redirect_uris',
    ).run(appId, APP_NAME, uris);
  });
  tx();
}

/** Empties every table of user activity; object ids keep counting so no id is ever reused. */
export function resetStore(db: DB, appId: string, appOrigin: string): void {
  db.transaction(() => {
    // `objects` is left out deliberately: its AUTOINCREMENT counter is what keeps ids from coming
    // round again. No foreign keys are declared, so the order of the tables does not matter.
    for (const t of [
      'dialog_requests',
      'codes',
      'tokens',
      'sessions',
      'albums',
      'photos',
      'posts',
      'covers',
      'users',
      'apps',
    ]) {
      // A table name cannot be a bound parameter; it is put into the text here, which is fine only
      // because the names come from the fixed list above.
      db.prepare(`DELETE FROM ${t}`).run();
    }
  })();
  // Users and apps were emptied too, so without this no one could log in; the test users get a
  // fresh `created_time`.
  seed(db, appId, appOrigin);
}

/** A new numeric object id, unique across albums, photos and posts. */
export function newObjectId(db: DB, kind: 'album' | 'photo' | 'post'): { id: string; seq: number } {
  // Two steps, because the id is derived from the number SQLite assigns on insert.
  const info = db.prepare('INSERT INTO objects (kind) VALUES (?)').run(kind);
  const seq = Number(info.lastInsertRowid);
  // Seq 42 becomes "101500000000042", 15 characters. Padding never shortens, so a seq of more than
  // 11 digits would give a longer id, still unique.
  const id = `1015${String(seq).padStart(11, '0')}`;
  db.prepare('UPDATE objects SET id = ? WHERE seq = ?').run(id, seq);
  return { id, seq };
}

/** A new album of the user's. */
export function createAlbum(db: DB, userId: string, name: string, message: string): AlbumRow {
  const { id, seq } = newObjectId(db, 'album');
  const now = Date.now();
  // Both times come from one clock reading, so a new album starts with them equal; `insertPhoto`
  // later moves `updated_time` on.
  const row: AlbumRow = { id, seq, user_id: userId, name, message, created_time: now, updated_time: now };
  db.prepare(
    'INSERT INTO albums (id, seq, user_id, name, message, created_time, updated_time) VALUES (@id, @seq, @user_id, @name, @message, @created_time, @updated_time)',
  ).run(row);
  return row;
}

/** A new photo in an album, its bytes kept; `post_id` links the feed story of it, if any. */
export function insertPhoto(db: DB, ph: Omit<PhotoRow, 'file_key'> & { bytes: Buffer }): void {
  db.prepare(
    `INSERT INTO photos (id, seq, album_id, user_id, name, source_url, mime, width, height, size, bytes, file_key, post_id, created_time)
     VALUES (@id, @seq, @album_id, @user_id, @name, @source_url, @mime, @width, @height, @size, @bytes, @file_key, @post_id, @created_time)`,
  ).run({ ...ph, file_key: randomToken(12) });
  // Uses the photo's own time rather than the clock, so album and photo agree exactly.
  db.prepare('UPDATE albums SET updated_time = ? WHERE id = ?').run(ph.created_time, ph.album_id);
}

/**
 * Knows only ids made by `newObjectId`; a user's id gives undefined and has to be looked up with
 * `getUser`. After a reset an old id is still found here although its album, photo or post is
 * gone.
 */
export function objectKind(db: DB, id: string): { kind: string; seq: number } | undefined {
  return db.prepare('SELECT kind, seq FROM objects WHERE id = ?').get(id) as
    { kind: string; seq: number } | undefined;
}

export function getUser(db: DB, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function listUsers(db: DB): UserRow[] {
  return db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[];
}

export function getApp(db: DB, id: string): AppRow | undefined {
  return db.prepare('SELECT * FROM apps WHERE id = ?').get(id) as AppRow | undefined;
}

/**
 * Anything that is not a JSON array of strings gives an empty list instead of an exception, and
 * stray items that are not strings are dropped.
 */
export function redirectUris(app: AppRow): string[] {
  try {
    const v = JSON.parse(app.redirect_uris) as unknown;
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

export interface IssuedToken {
  token: string;
  expiresAt: number;
}

export function issueToken(
  db: DB,
  o: {
    userId: string;
    appId: string;
    scopes: string[];
    denied?: string[];
    expiresInSec: number;
    codeHash?: string;
  },
): IssuedToken {
  // 48 random bytes make 64 characters, so a token is 67 long with its prefix.
  const token = `EAA${randomToken(48)}`;
  const now = Date.now();
  // The lifetime comes in seconds but times are stored in milliseconds: 3600 puts the expiry
  // 3,600,000 after `now`.
  const expiresAt = now + o.expiresInSec * 1000;
  db.prepare(
    'INSERT INTO tokens (hash, user_id, app_id, scopes, denied, issued_at, expires_at, code_hash) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    sha256(token),
    o.userId,
    o.appId,
    o.scopes.join(','),
    (o.denied ?? []).join(','),
    now,
    expiresAt,
    o.codeHash ?? null,
  );
  // The only moment the plain token is available; the row just written holds its digest.
  return { token, expiresAt };
}

/**
 * Finds revoked and expired tokens as well, so a caller must check `revoked` and `expires_at`
 * itself; that is also what lets the two cases be told apart.
 */
export function findToken(db: DB, token: string): TokenRow | undefined {
  return db.prepare('SELECT * FROM tokens WHERE hash = ?').get(sha256(token)) as TokenRow | undefined;
}

/**
 * "a, b,," gives ["a", "b"], and an empty string gives an empty array rather than one empty item.
 * Duplicates are kept.
 */
export function splitList(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}
