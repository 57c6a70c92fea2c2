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

export function seedItems(): SeedItem[] {
  return [...foodItems(), ...drinkAndRetailItems(), ...modifierItems()]
}

export function seedItem(id: number): SeedItem {
  const found = seedItems().find((it) => it.id === id)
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
  const items = seedItems()
  return {
    items: items.map((it, at) => toItemRecord(it, at + 1)),
    itemConfig: buildItemConfig(items),
    weightModifiers: seedWeightModifiers(LIST),
    divisions: seedDivisions(),
  }
}
