// Orders of a table: sending, reading back, and the line operations.
import type {
  CustomerTransferBody,
  FireItemBody,
  FireItemsBody,
  LastRoundItemsBody,
  OrderDetailQuery,
  OrderInfoByWaiterQuery,
  SendOrderBody,
  SplitItemBody,
  UnSplitItemBody,
  UpdateNumOfCustomerBody,
  VoidItemsBody,
} from '@zelvo/wire'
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
import { obj, waiterNumber, tableNumber } from '../http/schema'
import * as s from './orderSchemas'

export const orderRoutes: FastifyPluginAsync = async (app) => {
  const post = stateRoutes(app)

  post<SendOrderBody>('/SendOrder', s.sendOrder, sendOrder)
  post<FireItemBody>('/FireItem', s.fireItem, fireItem)
  post<FireItemsBody>('/FireItems', s.fireItems, fireItems)
  post<VoidItemsBody>('/VoidItems', s.voidItems, voidItems)
  post<SplitItemBody>('/SplitItem', s.splitItem, splitItem)
  post<UnSplitItemBody>('/UnSplitItem', s.unSplitItem, unSplitItem)
  post<CustomerTransferBody>('/CustomerTransfer', s.customerTransfer, customerTransfer)
  post<LastRoundItemsBody>('/LastRoundItems', s.lastRoundItems, lastRoundItems)
  post<UpdateNumOfCustomerBody>('/UpdateNumOfCustomer', s.updateNumOfCustomer, updateNumOfCustomer)

  app.get('/GetOrderDetail', { schema: { querystring: obj({ waiterNumber, tableNumber }) } }, async (request) => {
    const q = request.query as OrderDetailQuery
    return inTransaction(request, q.waiterNumber, (ctx) => {
      requireTable(ctx.dataSet, q.tableNumber)
      const order = openOrder(ctx.db, q.tableNumber)
      requireReadable(orderRefusal(ctx, order))
      return order ? orderDetail(ctx.db, order, ctx.now) : emptyOrderDetail(q.tableNumber)
    })
  })

  app.get('/GetOrderInfoByWaiter', { schema: { querystring: obj({ waiterNumber }) } }, async (request) => {
    const q = request.query as OrderInfoByWaiterQuery
    return inTransaction(request, q.waiterNumber, (ctx) => ({ orderInfos: orderInfosOfWaiter(ctx.db, q.waiterNumber) }))
  })
}
