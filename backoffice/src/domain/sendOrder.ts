// /SendOrder: new lines of a table, numbered by the back office within the table.
import type { SendOrderBody } from '@zelvo/wire'
import { badRequest, DONE, type Refusal } from '../http/errors'
import type { OpContext } from './context'
import { changeCountdowns, checkCountdowns } from './countdown'
import { heldByOther } from './locks'
import { lineDescription, MAX_CUSTOMERS, requireEmployee, requireFunction, requireItem, requireTable } from './lookup'
import { toCents } from './money'
import { createOrder, openOrder, takeLineNumber } from './orderRows'
import { plainText } from './plainText'
import { priceRefusal } from './pricing'
import { orderRefusal, tableFunctionRefusal } from './rights'

/**
 * Checks come first: bad input throws and refusals return before the countdowns, the order row or
 * the lines are changed, so a turned-down order leaves none of them half written. Keep new checks
 * above `changeCountdowns`.
 */
export function sendOrder(ctx: OpContext, body: SendOrderBody): typeof DONE | Refusal {
  const { db, dataSet, now } = ctx
  const employee = requireEmployee(dataSet, body.waiterNumber)
  const fn = requireFunction(employee, body.waiterFunctionNumber)
  requireTable(dataSet, body.tableNumber)
  if (body.revenueCenter < 1 || body.revenueCenter > dataSet.config.nbMenu) {
    throw badRequest(`revenue centre ${body.revenueCenter} does not exist`, 'revenueCenter')
  }
  validateClients(ctx, body)
  // The first refusal found wins, and the later ones are not evaluated. A table without an open
  // order passes `orderRefusal`.
  const refusal =
    tableFunctionRefusal(fn) ?? heldByOther(db, dataSet, body.tableNumber, ctx.waiter) ?? orderRefusal(ctx, openOrder(db, body.tableNumber))
  if (refusal) return refusal
  const mispriced = priceRefusal(ctx, body)
  if (mispriced) return mispriced
  const counted = new Map<number, number>()
  // Quantities are summed per item over all customers, so the countdown is compared with the whole
  // order: 2 for one customer and 3 for another count as 5, then go to `changeCountdowns` as -5.
  for (const line of body.clients.flatMap((c) => c.itemOrder)) counted.set(line.itemID, (counted.get(line.itemID) ?? 0) + line.quantity)
  const short = checkCountdowns(ctx, counted)
  if (short) return short
  changeCountdowns(ctx, new Map([...counted].map(([id, q]) => [id, -q])))

  const hasLines = body.clients.some((c) => c.itemOrder.length > 0)
  let order = openOrder(db, body.tableNumber)
  // Without lines no order is opened, but one already open still gets its name, customer count and
  // revenue centre updated below.
  if (!order && !hasLines) return DONE
  order ??= createOrder(db, body.tableNumber, ctx.waiter, body.revenueCenter, now)
  // Lines sent together share a round: after round 2 they get 3, while a send without lines leaves
  // `last_round` at 2.
  const round = order.last_round + 1
  db.prepare('UPDATE orders SET table_name = ?, num_customers = ?, revenue_center = ?, last_round = ? WHERE id = ?').run(
    plainText(body.tableName),
    body.numOfCustomer,
    body.revenueCenter,
    hasLines ? round : order.last_round,
    order.id,
  )
  const insert = db.prepare(
    `INSERT INTO lines (order_id, client_number, line_index, position, item_id, description, price_cents, quantity,
       is_modifier, is_free, course, hold, held_since, fired_at, round, sent_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const client of body.clients) {
    // Positions are given out in this order, and `modifiersOf` relies on modifiers directly
    // following their item. The copy keeps the body's own array unsorted.
    const lines = [...client.itemOrder].sort((a, b) => a.index - b.index)
    for (const line of lines) {
      if (line.quantity === 0) continue
      // The device's index only sorts; the stored number comes from the order's counters, so it
      // does not repeat across sends. With `next_line` at 12, indexes 3 and 7 become 12 and 13.
      const number = takeLineNumber(db, order.id)
      // A line with a delay starts unfired, and `isHeld` counts from `held_since`: a hold of 10
      // lasts 600,000 ms. Without one it is fired at once.
      insert.run(
        order.id,
        client.clientNumber,
        number.index,
        number.position,
        line.itemID,
        lineDescription(dataSet, line.itemID, plainText(line.description)),
        toCents(line.price, 'price'),
        line.quantity,
        line.isWeightMod ? 1 : 0,
        line.isFree ? 1 : 0,
        line.course,
        line.hold,
        now,
        line.hold > 0 ? null : now,
        round,
        ctx.waiter,
      )
    }
  }
  return DONE
}

function validateClients(ctx: OpContext, body: SendOrderBody): void {
  if (body.numOfCustomer > MAX_CUSTOMERS) throw badRequest(`numOfCustomer must be at most ${MAX_CUSTOMERS}`, 'numOfCustomer')
  const seen = new Set<number>()
  for (const client of body.clients) {
    if (seen.has(client.clientNumber)) throw badRequest(`customer ${client.clientNumber} is given twice`, 'clients')
    seen.add(client.clientNumber)
    // Indexes need to be unique within one customer only; two customers may both send index 1.
    const indexes = new Set<number>()
    for (const line of client.itemOrder) {
      if (indexes.has(line.index)) {
        throw badRequest(`line ${line.index} of customer ${client.clientNumber} is given twice`, 'itemOrder')
      }
      indexes.add(line.index)
      requireItem(ctx.dataSet, line.itemID)
      toCents(line.price, 'price')
    }
  }
}
