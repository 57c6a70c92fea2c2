// Holding and firing sent lines. A line whose delay ran out has gone to the kitchen and
// cannot be held again.
import type { FireItemBody, FireItemsBody } from '@zelvo/wire'
import { DONE, refuse, type Refusal } from '../http/errors'
import { SEED_BRIDGE_PROMPTS } from '../seed'
import type { OpContext } from './context'
import { isHeld, lineByIndex, modifiersOf, type LineRow } from './orderRows'
import { checkTableRequest, isRefusal, tableOrder } from './tableAccess'

export function fireItem(ctx: OpContext, body: FireItemBody): typeof DONE | Refusal {
  return fireItems(ctx, {
    items: [{ clientNumber: body.clientNumber, holdDelay: body.holdDelay, itemIndex: body.itemIndex }],
    tableNumber: body.tableNumber,
    waiterNumber: body.waiterNumber,
    waiterFunctionNumber: body.waiterFunctionNumber,
  })
}

export function fireItems(ctx: OpContext, body: FireItemsBody): typeof DONE | Refusal {
  // the screens also send an empty list, for a table whose held lines are all unsent
  if (body.items.length === 0) return checkTableRequest(ctx, body) ?? DONE
  const order = tableOrder(ctx, body)
  if (isRefusal(order)) return order
  const lines = body.items.map((entry) => ({ entry, line: lineByIndex(ctx.db, order.id, entry.itemIndex) }))
  // all or nothing: one line that is gone, or already went out and is to be held, refuses the request
  for (const { entry, line } of lines) {
    if (!line || line.client_number !== entry.clientNumber) return refuse(`PROMPT_${SEED_BRIDGE_PROMPTS.itemNotFound}`)
    if (entry.holdDelay > 0 && !isHeld(line, ctx.now)) return refuse(`PROMPT_${SEED_BRIDGE_PROMPTS.itemAlreadyFired}`)
  }
  for (const { entry, line } of lines) if (line) setHold(ctx, line, entry.holdDelay)
  return DONE
}

/** A line's modifiers follow it to the kitchen. */
function setHold(ctx: OpContext, line: LineRow, delay: number): void {
  const group = line.is_modifier === 1 ? [line] : [line, ...modifiersOf(ctx.db, line)]
  for (const l of group) {
    if (delay > 0) ctx.db.prepare('UPDATE lines SET hold = ?, held_since = ?, fired_at = NULL WHERE id = ?').run(delay, ctx.now, l.id)
    else ctx.db.prepare('UPDATE lines SET hold = 0, fired_at = COALESCE(fired_at, ?) WHERE id = ?').run(ctx.now, l.id)
  }
}
