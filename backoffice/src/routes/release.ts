// The release-information service: the newest client version and its release date.
import { ValidateVersionAnswer } from '@zelvo/wire/src/contract'
import type { FastifyPluginAsync } from 'fastify'

export const releaseRoutes: FastifyPluginAsync<{ path: string }> = async (app, options) => {
  app.get(options.path, { config: { public: true }, schema: { response: { 200: ValidateVersionAnswer } } }, async () => ({ ...app.office.release }))
}
