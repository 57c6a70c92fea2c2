// The health check for a supervisor or a load balancer: answers 200 only when the database can
// be read, 503 otherwise; it needs no login and says nothing of the restaurant.
import type { FastifyPluginAsync } from 'fastify'
import { schemaVersion } from '../db/migrations'

export const HEALTH_PATH = '/healthz'

export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get(HEALTH_PATH, async (request, reply) => {
    reply.header('cache-control', 'no-store')
    try {
      const db = app.office.db
      const prepared = db.prepare('SELECT value FROM meta WHERE key = ?').get('prepared_at') as { value: string } | undefined
      if (!prepared) throw new Error('the database was never prepared')
      return { status: 'ok', schemaVersion: schemaVersion(db) }
    } catch (error) {
      request.log.error({ err: error }, 'health check: the database cannot be read')
      return reply.status(503).send({ status: 'unavailable', error: 'the database cannot be read' })
    }
  })
}
