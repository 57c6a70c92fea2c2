// The demo restaurant with the large restaurant's 20,000 items, their configurations, weight
// modifiers and programmable lists added to it, for the order screen's benchmark: the seed's
// waiters, screens and tables, and a catalogue the size of a real back office's to search. The
// added records are numbered above the seed's; every fifth item's name holds "pizza", the
// seed's own search text, so that a search fills a page of results.
import type { DataSet, WeightModifierRecord } from '@zelvo/wire'
import { seedDataSet } from '../../backoffice/src/seed'
import { bigDataSet, type ListShape } from './bigDataSet'

const ITEM_OFFSET = 100_000
const LIST_OFFSET = 1000
const WEIGHT_OFFSET = 1000
const CLASS_OFFSET = 1000
const NAMES = ['burger', 'salad', 'pizza', 'wine', 'steak']

const list = (id: number) => (id ? id + LIST_OFFSET : 0)

export function seededLargeDataSet(shape: ListShape): DataSet {
  const seed = seedDataSet()
  const big = bigDataSet(shape)
  const { nbMenu, nbMode } = seed.config
  const items = big.items.map((record) => {
    const id = (record.lId as number) + ITEM_OFFSET
    return { ...record, lId: id, desc: `Item ${id} ${NAMES[id % NAMES.length]}`, div: seed.divisions[id % seed.divisions.length]?.lRecord ?? 1, lGroupID: record.lGroupID + CLASS_OFFSET }
  })
  const itemConfig = big.itemConfig
    .filter((config) => config.usMenuId <= nbMenu && config.usModeId <= nbMode)
    .map((config, i) => ({
      ...config,
      lRecord: seed.itemConfig.length + i + 1,
      lItemId: config.lItemId + ITEM_OFFSET,
      usWeightModifier: config.usWeightModifier ? config.usWeightModifier + WEIGHT_OFFSET : 0,
      usModifier1: list(config.usModifier1),
      usModifier2: list(config.usModifier2),
    }))
  const weightModifiers = (big.weightModifiers ?? []).map((record) => ({
    ...record,
    lRecord: record.lRecord + WEIGHT_OFFSET,
    detail: record.detail.map((slot) => ({ ...slot, link: list(slot.link) })) as WeightModifierRecord['detail'],
  }))
  const programmableList = big.programmableList.map((record) => ({
    ...record,
    lRecord: record.lRecord + LIST_OFFSET,
    aItem: record.aItem.map((button) => ({ ...button, lItemID: (button.lItemID ?? 0) + (button.flag?.isGroup ? CLASS_OFFSET : ITEM_OFFSET) })),
  }))
  return {
    ...seed,
    items: [...seed.items, ...items],
    itemConfig: [...seed.itemConfig, ...itemConfig],
    weightModifiers: [...(seed.weightModifiers ?? []), ...weightModifiers],
    programmableList: [...seed.programmableList, ...programmableList],
  }
}
