// Devices synchronised with the back office: one bearer token per POS number, kept only
// as a hash, and the waiter logged in on each device.
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/database'
import { forbidden } from '../http/errors'

export interface Device {
  posNumber: number
  uuid: string
  feedSeq: number
  waiterNumber: number | null
}

interface DeviceRow {
  pos_number: number
  uuid: string
  feed_seq: number
  waiter_number: number | null
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** A new token for the POS number; any earlier token of that number stops working. */
export function issueToken(db: Db, posNumber: number, uuid: string, feedSeq: number, now: number): string {
  const token = randomBytes(32).toString('base64url')
  db.prepare(
    `INSERT INTO devices (pos_number, uuid, token_hash, issued_at, feed_seq, waiter_number) VALUES (?, ?, ?, ?, ?, NULL)
     ON CONFLICT(pos_number) DO UPDATE SET uuid = excluded.uuid, token_hash = excluded.token_hash,
       issued_at = excluded.issued_at, feed_seq = excluded.feed_seq, waiter_number = NULL`,
  ).run(posNumber, uuid, hashToken(token), now, feedSeq)
  return token
}

export function deviceByToken(db: Db, token: string): Device | undefined {
  const row = db
    .prepare('SELECT pos_number, uuid, feed_seq, waiter_number FROM devices WHERE token_hash = ?')
    .get(hashToken(token)) as DeviceRow | undefined
  return row && { posNumber: row.pos_number, uuid: row.uuid, feedSeq: row.feed_seq, waiterNumber: row.waiter_number }
}

export function revokeDevice(db: Db, posNumber: number): void {
  db.prepare('DELETE FROM devices WHERE pos_number = ?').run(posNumber)
}

export function setFeedSeq(db: Db, posNumber: number, seq: number): void {
  db.prepare('UPDATE devices SET feed_seq = ? WHERE pos_number = ?').run(seq, posNumber)
}

export function setLoggedInWaiter(db: Db, posNumber: number, waiter: number | null): void {
  db.prepare('UPDATE devices SET waiter_number = ? WHERE pos_number = ?').run(waiter, posNumber)
}

/** Requests act for the waiter logged in on the device, never for another one. */
export function requireLoggedIn(device: Device, waiterNumber: number): void {
  if (device.waiterNumber !== waiterNumber) {
    throw forbidden(`waiter ${waiterNumber} is not logged in on workstation ${device.posNumber}`)
  }
}
