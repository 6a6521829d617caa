// The content service's SQLite store: reports, messages, stored pictures and designs.

import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Brings the tables into being on each open, so a new file and an existing one take the same path.
 * The calls are synchronous, and a failing statement throws before the caller gets a handle.
 */
export function openDatabase(file: string): DB {
  const db = new Database(file);
  // Write-ahead logging lets reads go on during a write. Recent commits may sit in the -wal file
  // beside the database, so a copy of the main file alone can miss them.
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it has to be set at every open.
  db.pragma('foreign_keys = ON');
  // IF NOT EXISTS skips a table that is already there, whatever its columns: a column added here
  // does not reach existing databases without an ALTER TABLE. AUTOINCREMENT keeps the numbers of
  // deleted rows from being reused.
  db.exec(`
    CREATE TABLE IF NOT EXISTS reports (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL,
      query TEXT NOT NULL,
      keys TEXT NOT NULL,
      params TEXT NOT NULL,
      received_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS reports_kind ON reports (kind, seq);
    CREATE TABLE IF NOT EXISTS report_counts (
      kind TEXT NOT NULL,
      day TEXT NOT NULL,
      count INTEGER NOT NULL,
      PRIMARY KEY (kind, day)
    );
    CREATE TABLE IF NOT EXISTS messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      facebook_id TEXT NOT NULL,
      title TEXT NOT NULL,
      text TEXT NOT NULL,
      created_at TEXT NOT NULL,
      read_at TEXT
    );
    CREATE INDEX IF NOT EXISTS messages_user ON messages (facebook_id, read_at);
    CREATE TABLE IF NOT EXISTS uploads (
      id TEXT PRIMARY KEY,
      file TEXT NOT NULL,
      format TEXT NOT NULL,
      declared_type TEXT NOT NULL,
      bytes INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS designs (
      sid TEXT PRIMARY KEY,
      type TEXT,
      format TEXT,
      file TEXT,
      bytes INTEGER,
      width INTEGER,
      height INTEGER,
      uploaded_at TEXT,
      facebook_id TEXT,
      facebook_name TEXT,
      email TEXT,
      device_token TEXT,
      catalogue_id TEXT,
      status_calls INTEGER NOT NULL DEFAULT 0,
      polls_since_upload INTEGER NOT NULL DEFAULT 0,
      first_seen TEXT NOT NULL,
      last_seen TEXT NOT NULL
    );
  `);
  return db;
}

/**
 * UTC in a fixed-width ISO form, so comparing these strings as TEXT in SQL orders them by time.
 */
export const now = () => new Date().toISOString();
