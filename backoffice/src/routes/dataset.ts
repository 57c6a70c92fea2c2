// The data set in full, and the changes each device has not seen yet.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { DataSetAnswers } from '../domain/dataSetAnswer'
import { setFeedSeq } from '../domain/devices'
import { chooseEncoding } from '../http/encoding'
import { requireDevice } from '../http/office'
import { DataSet, DataSetUpdate, NoQuery } from '@zelvo/wire/src/contract'

export const datasetRoutes: FastifyPluginAsync = async (app) => {
  const office = app.office
  // the full data set goes out as built once per version, so it is described but not checked again
  const fullSchema = { schema: { querystring: NoQuery, response: { 200: DataSet } } }
  const answers = new DataSetAnswers(office.db, office.data)

  // the full data set includes every change up to its version: the device's feed starts after them
  const full = async (request: FastifyRequest, reply: FastifyReply) => {
    const device = requireDevice(request)
    const answer = answers.current()
    setFeedSeq(office.db, device.posNumber, answer.version)
    const encoding = chooseEncoding(request.headers['accept-encoding'])
    reply.type('application/json; charset=utf-8').header('vary', 'Accept-Encoding').header('cache-control', 'no-store')
    if (!encoding) return reply.send(answer.json)
    const body = await answers.body(answer, encoding)
    return reply.header('content-encoding', encoding).send(body)
  }
  app.get('/ZELVOData', fullSchema, full)
  app.get('/Data', fullSchema, full)

  app.get('/UpdateData', { schema: { querystring: NoQuery, response: { 200: DataSetUpdate } } }, async (request) => {
    const device = requireDevice(request)
    return office.db.transaction(() => {
      const update = office.data.changesSince(device.feedSeq)
      setFeedSeq(office.db, device.posNumber, office.data.lastSeq())
      return update
    })()
  })
}
