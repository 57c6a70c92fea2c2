// A sale item as the seed describes it, and the builders that number a run of items.
import type { ItemRecord } from '@zelvo/wire'

export type RcMode = readonly [rc: number, mode: number]

export interface SeedItemOptions {
  kind?: 'modifier' | 'scale'
  /** revenue centres selling the item (default: its division's) */
  rcs?: readonly number[]
  /** exactly these revenue centres and modes, instead of `rcs` × every mode */
  configuredAt?: readonly RcMode[]
  /** configured there but not available */
  unavailableAt?: readonly RcMode[]
  /** no configuration at all: unavailable everywhere */
  noConfig?: boolean
  /** the item's other sizes (item numbers, 0 none) */
  sizes?: number[]
  /** remaining count of a countdown item */
  countdown?: number
  itemClass?: number
  barCode?: string
  /** false: withdrawn from sale */
  avail?: boolean
  priority?: number
  externalCode?: string
  openPrice?: boolean
  openDesc?: boolean
  weightModifier?: number
  /** programmable lists of the two simple modifier slots */
  modifierLists?: readonly [number, number]
  /** written with the key names of older back offices (`ItemID`, `Description`) */
  legacyKeys?: boolean
}

export interface SeedItem extends SeedItemOptions {
  id: number
  name: string
  div: number
  /** price in cents in the first mode */
  price: number
}

export type ItemRow = readonly [name: string, price: number, options?: SeedItemOptions]

/** Items of one division numbered from `firstId` in row order. */
export function itemRun(div: number, firstId: number, rows: readonly ItemRow[], shared: SeedItemOptions = {}): SeedItem[] {
  return rows.map(([name, price, options], at) => ({ ...shared, ...options, id: firstId + at, name, div, price }))
}

/**
 * Gives a run of sizes, smallest first, their size lists: the smallest lists the sizes
 * above it (first entry twice), the others their next size up first and the one below last.
 */
export function sizeRange(items: SeedItem[]): SeedItem[] {
  const ids = items.map((it) => it.id)
  return items.map((it, at) => {
    const up = ids[at + 1] ?? 0
    const down = ids[at - 1] ?? 0
    const sizes = at === 0 ? [up, up, ids[at + 2] ?? 0, 0, 0] : [up, 0, 0, 0, down]
    return { ...it, sizes }
  })
}

const FONC = { item: 0, modifier: 2, scale: 4 } as const

export function toItemRecord(item: SeedItem, irecNum: number): ItemRecord {
  const identity = item.legacyKeys ? { ItemID: item.id, Description: item.name } : { lId: item.id, desc: item.name }
  return {
    ...identity,
    irecNum,
    fonc: FONC[item.kind ?? 'item'],
    div: item.div,
    ...(item.sizes ? { alUpSize: item.sizes } : {}),
    flag: {
      countdown: item.countdown !== undefined,
      avail: item.avail ?? true,
      openPrice: item.openPrice ?? false,
      openDesc: item.openDesc ?? false,
    },
    nCountDown: item.countdown ?? 0,
    lGroupID: item.itemClass ?? 0,
    barCode: item.barCode ?? '',
    usDisplayPriority: item.priority ?? 0,
    lAlternateId: item.externalCode ?? '',
  }
}
