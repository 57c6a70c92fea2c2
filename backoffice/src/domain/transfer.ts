// /CustomerTransfer: moves sent lines to another customer of the same table or of another.
import type { CustomerTransferBody } from '@zelvo/wire'
import { badRequest, DONE, refuse, type Refusal } from '../http/errors'
import type { OpContext } from './context'
import { heldByOther } from './locks'
import { MAX_CUSTOMERS, requireTable } from './lookup'
import { closeOrderIfDone, createOrder, openOrder, takeLineNumber, takePosition } from './orderRows'
import { orderRefusal } from './rights'
import { isRefusal, requireCustomerLine, tableOrder } from './tableAccess'

export function customerTransfer(ctx: OpContext, body: CustomerTransferBody): typeof DONE | Refusal {
  const { db, dataSet, now } = ctx
  if (body.newCustomerNumber > MAX_CUSTOMERS) throw badRequest(`customer numbers go up to ${MAX_CUSTOMERS}`, 'newCustomerNumber')
  requireTable(dataSet, body.newTableNumber, 'newTableNumber')
  // Comparing sizes catches a repeat: indexes 4 and 4 make a set of one against a list of two. A
  // repeated line would otherwise be moved twice and use up a second position.
  if (new Set(body.itemIndexes).size !== body.itemIndexes.length) throw badRequest('a line is named twice', 'itemIndexes')
  const from = tableOrder(ctx, { ...body, tableNumber: body.oldTableNumber }, 'oldTableNumber')
  if (isRefusal(from)) return from
  // New positions are handed out in this order, so sorting by the old ones keeps the lines in
  // their sequence on the table, whatever order the request names them in.
  const lines = body.itemIndexes
    .map((index) => requireCustomerLine(ctx, from, body.oldCustomerNumber, index))
    .sort((a, b) => a.position - b.position)
  const sameTable = body.newTableNumber === body.oldTableNumber
  if (sameTable && body.newCustomerNumber === body.oldCustomerNumber) {
    throw badRequest('the lines already belong to that customer', 'newCustomerNumber')
  }
  if (lines.some((l) => l.split_count > 0)) {
    return refuse('A split line cannot be moved; join it first / Une ligne partagée ne peut pas être déplacée')
  }
  if (sameTable) {
    const move = db.prepare('UPDATE lines SET client_number = ?, position = ? WHERE id = ?')
    for (const line of lines) move.run(body.newCustomerNumber, takePosition(db, from.id), line.id)
    return DONE
  }
  // tableOrder checked only the old table, so the target gets its own lock and rights checks. A
  // refusal is returned, not thrown, and so undoes nothing: it has to come before createOrder.
  const refusal = heldByOther(db, dataSet, body.newTableNumber, ctx.waiter) ?? orderRefusal(ctx, openOrder(db, body.newTableNumber))
  if (refusal) return refusal
  const to = openOrder(db, body.newTableNumber) ?? createOrder(db, body.newTableNumber, ctx.waiter, from.revenue_center, now)
  const move = db.prepare('UPDATE lines SET order_id = ?, client_number = ?, line_index = ?, position = ? WHERE id = ?')
  // Index and position are counted per order, so a moved line takes fresh ones from the target.
  for (const line of lines) {
    const number = takeLineNumber(db, to.id)
    move.run(to.id, body.newCustomerNumber, number.index, number.position, line.id)
  }
  // The count only grows: moving to customer 5 turns 3 customers into 5 but leaves 8 as it is.
  db.prepare('UPDATE orders SET num_customers = MAX(num_customers, ?) WHERE id = ?').run(body.newCustomerNumber, to.id)
  // Comes after the moves, once the old order no longer holds these lines.
  closeOrderIfDone(db, from.id, now)
  return DONE
}
