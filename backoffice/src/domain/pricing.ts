// The back office prices what a device sends: a line of an item that is not open-price must
// carry the catalogue's price for its revenue centre and mode, and a free line must be a
// modifier within the free picks of the modifier group of its item that lists it.
import type { DataSet, ItemConfigRecord, OrderLineWire, SendOrderBody } from '@zelvo/wire'
import { getMeta, type Db } from '../db/database'
import { refuse, type Refusal } from '../http/errors'
import { CURRENT_MODE_KEY } from '../routes/identity'
import type { OpContext } from './context'
import { COURSE_ITEM_ID, itemNumber } from './lookup'
import { toCents } from './money'

/** The mode a table was entered in: the device prices in it until it enters the table again. */
export function recordTableMode(db: Db, table: number, mode: number): void {
  db.prepare('INSERT INTO table_modes (table_number, mode) VALUES (?, ?) ON CONFLICT(table_number) DO UPDATE SET mode = excluded.mode').run(
    table,
    mode,
  )
}

/** The back office's current mode, and the one the table was entered in when the page changed it since. */
function pricingModes(db: Db, table: number): number[] {
  const current = Number(getMeta(db, CURRENT_MODE_KEY) ?? 1)
  const entered = db.prepare('SELECT mode FROM table_modes WHERE table_number = ?').get(table) as { mode: number } | undefined
  return entered && entered.mode !== current ? [current, entered.mode] : [current]
}

interface Pricing {
  catalogue: Readonly<DataSet>
  revenueCenter: number
  modes: number[]
}

function configsOf(p: Pricing, itemId: number): ItemConfigRecord[] {
  return p.catalogue.itemConfig.filter((c) => c.lItemId === itemId && c.usMenuId === p.revenueCenter && p.modes.includes(c.usModeId))
}

/** A modifier group of an item with free picks: its programmable list and the free picks left. */
interface FreeSlot {
  listId: number
  left: number
}

/** The groups with free picks of an item's modifiers (simple modifier slots have none). */
function freeSlots(p: Pricing, itemId: number): FreeSlot[] {
  const config = configsOf(p, itemId).find((c) => c.flag.weightModifier)
  const groups = config ? (p.catalogue.weightModifiers.find((w) => w.lRecord === config.usWeightModifier)?.detail ?? []) : []
  return groups.filter((g) => g.link !== 0 && g.option > 0).map((g) => ({ listId: g.link, left: g.option }))
}

/** The list holds the item, itself or through its item class. */
function listHolds(p: Pricing, listId: number, itemId: number): boolean {
  const list = p.catalogue.programmableList.find((l) => l.lRecord === listId)
  const item = p.catalogue.items.find((candidate) => itemNumber(candidate) === itemId)
  return (list?.aItem ?? []).some((b) => (b.flag?.isGroup ? item !== undefined && b.lItemID === item.lGroupID : b.lItemID === itemId))
}

/** Takes a free pick for a modifier from the first group of its item whose list holds it; false when none is left. */
function takeFreePick(p: Pricing, slots: FreeSlot[], itemId: number): boolean {
  const slot = slots.find((s) => s.left > 0 && listHolds(p, s.listId, itemId))
  if (!slot) return false
  slot.left--
  return true
}

function linePriceProblem(p: Pricing, line: OrderLineWire, slots: FreeSlot[]): string | undefined {
  const cents = toCents(line.price, 'price')
  if (line.itemID === COURSE_ITEM_ID) return cents === 0 && !line.isFree ? undefined : 'a course line has no price'
  const item = p.catalogue.items.find((candidate) => itemNumber(candidate) === line.itemID)
  const configs = configsOf(p, line.itemID)
  if (!item || configs.length === 0) return `item ${line.itemID} is not sold in revenue centre ${p.revenueCenter}`
  if (line.isFree) {
    if (!line.isWeightMod || !takeFreePick(p, slots, line.itemID)) return `item ${line.itemID} cannot be free here`
    // a free pick is sent at no price, or at the price it would have had
    return cents === 0 || configs.some((c) => c.lPrice === cents) ? undefined : `item ${line.itemID} is not priced ${line.price}`
  }
  // an open price keeps what the waiter typed; an open description is entered at no price
  if (item.flag.openPrice) return undefined
  if (configs.some((c) => c.lPrice === cents) || (item.flag.openDesc && cents === 0)) return undefined
  return `item ${line.itemID} is not priced ${line.price}`
}

function firstProblem(p: Pricing, body: SendOrderBody): string | undefined {
  for (const client of body.clients) {
    let slots: FreeSlot[] = []
    for (const line of [...client.itemOrder].sort((a, b) => a.index - b.index)) {
      // a modifier's free picks are those of the item line before it
      if (!line.isWeightMod) slots = line.itemID === COURSE_ITEM_ID ? [] : freeSlots(p, line.itemID)
      if (line.quantity === 0) continue
      const problem = linePriceProblem(p, line, slots)
      if (problem) return problem
    }
  }
  return undefined
}

function deviceFeedSeq(db: Db, posNumber: number): number | undefined {
  const row = db.prepare('SELECT feed_seq FROM devices WHERE pos_number = ?').get(posNumber) as { feed_seq: number } | undefined
  return row?.feed_seq
}

/**
 * The refusal when a line's price or free flag is not the catalogue's. A device that has not yet
 * read a price changed on the page may still send the price its own data set holds.
 */
export function priceRefusal(ctx: OpContext, body: SendOrderBody): Refusal | undefined {
  const modes = pricingModes(ctx.db, body.tableNumber)
  const problem = firstProblem({ catalogue: ctx.dataSet, revenueCenter: body.revenueCenter, modes }, body)
  if (!problem) return undefined
  const seq = deviceFeedSeq(ctx.db, ctx.posNumber)
  if (ctx.data && seq !== undefined && seq < ctx.data.lastSeq()) {
    const known = { catalogue: ctx.data.viewAt(seq), revenueCenter: body.revenueCenter, modes }
    if (!firstProblem(known, body)) return undefined
  }
  return refuse(`The order was not taken: ${problem} / La commande n'a pas été prise : ${problem}`)
}
