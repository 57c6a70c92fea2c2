// The whole catalogue of the seed restaurant, in data-set form.
import type { DivisionRecord, ItemConfigRecord, ItemRecord, WeightModifierRecord } from '@zelvo/wire'
import { drinkAndRetailItems } from './drinks'
import { foodItems } from './food'
import { LIST, seedDivisions } from './groups'
import { buildItemConfig } from './itemConfig'
import { modifierItems, seedWeightModifiers } from './modifiers'
import { toItemRecord, type SeedItem } from './SeedItem'

export { CLASS, DIV, LIST, WM } from './groups'
export { seedPrice } from './itemConfig'
export type { SeedItem } from './SeedItem'

/**
 * Joins the food, drink and modifier items into one catalogue and serves it in two ways.
 * seedCatalogue converts the list into wire records, and seedItem looks up single items by id for
 * other seed builders.
 */
export function seedItems(): SeedItem[] {
  return [...foodItems(), ...drinkAndRetailItems(), ...modifierItems()]
}

let byId: Map<number, SeedItem> | undefined

/** The seed's description of item `id`, for the builders of layouts and orders (read only). */
export function seedItem(id: number): SeedItem {
  // The map is built on first use and then kept. If two items had the same id, the later one in
  // the list would silently replace the earlier.
  byId ??= new Map(seedItems().map((it) => [it.id, it]))
  const found = byId.get(id)
  if (!found) throw new Error(`no seed item ${id}`)
  return found
}

export interface SeedCatalogue {
  items: ItemRecord[]
  itemConfig: ItemConfigRecord[]
  weightModifiers: WeightModifierRecord[]
  divisions: DivisionRecord[]
}

export function seedCatalogue(): SeedCatalogue {
  // Records and configuration are built from this same list, so both cover the same items in the
  // same order.
  const items = seedItems()
  return {
    items: items.map((it, at) => toItemRecord(it, at + 1)),
    itemConfig: buildItemConfig(items),
    weightModifiers: seedWeightModifiers(LIST),
    divisions: seedDivisions(),
  }
}
