// The checks every line operation makes before it touches a table's order.
import { badRequest, type Refusal } from '../http/errors'
import type { OpContext } from './context'
import { heldByOther } from './locks'
import { requireEmployee, requireFunction, requireTable } from './lookup'
import { lineByIndex, openOrder, type LineRow, type OrderRow } from './orderRows'
import { orderRefusal } from './rights'

export interface TableRequest {
  waiterNumber: number
  tableNumber: number
  waiterFunctionNumber?: number
}

/** Checks the waiter, function and table; the refusal when another waiter holds the table or serves it. */
export function checkTableRequest(ctx: OpContext, request: TableRequest, field = 'tableNumber'): Refusal | undefined {
  const employee = requireEmployee(ctx.dataSet, request.waiterNumber)
  if (request.waiterFunctionNumber !== undefined) requireFunction(employee, request.waiterFunctionNumber)
  requireTable(ctx.dataSet, request.tableNumber, field)
  return heldByOther(ctx.db, ctx.dataSet, request.tableNumber, ctx.waiter) ?? orderRefusal(ctx, openOrder(ctx.db, request.tableNumber))
}

/** The table's open order, or the refusal when another waiter holds the table. */
export function tableOrder(ctx: OpContext, request: TableRequest, field = 'tableNumber'): OrderRow | Refusal {
  const refusal = checkTableRequest(ctx, request, field)
  const order = openOrder(ctx.db, request.tableNumber)
  if (!order) throw badRequest(`table ${request.tableNumber} has no open order`, field)
  return refusal ?? order
}

export function isRefusal(value: object): value is Refusal {
  return 'result' in value && value.result === false
}

export function requireLine(ctx: OpContext, order: OrderRow, index: number, field = 'itemIndex'): LineRow {
  const line = lineByIndex(ctx.db, order.id, index)
  if (!line) throw badRequest(`line ${index} is not on table ${order.table_number}`, field)
  return line
}

export function requireCustomerLine(ctx: OpContext, order: OrderRow, client: number, index: number): LineRow {
  const line = requireLine(ctx, order, index)
  if (line.client_number !== client) {
    throw badRequest(`line ${index} is not a line of customer ${client}`, 'itemIndex')
  }
  return line
}
