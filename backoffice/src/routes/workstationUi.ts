// GET /GetWorkstationUI: the pictures of the layouts as one zip file.
import type { FastifyPluginAsync } from 'fastify'
import { obj } from '../http/schema'
import { workstationPackage } from '../ui/workstationUi'

export const workstationUiRoutes: FastifyPluginAsync = async (app) => {
  app.get('/GetWorkstationUI', { schema: { querystring: obj({}) } }, async (_request, reply) => {
    // The package is made on each request from the picture map for the current data set, the same
    // map that serves the pictures one by one, so both show the same layouts.
    const zip = workstationPackage(app.office.workstationPictures(app.office.data.view()))
    return reply
      .type('application/octet-stream')
      .header('Content-Disposition', 'attachment; filename="WorkstationUI.zip"')
      .send(Buffer.from(zip))
  })
}
