// Login of a waiter on a device, and entering and leaving tables.
import type { EnterTableAnswer, EnterTableBody, ExitTableBody, LoginBody } from '@zelvo/wire'
import type { FastifyPluginAsync } from 'fastify'
import { getMeta } from '../db/database'
import { setLoggedInWaiter } from '../domain/devices'
import { heldByOther, lockTable, releaseTables } from '../domain/locks'
import { findEmployee, requireEmployee, requireFunction, requireTable } from '../domain/lookup'
import { orderDetail } from '../domain/orderDetail'
import { openOrder } from '../domain/orderRows'
import { recordTableMode } from '../domain/pricing'
import { orderRefusal, tableFunctionRefusal } from '../domain/rights'
import { passwordLogin } from '../domain/passwordLogin'
import { inTransaction, requireDevice } from '../http/office'
import { functionNumber, obj, tableNumber, waiterNumber } from '../http/schema'
import { CURRENT_MODE_KEY } from './identity'

export const employeeRoutes: FastifyPluginAsync = async (app) => {
  const office = app.office

  app.post(
    '/Login',
    {
      schema: {
        body: obj({ waiterNumber, waiterPassword: { type: ['integer', 'null'], minimum: 0, maximum: 999_999_999_999 } }),
        querystring: obj({}),
      },
    },
    async (request) => {
      const device = requireDevice(request)
      const body = request.body as LoginBody
      const employee = findEmployee(office.data.view(), body.waiterNumber)
      if (employee?.password) return passwordLogin(office, device.posNumber, body)
      office.db.transaction(() => setLoggedInWaiter(office.db, device.posNumber, employee ? body.waiterNumber : null))()
      if (employee) return { result: true }
      return { result: false, errorMessage: `Employee ${body.waiterNumber} does not exist` }
    },
  )

  app.post(
    '/EnterTable',
    { schema: { body: obj({ waiterNumber, tableNumber, waiterFunctionNumber: functionNumber }), querystring: obj({}) } },
    async (request) => {
      const body = request.body as EnterTableBody
      return inTransaction(request, body.waiterNumber, (ctx): EnterTableAnswer => {
        const fn = requireFunction(requireEmployee(ctx.dataSet, body.waiterNumber), body.waiterFunctionNumber)
        requireTable(ctx.dataSet, body.tableNumber)
        const order = openOrder(ctx.db, body.tableNumber)
        const refusal =
          tableFunctionRefusal(fn) ?? heldByOther(ctx.db, ctx.dataSet, body.tableNumber, body.waiterNumber) ?? orderRefusal(ctx, order)
        if (refusal) return refusal
        lockTable(ctx.db, body.tableNumber, body.waiterNumber, ctx.posNumber, ctx.now)
        const modeID = Number(getMeta(ctx.db, CURRENT_MODE_KEY) ?? 1)
        recordTableMode(ctx.db, body.tableNumber, modeID)
        return order ? { result: true, detail: orderDetail(ctx.db, order, ctx.now), modeID } : { result: true, modeID }
      })
    },
  )

  app.post('/ExitTable', { schema: { body: obj({ waiterNumber }), querystring: obj({}) } }, async (request) => {
    const body = request.body as ExitTableBody
    return inTransaction(request, body.waiterNumber, (ctx) => {
      releaseTables(ctx.db, body.waiterNumber)
      return { result: true }
    })
  })
}
