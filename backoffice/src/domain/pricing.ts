// The back office prices what a device sends: a line of an item that is not open-price must
// carry the catalogue's price for its revenue centre and mode, and a free line must be a
// modifier within the free picks of its item's modifier groups.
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

/** Free picks of an item's modifier groups: the most any of its configurations allows. */
function freePicks(p: Pricing, itemId: number): number {
  const counts = configsOf(p, itemId).map((config) => {
    if (!config.flag.weightModifier) return 0
    const groups = p.catalogue.weightModifiers.find((w) => w.lRecord === config.usWeightModifier)?.detail ?? []
    return groups.filter((g) => g.link !== 0).reduce((sum, g) => sum + Math.max(0, g.option), 0)
  })
  return Math.max(0, ...counts)
}

function linePriceProblem(p: Pricing, line: OrderLineWire, freeLeft: number): string | undefined {
  const cents = toCents(line.price, 'price')
  if (line.itemID === COURSE_ITEM_ID) return cents === 0 && !line.isFree ? undefined : 'a course line has no price'
  const item = p.catalogue.items.find((candidate) => itemNumber(candidate) === line.itemID)
  const configs = configsOf(p, line.itemID)
  if (!item || configs.length === 0) return `item ${line.itemID} is not sold in revenue centre ${p.revenueCenter}`
  if (line.isFree) {
    if (!line.isWeightMod || freeLeft <= 0) return `item ${line.itemID} cannot be free here`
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
    let freeLeft = 0
    for (const line of [...client.itemOrder].sort((a, b) => a.index - b.index)) {
      // a modifier's free picks are counted against the item line before it
      if (!line.isWeightMod) freeLeft = line.itemID === COURSE_ITEM_ID ? 0 : freePicks(p, line.itemID)
      if (line.quantity === 0) continue
      const problem = linePriceProblem(p, line, freeLeft)
      if (problem) return problem
      if (line.isFree) freeLeft--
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
