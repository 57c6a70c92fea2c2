// Prices and availability of every item per revenue centre and mode.
import type { ItemConfigRecord } from '@zelvo/wire'
import { ALL_MODES, MODE } from '../restaurant'
import { divisionDef } from './groups'
import type { RcMode, SeedItem } from './SeedItem'

/** Price in cents of an item in a mode: evening food 10 % dearer, to the quarter. */
export function seedPrice(item: SeedItem, mode: number): number {
  // The mode is tested first, so the division is looked up only for dinner prices.
  if (mode !== MODE.dinner || !divisionDef(item.div).dinnerMarkup) return item.price
  // At 1395 the markup gives 1534.5, or 61.38 quarters, which rounds to 61 and yields 1525. A
  // price of 0 stays 0.
  return Math.round((item.price * 1.1) / 25) * 25
}

function placesOf(item: SeedItem): RcMode[] {
  if (item.noConfig) return []
  // Exact pairs win over whole revenue centres: the Sunday brunch gets one place, where three
  // centres in two modes would give six.
  if (item.configuredAt) return [...item.configuredAt]
  const rcs = item.rcs ?? divisionDef(item.div).rcs
  return rcs.flatMap((rc) => ALL_MODES.map((mode) => [rc, mode] as const))
}

/**
 * Pairs are arrays, so === on them would compare identity, not content.
 */
const same = (a: RcMode, b: RcMode): boolean => a[0] === b[0] && a[1] === b[1]

export function buildItemConfig(items: readonly SeedItem[]): ItemConfigRecord[] {
  // Counts across all items, so record numbers run on without gaps; an item without places uses
  // none.
  let lRecord = 0
  return items.flatMap((item) =>
    placesOf(item).map((place): ItemConfigRecord => ({
      lRecord: ++lRecord,
      lItemId: item.id,
      usMenuId: place[0],
      usModeId: place[1],
      lPrice: seedPrice(item, place[1]),
      flag: {
        available: !(item.unavailableAt ?? []).some((off) => same(off, place)),
        weightModifier: item.weightModifier !== undefined,
      },
      usWeightModifier: item.weightModifier ?? 0,
      usModifier1: item.modifierLists?.[0] ?? 0,
      usModifier2: item.modifierLists?.[1] ?? 0,
    })),
  )
}
