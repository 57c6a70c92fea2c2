// The last round of a table and its number of customers.
import type { LastRoundItemsAnswer, LastRoundItemsBody, UpdateNumOfCustomerBody } from '@zelvo/wire'
import { DONE, refuse, type Refusal } from '../http/errors'
import type { OpContext } from './context'
import { COURSE_ITEM_ID } from './lookup'
import { liveLines, openOrder } from './orderRows'
import { checkTableRequest } from './tableAccess'

/** The lines of the last /SendOrder of the table that are still on it. */
export function lastRoundItems(ctx: OpContext, body: LastRoundItemsBody): LastRoundItemsAnswer | Refusal {
  const refusal = checkTableRequest(ctx, body)
  if (refusal) return refusal
  const order = openOrder(ctx.db, body.tableNumber)
  if (!order) return { result: true, items: [] }
  const items = liveLines(ctx.db, order.id)
    .filter((l) => l.round === order.last_round && l.item_id !== COURSE_ITEM_ID && l.split_group === null)
    .sort((a, b) => a.line_index - b.line_index)
    .map((l) => ({ itemID: l.item_id, quantity: l.quantity, isFree: l.is_free === 1 }))
  return { result: true, items }
}

/** A table closed meanwhile (paid on another device) refuses the change, without failing. */
export function updateNumOfCustomer(ctx: OpContext, body: UpdateNumOfCustomerBody): typeof DONE | Refusal {
  const refusal = checkTableRequest(ctx, body)
  if (refusal) return refusal
  const order = openOrder(ctx.db, body.tableNumber)
  if (!order) return refuse(`Table ${body.tableNumber} has no open order / La table ${body.tableNumber} n'a pas de commande`)
  ctx.db.prepare('UPDATE orders SET num_customers = ? WHERE id = ?').run(body.numOfCustomer, order.id)
  return DONE
}
