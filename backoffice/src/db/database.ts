// Opens the back office's SQLite database (WAL) and brings its tables to the current schema version.
import Database from 'better-sqlite3'
import { migrate } from './migrations'

export type Db = Database.Database

/** Opens (or creates) the database file; ":memory:" gives a private in-memory database. */
export function openDatabase(file: string): Db {
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  // an answered payment is on the disk, not only handed to the system: it survives a power loss
  db.pragma('synchronous = FULL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  try {
    migrate(db, file)
  } catch (error) {
    db.close()
    throw error
  }
  cacheStatements(db)
  return db
}

/**
 * Every query text is compiled once per database and its statement used again: the operations
 * name their SQL where they use it, and compiling it on each request took a large part of their time.
 * (No operation changes a statement's mode, such as pluck or raw, which would outlive its call.)
 */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db)
  const statements = new Map<string, ReturnType<Db['prepare']>>()
  db.prepare = ((source: string) => {
    let statement = statements.get(source)
    if (!statement) {
      statement = prepare(source)
      statements.set(source, statement)
    }
    return statement
  }) as Db['prepare']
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
