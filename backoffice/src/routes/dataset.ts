// The data set in full, and the changes each device has not seen yet.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { setFeedSeq } from '../domain/devices'
import { requireDevice } from '../http/office'
import { obj } from '../http/schema'

export const datasetRoutes: FastifyPluginAsync = async (app) => {
  const office = app.office
  const noQuery = { schema: { querystring: obj({}) } }

  // the full data set includes every change so far: the device's feed starts after them
  const full = async (request: FastifyRequest) => {
    const device = requireDevice(request)
    return office.db.transaction(() => {
      setFeedSeq(office.db, device.posNumber, office.data.lastSeq())
      return office.data.current()
    })()
  }
  app.get('/ZELVOData', noQuery, full)
  app.get('/Data', noQuery, full)

  app.get('/UpdateData', noQuery, async (request) => {
    const device = requireDevice(request)
    return office.db.transaction(() => {
      const update = office.data.changesSince(device.feedSeq)
      setFeedSeq(office.db, device.posNumber, office.data.lastSeq())
      return update
    })()
  })
}
