// GET /WorkstationUI/<path>: the layouts' pictures one by one, for a browser, which has no
// application storage to unpack the package into. Pictures are looked up by name among the
// package's own entries, never on the file system.
import type { FastifyPluginAsync } from 'fastify'
import { PACKAGE_FOLDER } from '../ui/workstationUi'

export const workstationPictureRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { '*': string } }>(`/${PACKAGE_FOLDER}/*`, async (request, reply) => {
    const path = request.params['*']
    const pictures = app.office.workstationPictures(app.office.data.view())
    // only the package's own entries: "constructor" or "__proto__" name no picture
    const picture = Object.hasOwn(pictures, path) ? pictures[path] : undefined
    if (!picture) return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: `no picture ${path}` })
    return reply.type('image/png').header('Cache-Control', 'no-cache').send(Buffer.from(picture))
  })
}
