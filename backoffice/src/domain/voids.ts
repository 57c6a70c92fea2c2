// /VoidItems: takes units off sent lines, with their modifiers, and records why.
import type { VoidItemsBody } from '@zelvo/wire'
import { badRequest, DONE, type Refusal } from '../http/errors'
import type { OpContext } from './context'
import { changeCountdowns } from './countdown'
import { requireEmployee } from './lookup'
import { closeOrderIfDone, modifiersOf, type LineRow } from './orderRows'
import { isRefusal, requireLine, tableOrder } from './tableAccess'

/**
 * Entries are handled one after the other, and each reads its line afresh. Naming a line of 3
 * units twice with quantity 2 therefore fails on the second entry, with 1 unit left, and the error
 * also undoes the first.
 */
export function voidItems(ctx: OpContext, body: VoidItemsBody): typeof DONE | Refusal {
  const { db, dataSet } = ctx
  if (!dataSet.voidReasons.some((r) => r.id === body.voidReason)) {
    throw badRequest(`void reason ${body.voidReason} does not exist`, 'voidReason')
  }
  // Manager number 0 skips the lookup and is recorded as 0 with the void.
  if (body.managerNumber !== 0) requireEmployee(dataSet, body.managerNumber, 'managerNumber')
  const order = tableOrder(ctx, body)
  if (isRefusal(order)) return order
  for (const entry of body.itemsToVoid) {
    const line = requireLine(ctx, order, entry.itemIndex)
    if (line.is_modifier === 1) throw badRequest(`line ${entry.itemIndex} is a modifier; void its item`, 'itemIndex')
    if (entry.quantity > line.quantity) {
      throw badRequest(`line ${entry.itemIndex} has ${line.quantity} units left, ${entry.quantity} cannot be voided`, 'quantity')
    }
    const modifiers = modifiersOf(db, line)
    if (entry.modifierCount > modifiers.length) {
      throw badRequest(`line ${entry.itemIndex} has ${modifiers.length} modifiers, not ${entry.modifierCount}`, 'modifierCount')
    }
    // Given back once per entry, outside the loop over the shares: voiding 1 unit of a line split
    // three ways returns 1 unit, not 3.
    changeCountdowns(ctx, new Map([[line.item_id, entry.quantity]]))
    for (const member of splitMembers(ctx, line)) {
      takeOff(ctx, member, entry.quantity, body)
      for (const modifier of modifiersOf(db, member).slice(0, entry.modifierCount)) {
        // A modifier may have fewer units than its item. Voiding 3 units with a modifier of 1
        // takes only that 1, which keeps its quantity from going below zero.
        takeOff(ctx, modifier, Math.min(entry.quantity, modifier.quantity), body)
      }
    }
  }
  // Waits until all entries are done, as a later entry still needs the order.
  closeOrderIfDone(db, order.id, ctx.now)
  return DONE
}

/** A split line is one item shared by customers: voiding it voids every share. */
function splitMembers(ctx: OpContext, line: LineRow): LineRow[] {
  if (line.split_group === null) return [line]
  return ctx.db
    .prepare('SELECT * FROM lines WHERE split_group = ? AND is_modifier = 0 AND settled_invoice IS NULL AND quantity > 0')
    .all(line.split_group) as LineRow[]
}

/**
 * Units move from quantity to voided_quantity, so their sum stays the same: 3 and 0 become 1 and 2
 * after voiding 2. Each row touched gets its own voids record, so a line split three ways leaves
 * three. A quantity of 0 records nothing.
 */
function takeOff(ctx: OpContext, line: LineRow, quantity: number, body: VoidItemsBody): void {
  if (quantity <= 0) return
  ctx.db.prepare('UPDATE lines SET quantity = quantity - ?, voided_quantity = voided_quantity + ? WHERE id = ?').run(quantity, quantity, line.id)
  ctx.db
    .prepare('INSERT INTO voids (line_id, quantity, reason, manager_number, waiter_number, at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(line.id, quantity, body.voidReason, body.managerNumber, ctx.waiter, ctx.now)
}
