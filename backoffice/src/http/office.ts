// The back office as the routes see it: its database, its data set and its settings.
import type { DataSet } from '@zelvo/wire'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from '../db/database'
import type { DataSetStore } from '../domain/dataset'
import type { Device } from '../domain/devices'
import { requireLoggedIn } from '../domain/devices'
import type { OpContext } from '../domain/context'
import type { PairingMode } from '../domain/pairing'
import { unauthorized } from './errors'
import { obj } from './schema'

export interface ReleaseInfo {
  version: string
  lastReleaseDate: string
}

export interface Office {
  db: Db
  data: DataSetStore
  backOfficeVersion: string
  release: ReleaseInfo
  now(): number
  /** whether a device needs the page's approval to get a token */
  pairing: PairingMode
  /** pictures of the workstation UI package, path inside `WorkstationUI/` → content */
  workstationPictures(dataSet: Readonly<DataSet>): Record<string, Uint8Array>
}

declare module 'fastify' {
  interface FastifyInstance {
    office: Office
  }
  interface FastifyRequest {
    device: Device | undefined
  }
  interface FastifyContextConfig {
    /** reachable without a bearer token */
    public?: boolean
  }
}

export function requireDevice(request: FastifyRequest): Device {
  if (!request.device) throw unauthorized('this workstation is not synchronised')
  return request.device
}

/**
 * Runs a state change in one transaction, for the waiter named in the request, who must be
 * the one logged in on the device. Whatever it throws undoes everything it did.
 */
export function inTransaction<T>(request: FastifyRequest, waiter: number, work: (ctx: OpContext) => T): T {
  const office = request.server.office
  const device = requireDevice(request)
  requireLoggedIn(device, waiter)
  return office.db.transaction(() =>
    work({ db: office.db, dataSet: office.data.view(), now: office.now(), waiter, posNumber: device.posNumber, data: office.data }),
  )()
}

/** Registers POST routes whose body names the waiter and whose work is one state change. */
export function stateRoutes(app: FastifyInstance) {
  return <B extends { waiterNumber: number }>(path: string, body: object, operation: (ctx: OpContext, body: B) => unknown) =>
    app.post(path, { schema: { body, querystring: obj({}) } }, async (request) => {
      const b = request.body as B
      return inTransaction(request, b.waiterNumber, (ctx) => operation(ctx, b))
    })
}
