// Bearer tokens: every bridge route but the public ones needs the token of a synchronised
// device; a token replaced by a newer synchronisation answers 401.
import type { FastifyInstance } from 'fastify'
import { deviceByToken } from '../domain/devices'
import { unauthorized } from './errors'

export function installAuth(app: FastifyInstance): void {
  app.decorateRequest('device', undefined)
  app.addHook('onRequest', async (request) => {
    if (request.routeOptions.config.public) return
    const header = request.headers.authorization ?? ''
    const match = /^Bearer (\S+)$/.exec(header)
    if (!match?.[1]) throw unauthorized('a bearer token is required')
    const device = deviceByToken(app.office.db, match[1])
    if (!device) {
      throw unauthorized('this token is no longer valid: the workstation was synchronised again, maybe from another device')
    }
    request.device = device
  })
}
