import { toRaw } from 'vue'
import type { Item } from '@/model/Item'

/**
 * What a search reads of a catalogue, made at its first search and kept while the catalogue keeps
 * its list (a rebuild of the items gives a new list): the names in lower case, and for each
 * revenue centre and mode the positions of the items that can be sold from the results (no
 * modifiers, a price other than 0). Read on the plain objects, outside the reactivity system.
 */
interface SearchIndex {
  names: string[]
  sellable: Map<string, number[]>
}

const indexes = new WeakMap<readonly Item[], SearchIndex>()

function indexOf(items: readonly Item[]): SearchIndex {
  let index = indexes.get(items)
  if (!index) {
    index = { names: items.map((item) => (item.name ?? '').toLowerCase()), sellable: new Map() }
    indexes.set(items, index)
  }
  return index
}

function sellablePositions(items: readonly Item[], index: SearchIndex, revenueCenter: number, mode: number): number[] {
  const key = `${revenueCenter}/${mode}`
  let positions = index.sellable.get(key)
  if (!positions) {
    positions = []
    for (let at = 0; at < items.length; at++) {
      const item = items[at] as Item
      if (item.isModifier()) continue
      const price = item.getPrice(revenueCenter, mode)
      if (price !== undefined && price !== 0 && !Number.isNaN(price)) positions.push(at)
    }
    index.sellable.set(key, positions)
  }
  return positions
}

/** The items, in catalogue order, that can be sold there and pass the test. */
function sellableWhere(catalogue: readonly Item[], revenueCenter: number, mode: number, passes: (item: Item, at: number, index: SearchIndex) => boolean): Item[] {
  const items = toRaw(catalogue)
  const index = indexOf(items)
  const found: Item[] = []
  for (const at of sellablePositions(items, index, revenueCenter, mode)) {
    const item = items[at] as Item
    if (passes(item, at, index)) found.push(item)
  }
  return found
}

/** Items whose name holds the text, whatever the case. */
export function itemsNamed(catalogue: readonly Item[], text: string, revenueCenter: number, mode: number): Item[] {
  const lower = text.toLowerCase()
  return sellableWhere(catalogue, revenueCenter, mode, (_, at, index) => (index.names[at] as string).includes(lower))
}

/** Items of the item class. */
export function itemsOfClass(catalogue: readonly Item[], itemClass: number, revenueCenter: number, mode: number): Item[] {
  return sellableWhere(catalogue, revenueCenter, mode, (item) => item.hasItemClass(itemClass))
}
