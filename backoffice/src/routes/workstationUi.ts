// GET /GetWorkstationUI: the pictures of the layouts as one zip file.
import type { FastifyPluginAsync } from 'fastify'
import { NoQuery } from '@zelvo/wire/src/contract'
import { workstationPackage } from '../ui/workstationUi'

export const workstationUiRoutes: FastifyPluginAsync = async (app) => {
  // No response schema is given, as the answer is a binary zip and not JSON.
  app.get('/GetWorkstationUI', { schema: { querystring: NoQuery } }, async (_request, reply) => {
    // Built from the same picture set that /WorkstationUI/ serves one by one.
    const zip = workstationPackage(app.office.workstationPictures(app.office.data.view()))
    return reply
      .type('application/octet-stream')
      .header('Content-Disposition', 'attachment; filename="WorkstationUI.zip"')
      .send(Buffer.from(zip))
  })
}
