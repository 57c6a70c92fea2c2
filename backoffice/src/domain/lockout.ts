// Password guessing is limited: after five wrong passwords for an employee, or from a device,
// within a few minutes, every further try waits, the wait doubling with each wrong password up to
// a limit. A right password ends the count; the back office's page shows and lifts lockouts.
import type { Db } from '../db/database'

export const LOCKOUT = {
  /** wrong passwords in a row that start the waits */
  tries: 5,
  /** a count quiet for this long after its last wrong password or wait starts again */
  windowMs: 5 * 60_000,
  firstWaitMs: 30_000,
  longestWaitMs: 15 * 60_000,
} as const

export const employeeKey = (employee: number) => `employee ${employee}`
export const deviceKey = (posNumber: number) => `POS ${posNumber}`

interface FailureRow {
  key: string
  failures: number
  last_failure_at: number
  lock_level: number
  locked_until: number
}

export interface Lockout {
  key: string
  failures: number
  lockedUntil: number
}

function row(db: Db, key: string): FailureRow | undefined {
  return db.prepare('SELECT * FROM login_failures WHERE key = ?').get(key) as FailureRow | undefined
}

/** Milliseconds before any of these may try a password again; 0 when none is locked. */
export function loginWait(db: Db, keys: string[], now: number): number {
  return Math.max(0, ...keys.map((key) => (row(db, key)?.locked_until ?? 0) - now))
}

/** Counts a wrong password for each key; the wait it brings, 0 while under the limit. */
export function recordWrongPassword(db: Db, keys: string[], now: number): number {
  for (const key of keys) {
    const old = row(db, key)
    const stale = !old || now - Math.max(old.last_failure_at, old.locked_until) > LOCKOUT.windowMs
    const failures = (stale ? 0 : old.failures) + 1
    let level = stale ? 0 : old.lock_level
    let lockedUntil = stale ? 0 : old.locked_until
    if (failures >= LOCKOUT.tries) {
      level += 1
      lockedUntil = now + Math.min(LOCKOUT.firstWaitMs * 2 ** (level - 1), LOCKOUT.longestWaitMs)
    }
    db.prepare(
      `INSERT INTO login_failures (key, failures, last_failure_at, lock_level, locked_until) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET failures = excluded.failures, last_failure_at = excluded.last_failure_at,
         lock_level = excluded.lock_level, locked_until = excluded.locked_until`,
    ).run(key, failures, now, level, lockedUntil)
  }
  return loginWait(db, keys, now)
}

export function clearFailures(db: Db, keys: string[]): void {
  for (const key of keys) db.prepare('DELETE FROM login_failures WHERE key = ?').run(key)
}

/** Counts still running: locked, or wrong passwords within the window. */
export function lockouts(db: Db, now: number): Lockout[] {
  const rows = db
    .prepare('SELECT * FROM login_failures WHERE locked_until > ? OR last_failure_at > ? ORDER BY key')
    .all(now, now - LOCKOUT.windowMs) as FailureRow[]
  return rows.map((r) => ({ key: r.key, failures: r.failures, lockedUntil: r.locked_until }))
}

export function waitMessage(waitMs: number): string {
  const seconds = Math.ceil(waitMs / 1000)
  return `Too many wrong passwords: try again in ${seconds} s / Trop de mots de passe incorrects : réessayez dans ${seconds} s`
}
