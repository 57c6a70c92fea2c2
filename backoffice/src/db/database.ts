// Opens the back office's SQLite database (WAL) and creates its tables.
import Database from 'better-sqlite3'
import { SCHEMA } from './schema'

export type Db = Database.Database

/** Opens (or creates) the database file; ":memory:" gives a private in-memory database. */
export function openDatabase(file: string): Db {
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  db.exec(SCHEMA)
  return db
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined
  return row?.value
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value)
}

/** Takes the next number of a counter kept in `meta`, starting at `first`. */
export function nextCounter(db: Db, key: string, first: number): number {
  const current = Number(getMeta(db, key) ?? first)
  setMeta(db, key, String(current + 1))
  return current
}
