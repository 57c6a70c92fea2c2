// Divisions, item classes, programmable list and weight-modifier numbers of the menu.
import type { DivisionRecord } from '@zelvo/wire'
import { RC } from '../restaurant'

/**
 * Fixes the numbers by which the parts of the catalogue refer to each other, and describes each
 * division once. Items carry a DIV number; through divisionDef it gives itemConfig.ts their
 * default revenue centres and evening markup, while seedDivisions passes on only the part meant
 * for the data set. The numbers end up in the records themselves, so changing one changes the data
 * that goes out.
 */
export const DIV = {
  appetizers: 1, soups: 2, mains: 3, pizzaPasta: 4, desserts: 5, beer: 6, wine: 7,
  cocktails: 8, softHot: 9, barSnacks: 10, modifiers: 11, retail: 12,
} as const

/** Item classes (`lGroupID`); `seasonal` has no items. */
export const CLASS = { pasta: 1, redWine: 2, whiteWine: 3, beer: 4, cocktail: 5, pizza: 6, seasonal: 7 } as const

/**
 * Numbering has to start at 1: a 0 in modifierLists marks an empty slot, and buildItemConfig also
 * writes 0 when an item names no list.
 */
export const LIST = {
  cooking: 1, sides: 2, sauces: 3, toppings: 4, dressings: 5, milk: 6,
  allDrinks: 7, seasonal: 8, winesByGlass: 9,
} as const

/** Weight-modifier records; `missing` is named by an item but not defined. */
export const WM = { steak: 1, burger: 2, pizza: 3, missing: 99 } as const

/**
 * Defaults only: placesOf prefers an item's own configuredAt or rcs.
 */
const food = [RC.dining, RC.terrace, RC.takeOut]
const drinks = [RC.dining, RC.bar, RC.terrace]

/**
 * Mixes record fields with settings that only the seed uses: rcs and dinnerMarkup are not copied
 * into the division records.
 */
interface DivisionDef {
  lRecord: number
  desc: string
  autoHoldDelay: number
  rcs: readonly number[]
  /** evening prices of food are 10 % higher */
  dinnerMarkup: boolean
}

const divisionDefs: DivisionDef[] = [
  { lRecord: DIV.appetizers, desc: 'Entrées / Appetizers', autoHoldDelay: 0, rcs: food, dinnerMarkup: true },
  { lRecord: DIV.soups, desc: 'Soupes / Soups', autoHoldDelay: 0, rcs: food, dinnerMarkup: true },
  { lRecord: DIV.mains, desc: 'Plats / Mains', autoHoldDelay: 0, rcs: food, dinnerMarkup: true },
  { lRecord: DIV.pizzaPasta, desc: 'Pizzas & Pâtes', autoHoldDelay: 0, rcs: food, dinnerMarkup: true },
  // desserts wait 15 minutes before the kitchen starts them
  { lRecord: DIV.desserts, desc: 'Desserts', autoHoldDelay: 15, rcs: food, dinnerMarkup: false },
  { lRecord: DIV.beer, desc: 'Bières / Beer', autoHoldDelay: 0, rcs: drinks, dinnerMarkup: false },
  { lRecord: DIV.wine, desc: 'Vins / Wine', autoHoldDelay: 0, rcs: drinks, dinnerMarkup: false },
  { lRecord: DIV.cocktails, desc: 'Cocktails & Spiritueux', autoHoldDelay: 0, rcs: drinks, dinnerMarkup: false },
  { lRecord: DIV.softHot, desc: 'Boissons / Soft & Hot Drinks', autoHoldDelay: 0, rcs: [RC.dining, RC.bar, RC.terrace, RC.takeOut], dinnerMarkup: false },
  { lRecord: DIV.barSnacks, desc: 'Grignotines / Bar Snacks', autoHoldDelay: 0, rcs: [RC.bar, RC.terrace], dinnerMarkup: false },
  { lRecord: DIV.modifiers, desc: 'Modificateurs / Modifiers', autoHoldDelay: 0, rcs: [RC.dining, RC.bar, RC.terrace, RC.takeOut], dinnerMarkup: false },
  { lRecord: DIV.retail, desc: 'Épicerie / Retail', autoHoldDelay: 0, rcs: [RC.dining, RC.takeOut], dinnerMarkup: false },
]

/**
 * Returns the shared definition, not a copy, so callers must not change it. An unknown number
 * throws here rather than passing undefined on to the price and place rules.
 */
export function divisionDef(div: number): DivisionDef {
  const found = divisionDefs.find((d) => d.lRecord === div)
  if (!found) throw new Error(`no division ${div}`)
  return found
}

export function seedDivisions(): DivisionRecord[] {
  // Fields are picked by name, so one added to DivisionDef reaches the data set only if it is
  // listed here as well.
  return divisionDefs.map(({ lRecord, desc, autoHoldDelay }) => ({ lRecord, desc, autoHoldDelay }))
}
