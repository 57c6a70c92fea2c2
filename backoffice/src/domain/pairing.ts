// Devices let in: with pairing `open` any device that asks gets a token for its POS number; with
// `approve` a device gets one only once the back office's page approved it for that number, so
// that nobody who reaches the port can take a tablet's place. An approval serves once.
import type { Db } from '../db/database'
import { issueToken } from './devices'

export type PairingMode = 'open' | 'approve'
export const PAIRING_MODES: readonly PairingMode[] = ['open', 'approve']

/** Requests kept waiting at most; the oldest go first. */
const MAX_WAITING = 100

export interface PairingRequest {
  posNumber: number
  uuid: string
  requestedAt: number
  approvedAt: number | null
}

export interface PairedDevice {
  posNumber: number
  uuid: string
  issuedAt: number
  waiterNumber: number | null
}

/** Hosts a back office on loopback only listens to: devices of that machine alone can reach it. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host)
}

export function defaultPairing(host: string): PairingMode {
  return isLoopbackHost(host) ? 'open' : 'approve'
}

export function waitingMessage(posNumber: number): string {
  return (
    `This device waits for approval: approve POS ${posNumber} on the back office's page (/backoffice), then press Enter again. / ` +
    `Cet appareil attend son approbation : approuvez la caisse ${posNumber} sur la page du back-office (/backoffice), puis appuyez de nouveau sur Entrer.`
  )
}

export interface TokenRequest {
  posNumber: number
  uuid: string
  feedSeq: number
  now: number
}

/** A token for the device; in `approve` mode none, but the request kept waiting, until the page approved it. */
export function pairDevice(db: Db, mode: PairingMode, request: TokenRequest): { token: string } | { waiting: true } {
  const { posNumber, uuid, feedSeq, now } = request
  if (mode === 'open') return { token: issueToken(db, posNumber, uuid, feedSeq, now) }
  const approved = db
    .prepare('SELECT 1 FROM pairing_requests WHERE pos_number = ? AND uuid = ? AND approved_at IS NOT NULL')
    .get(posNumber, uuid)
  if (approved) {
    db.prepare('DELETE FROM pairing_requests WHERE pos_number = ?').run(posNumber)
    return { token: issueToken(db, posNumber, uuid, feedSeq, now) }
  }
  db.prepare(
    `INSERT INTO pairing_requests (pos_number, uuid, requested_at) VALUES (?, ?, ?)
     ON CONFLICT(pos_number, uuid) DO UPDATE SET requested_at = excluded.requested_at`,
  ).run(posNumber, uuid, now)
  db.prepare(
    'DELETE FROM pairing_requests WHERE rowid NOT IN (SELECT rowid FROM pairing_requests ORDER BY requested_at DESC LIMIT ?)',
  ).run(MAX_WAITING)
  return { waiting: true }
}

export function pairingRequests(db: Db): PairingRequest[] {
  const rows = db
    .prepare('SELECT pos_number, uuid, requested_at, approved_at FROM pairing_requests ORDER BY pos_number, requested_at')
    .all() as { pos_number: number; uuid: string; requested_at: number; approved_at: number | null }[]
  return rows.map((r) => ({ posNumber: r.pos_number, uuid: r.uuid, requestedAt: r.requested_at, approvedAt: r.approved_at }))
}

export function pairedDevices(db: Db): PairedDevice[] {
  const rows = db.prepare('SELECT pos_number, uuid, issued_at, waiter_number FROM devices ORDER BY pos_number').all() as {
    pos_number: number
    uuid: string
    issued_at: number
    waiter_number: number | null
  }[]
  return rows.map((r) => ({ posNumber: r.pos_number, uuid: r.uuid, issuedAt: r.issued_at, waiterNumber: r.waiter_number }))
}

/** Lets the device that asked for this POS number in; false when no such device waits. */
export function approveDevice(db: Db, posNumber: number, uuid: string, now: number): boolean {
  return db.prepare('UPDATE pairing_requests SET approved_at = ? WHERE pos_number = ? AND uuid = ?').run(now, posNumber, uuid).changes > 0
}

/** Turns the POS number's device away: its token answers 401 from now on. */
export function revokeDevicePairing(db: Db, posNumber: number): boolean {
  const requests = db.prepare('DELETE FROM pairing_requests WHERE pos_number = ?').run(posNumber).changes
  const devices = db.prepare('DELETE FROM devices WHERE pos_number = ?').run(posNumber).changes
  return requests + devices > 0
}
