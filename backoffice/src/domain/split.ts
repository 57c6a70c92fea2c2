// Splitting a sent line between customers (each holds a share) and joining it again.
import type { SplitItemBody, UnSplitItemBody } from '@zelvo/wire'
import { badRequest, DONE, refuse, type Refusal } from '../http/errors'
import type { OpContext } from './context'
import { modifiersOf, takeLineNumber, takePosition, type LineRow } from './orderRows'
import { isRefusal, requireCustomerLine, requireLine, tableOrder } from './tableAccess'

/**
 * Both splitItem and unSplitItem call this before reading the order. The set drops repeats, so [2,
 * 2] has size 1 against length 2 and is refused.
 */
function requireCustomerList(list: number[], count: number): void {
  if (list.length !== count) throw badRequest('splitCustomerCount must be the length of splitItemCustomerList', 'splitCustomerCount')
  if (new Set(list).size !== list.length) throw badRequest('a customer is named twice', 'splitItemCustomerList')
}

/**
 * Gives the first `count` modifiers in the order modifiersOf returns them: asking 2 of 3 leaves
 * the third out, and asking 4 of 3 throws.
 */
function requireModifierCount(ctx: OpContext, line: LineRow, count: number): LineRow[] {
  const modifiers = modifiersOf(ctx.db, line)
  if (count > modifiers.length) {
    throw badRequest(`line ${line.line_index} has ${modifiers.length} modifiers, not ${count}`, 'modifierCount')
  }
  return modifiers.slice(0, count)
}

/**
 * Marks the line and its chosen modifiers as one group, hands them to another customer if the
 * owner is not on the list, then copies the group for each remaining customer. The refusals leave
 * before the first update, since returning one does not roll anything back.
 */
export function splitItem(ctx: OpContext, body: SplitItemBody): typeof DONE | Refusal {
  const { db } = ctx
  requireCustomerList(body.splitItemCustomerList, body.splitCustomerCount)
  const order = tableOrder(ctx, body)
  if (isRefusal(order)) return order
  const line = requireCustomerLine(ctx, order, body.splitItemOwner, body.itemIndex)
  if (line.is_modifier === 1) throw badRequest(`line ${body.itemIndex} is a modifier; split its item`, 'itemIndex')
  if (line.split_count > 0) return refuse(`Line ${body.itemIndex} is already split / La ligne ${body.itemIndex} est déjà partagée`)
  // A request without modifierCount counts as 0, and the group is then the line alone.
  const group = [line, ...requireModifierCount(ctx, line, body.modifierCount ?? 0)]
  const count = body.splitCustomerCount
  const mark = db.prepare('UPDATE lines SET split_group = ?, split_count = ? WHERE id = ?')
  // Modifiers get the id of the main line too, not their own, so one split_group value finds the
  // whole group. The marks must be set before the copying below, which reads split_group and
  // split_count from the marked rows.
  for (const l of group) mark.run(line.id, count, l.id)
  const customers = body.splitItemCustomerList
  // An owner on the list keeps the line: owner 1 with [1, 2] gives one copy, for 2. Owner 1 with
  // [2, 3] moves the line to 2 and copies it for 3. An empty list leaves the owner as it was.
  const owner = customers.includes(body.splitItemOwner) ? body.splitItemOwner : (customers[0] ?? body.splitItemOwner)
  if (owner !== body.splitItemOwner) {
    // the owner gives the line away: it goes to the first customer named
    const move = db.prepare('UPDATE lines SET client_number = ?, position = ? WHERE id = ?')
    for (const l of group) move.run(owner, takePosition(db, order.id), l.id)
  }
  // Every share carries the full price and quantity; split_count tells between how many customers
  // they are divided. The voided quantity of a copy starts at 0.
  const copy = db.prepare(
    `INSERT INTO lines (order_id, client_number, line_index, position, item_id, description, price_cents, quantity,
       voided_quantity, is_modifier, is_free, course, hold, held_since, fired_at, split_group, split_count, round, sent_by)
     SELECT order_id, ?, ?, ?, item_id, description, price_cents, quantity, 0, is_modifier, is_free, course, hold,
       held_since, fired_at, split_group, split_count, round, sent_by FROM lines WHERE id = ?`,
  )
  for (const customer of customers) {
    if (customer === owner) continue
    // The item comes first in the group, so its copy takes a number before the copies of its
    // modifiers do.
    for (const l of group) {
      const number = takeLineNumber(db, order.id)
      copy.run(customer, number.index, number.position, l.id)
    }
  }
  return DONE
}

export function unSplitItem(ctx: OpContext, body: UnSplitItemBody): typeof DONE | Refusal {
  const { db } = ctx
  requireCustomerList(body.splitItemCustomerList, body.splitCustomerCount)
  const order = tableOrder(ctx, body)
  if (isRefusal(order)) return order
  const line = requireLine(ctx, order, body.itemIndex)
  if (line.split_group === null || line.is_modifier === 1) {
    throw badRequest(`line ${body.itemIndex} is not a split line`, 'itemIndex')
  }
  const kept = [line, ...requireModifierCount(ctx, line, body.modifierCount ?? 0)]
  const keptIds = kept.map((l) => l.id)
  // Items and modifiers come back together, as they share the split_group value. Rows with a
  // settled invoice are not selected and so are not deleted.
  const shares = db.prepare('SELECT id FROM lines WHERE split_group = ? AND settled_invoice IS NULL').all(line.split_group) as { id: number }[]
  for (const share of shares) {
    if (keptIds.includes(share.id)) continue
    // a share's voids repeat those of the kept line
    db.prepare('DELETE FROM voids WHERE line_id = ?').run(share.id)
    db.prepare('DELETE FROM lines WHERE id = ?').run(share.id)
  }
  // Setting split_count back to 0 lets the line be split or transferred again; splitItem and
  // customerTransfer both refuse a line where it is above 0.
  const join = db.prepare('UPDATE lines SET split_group = NULL, split_count = 0 WHERE id = ?')
  for (const id of keptIds) join.run(id)
  return DONE
}
