// The back office as the routes see it: its database, its data set and its settings.
import type { DataSet } from '@zelvo/wire'
import { NoQuery } from '@zelvo/wire/src/contract'
import type { FastifyInstance, FastifyRequest, FastifySchema } from 'fastify'
import type { Static, TInteger, TObject, TSchema } from 'typebox'
import type { Db } from '../db/database'
import type { DataSetStore } from '../domain/dataset'
import type { Device } from '../domain/devices'
import { requireLoggedIn } from '../domain/devices'
import type { OpContext } from '../domain/context'
import type { PairingMode } from '../domain/pairing'
import { unauthorized } from './errors'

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
  return <B extends TObject<{ waiterNumber: TInteger }>, A extends TSchema>(
    path: string,
    body: B,
    answer: A,
    operation: (ctx: OpContext, body: Static<B>) => Static<A>,
  ) => {
    const schema: FastifySchema = { body, querystring: NoQuery, response: { 200: answer } }
    app.post(path, { schema }, async (request) => {
      // the body has passed its schema before the handler runs
      const b = request.body as Static<B>
      return inTransaction(request, b.waiterNumber, (ctx) => operation(ctx, b))
    })
  }
}
