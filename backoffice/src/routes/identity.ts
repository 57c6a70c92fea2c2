// Synchronisation of devices, the back office's version and its current mode.
import type { FastifyPluginAsync } from 'fastify'
import { getMeta } from '../db/database'
import { revokeDevice } from '../domain/devices'
import { pairDevice, waitingMessage } from '../domain/pairing'
import { RequestError } from '../http/errors'
import { requireDevice } from '../http/office'
import { int, obj, text } from '../http/schema'

export const CURRENT_MODE_KEY = 'current_mode'

export const identityRoutes: FastifyPluginAsync = async (app) => {
  const office = app.office

  app.get('/', { config: { public: true } }, async () => ({ name: 'Zelvo demo POS bridge', backOfficeVersion: office.backOfficeVersion }))

  app.get(
    '/GetToken',
    {
      config: { public: true },
      schema: { querystring: obj({ workstationNumber: int(1, 999), UUID: text(200, 1) }) },
    },
    async (request) => {
      const { workstationNumber, UUID } = request.query as { workstationNumber: number; UUID: string }
      const paired = office.db.transaction(() =>
        pairDevice(office.db, office.pairing, { posNumber: workstationNumber, uuid: UUID, feedSeq: office.data.lastSeq(), now: office.now() }),
      )()
      if ('token' in paired) return { token: paired.token }
      // the configuration screen shows the first message of the errors record
      const message = waitingMessage(workstationNumber)
      throw new RequestError(403, message, { workstationNumber: [message] })
    },
  )

  app.get('/ResetToken', { schema: { querystring: obj({}) } }, async (request) => {
    revokeDevice(office.db, requireDevice(request).posNumber)
    return { result: true }
  })

  app.get('/BackOfficeVersion', { schema: { querystring: obj({}) } }, async () => ({
    backOfficeVersion: office.backOfficeVersion,
  }))

  app.get('/CurrentModeID', { schema: { querystring: obj({}) } }, async () => ({
    modeId: Number(getMeta(office.db, CURRENT_MODE_KEY) ?? 1),
  }))
}
