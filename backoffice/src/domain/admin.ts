// Changes made on the back-office page. Data-set changes reach devices through /UpdateData.
import type { Db } from '../db/database'
import { setMeta } from '../db/database'
import { badRequest } from '../http/errors'
import type { DataSetStore } from './dataset'
import { itemNumber } from './lookup'
import { toCents } from './money'

export interface ItemChange {
  itemId: number
  /** revenue centre whose price changes; absent: every one */
  revenueCenter?: number
  /** mode whose price changes; absent: every one */
  mode?: number
  /** new price in currency units; absent: unchanged */
  price?: number
  /** absent: unchanged */
  available?: boolean
}

/**
 * Price and availability live in different records: the price in the item's itemConfig rows,
 * availability in the item's own flag. Either may be given alone, and with both the price is
 * checked and written first, so a refused price also leaves the availability as it was.
 */
export function changeItem(data: DataSetStore, change: ItemChange, now: number): void {
  const dataSet = data.view()
  const item = dataSet.items.find((i) => itemNumber(i) === change.itemId)
  if (!item) throw badRequest(`item ${change.itemId} does not exist`, 'itemId')
  if (change.price === undefined && change.available === undefined) throw badRequest('nothing to change', 'price')
  if (change.price !== undefined) {
    const cents = toCents(change.price, 'price')
    if (cents < 0) throw badRequest('price must not be negative', 'price')
    // An absent revenue centre or mode matches every value, so a bare item and price reprices all
    // of the item's rows. With revenue centre 1 alone, its rows for every mode change.
    const configs = dataSet.itemConfig.filter(
      (c) =>
        c.lItemId === change.itemId &&
        (change.revenueCenter === undefined || c.usMenuId === change.revenueCenter) &&
        (change.mode === undefined || c.usModeId === change.mode),
    )
    if (configs.length === 0) throw badRequest(`item ${change.itemId} is not sold in that revenue centre and mode`, 'revenueCenter')
    for (const config of configs) data.setItemConfig({ ...config, lPrice: cents }, now)
  }
  if (change.available !== undefined) data.setItem({ ...item, flag: { ...item.flag, avail: change.available } }, now)
}

export function changeWorkstationMessage(data: DataSetStore, text: string, now: number): void {
  // Trailing spaces go first, so a last line holding only spaces counts as blank and is popped
  // below. Blank lines inside the text stay, and an empty text becomes an empty list.
  const lines = text.split(/\r?\n/).map((l) => l.trimEnd())
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop()
  if (lines.length > 20 || lines.some((l) => l.length > 200)) throw badRequest('at most 20 lines of 200 characters', 'message')
  data.setWorkstationMessage(lines, now)
}

/**
 * The mode is kept in meta, outside the data set; valid modes run from 1 to nbMode inclusive.
 */
export function setCurrentMode(db: Db, data: DataSetStore, mode: number): void {
  if (!Number.isInteger(mode) || mode < 1 || mode > data.view().config.nbMode) {
    throw badRequest(`mode must be from 1 to ${data.view().config.nbMode}`, 'mode')
  }
  setMeta(db, 'current_mode', String(mode))
}
