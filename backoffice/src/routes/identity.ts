// Synchronisation of devices, the back office's version and its current mode.
import type { FastifyPluginAsync } from 'fastify'
import { getMeta } from '../db/database'
import { issueToken, revokeDevice } from '../domain/devices'
import { requireDevice } from '../http/office'
import { int, obj, text } from '../http/schema'

/**
 * The page, table entry and the mode endpoint read the mode under this one key, and each falls
 * back to 1 when nothing is stored.
 */
export const CURRENT_MODE_KEY = 'current_mode'

export const identityRoutes: FastifyPluginAsync = async (app) => {
  const office = app.office

  app.get('/', { config: { public: true } }, async () => ({ name: 'Zelvo demo POS bridge', backOfficeVersion: office.backOfficeVersion }))

  // Marked public because a device has no token before this call.
  app.get(
    '/GetToken',
    {
      config: { public: true },
      schema: { querystring: obj({ workstationNumber: int(1, 999), UUID: text(200, 1) }) },
    },
    async (request) => {
      const { workstationNumber, UUID } = request.query as { workstationNumber: number; UUID: string }
      // The latest change number is read in the same transaction that issues the token, so no
      // change can fall between the two.
      const token = office.db.transaction(() =>
        issueToken(office.db, workstationNumber, UUID, office.data.lastSeq(), office.now()),
      )()
      return { token }
    },
  )

  app.get('/ResetToken', { schema: { querystring: obj({}) } }, async (request) => {
    // The number comes from the calling device itself, so a device can revoke only its own token.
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
