// Login of a waiter on a device, and entering and leaving tables.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { EnterTableAnswer } from '@zelvo/wire'
import * as wire from '@zelvo/wire/src/contract'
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
import { CURRENT_MODE_KEY } from './identity'

export const employeeRoutes: FastifyPluginAsync = async (untyped) => {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>()
  const office = app.office

  app.post(
    '/Login',
    {
      schema: { body: wire.LoginBody, querystring: wire.NoQuery, response: { 200: wire.LoginAnswer } },
    },
    async (request) => {
      const device = requireDevice(request)
      const body = request.body
      const employee = findEmployee(office.data.view(), body.waiterNumber)
      // An employee with a password is handed over completely: nothing below runs, and
      // `passwordLogin` gives the answer.
      if (employee?.password) return passwordLogin(office, device.posNumber, body)
      // An unknown number writes null, so a failed attempt also clears the waiter who was logged
      // in on this device.
      office.db.transaction(() => setLoggedInWaiter(office.db, device.posNumber, employee ? body.waiterNumber : null))()
      if (employee) return { result: true }
      return { result: false, errorMessage: `Employee ${body.waiterNumber} does not exist` }
    },
  )

  app.post(
    '/EnterTable',
    { schema: { body: wire.EnterTableBody, querystring: wire.NoQuery, response: { 200: wire.EnterTableAnswer } } },
    async (request) => {
      const body = request.body
      return inTransaction(request, body.waiterNumber, (ctx): EnterTableAnswer => {
        const fn = requireFunction(requireEmployee(ctx.dataSet, body.waiterNumber), body.waiterFunctionNumber)
        requireTable(ctx.dataSet, body.tableNumber)
        const order = openOrder(ctx.db, body.tableNumber)
        // The first refusal found is the answer: the function's right to tables, then a lock held
        // by another waiter, then the right to the open order.
        const refusal =
          tableFunctionRefusal(fn) ?? heldByOther(ctx.db, ctx.dataSet, body.tableNumber, body.waiterNumber) ?? orderRefusal(ctx, order)
        if (refusal) return refusal
        // The lock comes after every check, so a refused waiter leaves the table as it was.
        lockTable(ctx.db, body.tableNumber, body.waiterNumber, ctx.posNumber, ctx.now)
        // Without a stored mode the office is in mode 1. The same number is recorded for the table
        // and sent to the device, so both work in one mode.
        const modeID = Number(getMeta(ctx.db, CURRENT_MODE_KEY) ?? 1)
        recordTableMode(ctx.db, body.tableNumber, modeID)
        // A table without an open order is entered all the same; `detail` is then left out of the
        // answer.
        return order ? { result: true, detail: orderDetail(ctx.db, order, ctx.now), modeID } : { result: true, modeID }
      })
    },
  )

  const exitTable = { body: wire.ExitTableBody, querystring: wire.NoQuery, response: { 200: wire.ExitTableAnswer } }
  app.post('/ExitTable', { schema: exitTable }, async (request) => {
    const body = request.body
    return inTransaction(request, body.waiterNumber, (ctx) => {
      // Release goes by waiter, not by table: no table number is passed on, so leaving is not tied
      // to the table on the device's screen.
      releaseTables(ctx.db, body.waiterNumber)
      return { result: true }
    })
  })
}
