/*
 * Checks the indexed search against a plain filter over a made-up catalogue. The filter asks each
 * item directly, so a wrong name, position or price in the index shows up as a difference. The
 * last two cases cover what the index is keyed on: the plain array behind a reactive one, and a
 * new array after a rebuild.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { Item } from '@/model/Item'
import { modifier, sellable } from '@/order/testing'
import { itemsNamed, itemsOfClass } from './searchIndex'

/** Names in mixed case, modifiers, items without a price or priced 0, in two revenue centres of two modes. */
function catalogue(): Item[] {
  const words = ['Pizza', 'PIZZETTA', 'Pizzeria salad', 'Soup', 'pizza bianca', 'Stout', 'Mushroom']
  return Array.from({ length: 70 }, (_, i) => {
    const id = i + 1
    // Item 1 gets NaN in centre 1 mode 1, 5 in mode 2, then 0 and undefined in centre 2, so it can
    // be sold in one place only.
    const price = (rc: number, mode: number) => [5, 0, undefined, 7.5, Number.NaN][(id + rc * 2 + mode) % 5]
    const prices = [1, 2].map((rc) => ({ revenueCenterId: rc, modes: [1, 2].map((mode) => ({ modeId: mode, price: price(rc, mode), available: true })) }))
    const fields = { name: `${words[i % words.length]} ${id}`, itemClassId: id % 4, prices }
    return id % 9 === 0 ? modifier(id, fields) : sellable(id, fields)
  })
}

/** The search as a filter over every item, one by one. */
function filtered(items: readonly Item[], pass: (item: Item) => boolean, rc: number, mode: number): Item[] {
  return items.filter((item) => {
    const price = item.getPrice(rc, mode)
    return pass(item) && !item.isModifier() && price !== undefined && price !== 0 && !Number.isNaN(price)
  })
}

/**
 * Centre 3 has no prices in the catalogue.
 */
const places = [
  [1, 1],
  [1, 2],
  [2, 1],
  [2, 2],
  [3, 1],
] as const

describe('the search index', () => {
  it.each(places)('finds what a filter of every item finds, in catalogue order, in revenue centre %i mode %i', (rc, mode) => {
    const items = catalogue()
    // The same array serves all texts, so searches after the first read the index already built.
    for (const text of ['pizz', 'PIZZA', 'salad 3', 'zz', 'nothing']) {
      expect(itemsNamed(items, text, rc, mode)).toEqual(filtered(items, (item) => item.namePartiallyMatches(text), rc, mode))
    }
    for (const itemClass of [0, 1, 3, 8]) {
      expect(itemsOfClass(items, itemClass, rc, mode)).toEqual(filtered(items, (item) => item.hasItemClass(itemClass), rc, mode))
    }
  })

  it('answers the plain items of a catalogue read through the reactivity system', () => {
    const items = catalogue()
    const found = itemsNamed(reactive(items), 'pizza', 1, 1)
    // Needed because every() also passes on an empty result.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((item) => items.includes(item))).toBe(true)
  })

  it('reads a rebuilt catalogue anew', () => {
    const items = catalogue()
    // Finds items 20, 55 and 62 and builds the old array's index; after 20 is renamed, a stale
    // index would still list it as a stout.
    const stouts = itemsNamed(items, 'stout', 1, 1)
    const renamed = stouts[0] as Item
    const rebuilt = items.map((item) => (item === renamed ? sellable(renamed.id ?? 0, { name: 'Porter', prices: renamed.prices }) : item))
    expect(itemsNamed(rebuilt, 'stout', 1, 1)).toEqual(stouts.slice(1))
    expect(itemsNamed(rebuilt, 'porter', 1, 1).map((item) => item.id)).toEqual([renamed.id])
  })
})
