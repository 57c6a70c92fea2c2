// The release-information service: the newest client version and its release date.
import type { FastifyPluginAsync } from 'fastify'

export const releaseRoutes: FastifyPluginAsync<{ path: string }> = async (app, options) => {
  app.get(options.path, { config: { public: true } }, async () => ({ ...app.office.release }))
}
