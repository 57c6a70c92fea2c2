// Backups of the back office's database through SQLite's online backup, which copies a
// consistent state of a live WAL database (a file copy could catch it between two writes).
import { chmodSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'

export const BACKUPS_FOLDER = 'backups'
/** backups made at start that are kept; older ones are removed */
export const KEPT_START_BACKUPS = 10

export class BackupError extends Error {}

/** Writes a backup of the database `source` to the new file `target`, while it may be in use. */
export async function backupDatabase(source: string, target: string): Promise<void> {
  if (!existsSync(source)) throw new BackupError(`there is no database at ${source}`)
  if (existsSync(target)) throw new BackupError(`${target} already exists: give the name of a new file`)
  const db = new Database(source, { readonly: true, fileMustExist: true })
  try {
    await db.backup(target)
    // it holds the devices' token hashes and the employees' password hashes
    chmodSync(target, 0o600)
  } finally {
    db.close()
  }
}

const stamp = (now: number) => new Date(now).toISOString().replace(/[-:]/g, '').replace(/\.\d+Z$/, 'Z')

/**
 * The backup made at every start, before the database is opened for work (and before any schema
 * step): `backups/backoffice-<UTC time>.sqlite` in the data folder. None for a new data folder.
 */
export async function backupAtStart(dataDir: string, databaseFile: string, now: number): Promise<string | undefined> {
  if (!existsSync(databaseFile)) return undefined
  const folder = join(dataDir, BACKUPS_FOLDER)
  mkdirSync(folder, { recursive: true })
  let target = join(folder, `backoffice-${stamp(now)}.sqlite`)
  for (let n = 2; existsSync(target); n++) target = join(folder, `backoffice-${stamp(now)}-${n}.sqlite`)
  await backupDatabase(databaseFile, target)
  const made = readdirSync(folder)
    .filter((name) => /^backoffice-\d{8}T\d{6}Z(-\d+)?\.sqlite$/.test(name))
    .sort()
  for (const old of made.slice(0, Math.max(0, made.length - KEPT_START_BACKUPS))) rmSync(join(folder, old), { force: true })
  return target
}
