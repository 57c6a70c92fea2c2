// Synchronisation of devices, the back office's version and its current mode.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import * as wire from '@zelvo/wire/src/contract'
import type { FastifyPluginAsync } from 'fastify'
import { getMeta } from '../db/database'
import { revokeDevice } from '../domain/devices'
import { pairDevice, waitingMessage } from '../domain/pairing'
import { RequestError } from '../http/errors'
import { requireDevice } from '../http/office'

/**
 * Shared with the table entry in employee.ts, so the mode answered here and the one recorded on
 * entering a table come from the same entry.
 */
export const CURRENT_MODE_KEY = 'current_mode'

export const identityRoutes: FastifyPluginAsync = async (untyped) => {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>()
  const office = app.office

  app.get('/', { config: { public: true }, schema: { response: { 200: wire.BridgeNameAnswer } } }, async () => ({ name: 'Zelvo demo POS bridge', backOfficeVersion: office.backOfficeVersion }))

  app.get(
    '/GetToken',
    {
      config: { public: true },
      schema: { querystring: wire.GetTokenQuery, response: { 200: wire.GetTokenAnswer } },
    },
    async (request) => {
      const { workstationNumber, UUID } = request.query
      // The device is paired with the latest change number as its feed position. The refusal is
      // thrown only after this transaction has ended: thrown inside, it would roll back whatever
      // `pairDevice` had written for a device still waiting.
      const paired = office.db.transaction(() =>
        pairDevice(office.db, office.pairing, { posNumber: workstationNumber, uuid: UUID, feedSeq: office.data.lastSeq(), now: office.now() }),
      )()
      if ('token' in paired) return { token: paired.token }
      // the configuration screen shows the first message of the errors record
      const message = waitingMessage(workstationNumber)
      throw new RequestError(403, message, { workstationNumber: [message] })
    },
  )

  app.get('/ResetToken', { schema: { querystring: wire.NoQuery, response: { 200: wire.ResetTokenAnswer } } }, async (request) => {
    // The device number comes from the request's own login, not from a parameter, so a device can
    // revoke only itself.
    revokeDevice(office.db, requireDevice(request).posNumber)
    return { result: true }
  })

  app.get('/BackOfficeVersion', { schema: { querystring: wire.NoQuery, response: { 200: wire.BackOfficeVersionAnswer } } }, async () => ({
    backOfficeVersion: office.backOfficeVersion,
  }))

  // Falls back to mode 1 when none is stored, as entering a table does; the two defaults must stay
  // equal.
  app.get('/CurrentModeID', { schema: { querystring: wire.NoQuery, response: { 200: wire.CurrentModeIdAnswer } } }, async () => ({
    modeId: Number(getMeta(office.db, CURRENT_MODE_KEY) ?? 1),
  }))
}
