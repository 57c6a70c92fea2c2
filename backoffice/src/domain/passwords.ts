// Employee passwords, kept as salted scrypt hashes. The typed digits travel as a number, so
// leading zeros are not part of a password. A login checks it with the asynchronous scrypt, off
// the event loop, so that it never holds up the other devices.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import type { Db } from '../db/database'

function normalise(password: string | number): string {
  return String(Number(password))
}

export function setPassword(db: Db, employee: number, password: string | number): void {
  const salt = randomBytes(16)
  const hash = scryptSync(normalise(password), salt, 32)
  db.prepare(
    'INSERT INTO employee_passwords (employee, salt, hash) VALUES (?, ?, ?) ON CONFLICT(employee) DO UPDATE SET salt = excluded.salt, hash = excluded.hash',
  ).run(employee, salt.toString('hex'), hash.toString('hex'))
}

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>

export async function checkPassword(db: Db, employee: number, password: number): Promise<boolean> {
  const row = db.prepare('SELECT salt, hash FROM employee_passwords WHERE employee = ?').get(employee) as
    | { salt: string; hash: string }
    | undefined
  if (!row) return false
  const hash = await scryptAsync(normalise(password), Buffer.from(row.salt, 'hex'), 32)
  return timingSafeEqual(hash, Buffer.from(row.hash, 'hex'))
}
