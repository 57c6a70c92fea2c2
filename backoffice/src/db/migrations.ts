// Schema versions: the database's `user_version` names the last step applied; each later step
// is applied in order at open, so that an older data folder is brought up to date. A database
// of a newer back office is refused, since this one cannot know what its tables mean.
import type Database from 'better-sqlite3'
import { ACCESS_SCHEMA } from './accessSchema'
import { SCHEMA } from './schema'

/** Step n (from 1) brings a database of version n − 1 to version n. Add steps at the end; never change one. */
export const MIGRATIONS: readonly string[] = [
  // 1: the tables as they were before schema versions (their IF NOT EXISTS keeps such a database as it is)
  SCHEMA,
  // 2: the checks' payments, discounts and customers, and the voids of a line, read by their key
  `CREATE INDEX IF NOT EXISTS payments_by_check ON payments(invoice_number);
   CREATE INDEX IF NOT EXISTS check_discounts_by_check ON check_discounts(invoice_number);
   CREATE INDEX IF NOT EXISTS check_customers_by_check ON check_customers(invoice_number);
   CREATE INDEX IF NOT EXISTS voids_by_line ON voids(line_id);`,
  // 3: devices waiting to be let in, the mode each table was entered in, the wrong passwords counted
  ACCESS_SCHEMA,
]

export const SCHEMA_VERSION = MIGRATIONS.length

export class SchemaError extends Error {}

export function schemaVersion(db: Database.Database): number {
  return db.pragma('user_version', { simple: true }) as number
}

/** Applies the missing steps, all in one transaction: a failed step leaves the database as it was. */
export function migrate(db: Database.Database, file: string): void {
  const found = schemaVersion(db)
  if (found > SCHEMA_VERSION) {
    throw new SchemaError(
      `the database ${file} has schema version ${found}, made by a newer back office (this one knows up to ${SCHEMA_VERSION}): start that newer back office, or use another --data-dir`,
    )
  }
  if (found === SCHEMA_VERSION) return
  db.transaction(() => {
    for (const step of MIGRATIONS.slice(found)) db.exec(step)
    db.pragma(`user_version = ${SCHEMA_VERSION}`)
  })()
}
