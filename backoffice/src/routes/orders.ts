// Orders of a table: sending, reading back, and the line operations.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import * as wire from '@zelvo/wire/src/contract'
import type { FastifyPluginAsync } from 'fastify'
import { fireItem, fireItems } from '../domain/fire'
import { requireTable } from '../domain/lookup'
import { emptyOrderDetail, orderDetail, orderInfosOfWaiter } from '../domain/orderDetail'
import { openOrder } from '../domain/orderRows'
import { orderRefusal, requireReadable } from '../domain/rights'
import { sendOrder } from '../domain/sendOrder'
import { splitItem, unSplitItem } from '../domain/split'
import { lastRoundItems, updateNumOfCustomer } from '../domain/tableOps'
import { customerTransfer } from '../domain/transfer'
import { voidItems } from '../domain/voids'
import { inTransaction, stateRoutes } from '../http/office'

export const orderRoutes: FastifyPluginAsync = async (untyped) => {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>()
  // Each call below names the path, the schema of the body, the schema of the answer and the
  // domain function that does the work. The two reads further down are registered by hand because
  // they take their input from the query string.
  const post = stateRoutes(untyped)

  post('/SendOrder', wire.SendOrderBody, wire.SendOrderAnswer, sendOrder)
  post('/FireItem', wire.FireItemBody, wire.BridgeResult, fireItem)
  post('/FireItems', wire.FireItemsBody, wire.BridgeResult, fireItems)
  post('/VoidItems', wire.VoidItemsBody, wire.BridgeResult, voidItems)
  post('/SplitItem', wire.SplitItemBody, wire.BridgeResult, splitItem)
  post('/UnSplitItem', wire.UnSplitItemBody, wire.BridgeResult, unSplitItem)
  post('/CustomerTransfer', wire.CustomerTransferBody, wire.BridgeResult, customerTransfer)
  post('/LastRoundItems', wire.LastRoundItemsBody, wire.refusable(wire.LastRoundItemsAnswer), lastRoundItems)
  post('/UpdateNumOfCustomer', wire.UpdateNumOfCustomerBody, wire.BridgeResult, updateNumOfCustomer)

  app.get(
    '/GetOrderDetail',
    { schema: { querystring: wire.OrderDetailQuery, response: { 200: wire.OrderDetailAnswer } } },
    async (request) => {
      const q = request.query
      return inTransaction(request, q.waiterNumber, (ctx) => {
        // Tested first, so that an unknown table number is not mistaken for a known table without
        // an order, which gets an empty detail.
        requireTable(ctx.dataSet, q.tableNumber)
        const order = openOrder(ctx.db, q.tableNumber)
        // Runs even when there is no open order, and its result is not used: only a throw keeps
        // the order from being read.
        requireReadable(orderRefusal(ctx, order))
        return order ? orderDetail(ctx.db, order, ctx.now) : emptyOrderDetail(q.tableNumber)
      })
    },
  )

  app.get(
    '/GetOrderInfoByWaiter',
    { schema: { querystring: wire.OrderInfoByWaiterQuery, response: { 200: wire.OrderInfoByWaiterAnswer } } },
    async (request) => {
      const q = request.query
      // The waiter who asks is also the one whose orders are listed, as both come from the same
      // query field.
      return inTransaction(request, q.waiterNumber, (ctx) => ({ orderInfos: orderInfosOfWaiter(ctx.db, q.waiterNumber) }))
    },
  )
}
