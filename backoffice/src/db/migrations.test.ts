/*
 * Checks what opening a database does to its schema version in three cases: a file with tables but
 * no version, a new file, and a file from a newer back office. Each test prepares or inspects the
 * file through plain better-sqlite3 connections or `openDatabase`, and closes one connection
 * before opening the next.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { tempFile } from '../testing/harness'
import { openDatabase } from './database'
import { SCHEMA_VERSION, schemaVersion } from './migrations'
import { SCHEMA } from './schema'

/**
 * Names starting with `sqlite_` belong to indexes SQLite makes itself for keys and UNIQUE columns.
 */
const indexes = (db: Database.Database) =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[]).map((r) => r.name)

describe('schema versions', () => {
  it('brings a data folder from before schema versions up to date and keeps its rows', () => {
    const file = tempFile()
    const old = new Database(file)
    old.pragma('journal_mode = WAL')
    // Running `SCHEMA` directly, without `migrate`, creates the tables but leaves `user_version`
    // at 0, so opening the file applies the steps from the first one on.
    old.exec(SCHEMA)
    old.prepare("INSERT INTO meta (key, value) VALUES ('prepared_at', '1')").run()
    old.prepare("INSERT INTO devices (pos_number, uuid, token_hash, issued_at) VALUES (3, 'tablet', 'h', 1)").run()
    expect(schemaVersion(old)).toBe(0)
    old.close()

    const db = openDatabase(file)
    expect(schemaVersion(db)).toBe(SCHEMA_VERSION)
    expect(db.prepare('SELECT uuid FROM devices WHERE pos_number = 3').get()).toEqual({ uuid: 'tablet' })
    // This index comes from step 2 and is not in `SCHEMA`, so finding it proves that later steps
    // ran too.
    expect(indexes(db)).toContain('payments_by_check')
    db.close()
    // a second open finds nothing to do
    const again = openDatabase(file)
    expect(schemaVersion(again)).toBe(SCHEMA_VERSION)
    again.close()
  })

  it('gives a new database the current version', () => {
    const db = openDatabase(tempFile())
    expect(schemaVersion(db)).toBe(SCHEMA_VERSION)
    db.close()
  })

  it('refuses a database of a newer back office and leaves it untouched', () => {
    const file = tempFile()
    const newer = new Database(file)
    newer.pragma(`user_version = ${SCHEMA_VERSION + 1}`)
    newer.close()
    expect(() => openDatabase(file)).toThrow(new RegExp(`schema version ${SCHEMA_VERSION + 1}, made by a newer back office`))
    const after = new Database(file)
    expect(schemaVersion(after)).toBe(SCHEMA_VERSION + 1)
    // No tables at all shows that the version was checked before any step ran.
    expect(after.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'").get()).toEqual({ n: 0 })
    after.close()
  })
})
