import type { DataSet, ItemConfigRecord, ItemRecord, WeightModifierRecord } from '@zelvo/wire'
import { Item } from '@/model/Item'
import type { ItemType, ModeModifiers, ModifiersInfo, RevenueCenterModifiers, RevenueCenterPrices } from '@/model/ItemTables'
import { centsToAmount } from '@/model/money'
import type { CatalogItem } from './types'

/** The parts of the data set the items are built from. */
export type ItemsDataSet = Pick<DataSet, 'items' | 'itemConfig' | 'weightModifiers'> & {
  config: Pick<DataSet['config'], 'nbMenu' | 'nbMode'>
}

const FONC_MODIFIER = 2
const FONC_SCALE = 4

function itemType(fonc: number | undefined): ItemType {
  if (fonc === FONC_MODIFIER) return 'modifier'
  if (fonc === FONC_SCALE) return 'scale'
  return 'item'
}

/** Configurations of each item number, in data-set order. */
function indexConfigs(configs: readonly ItemConfigRecord[]): Map<number, ItemConfigRecord[]> {
  const byItem = new Map<number, ItemConfigRecord[]>()
  for (const config of configs) {
    const list = byItem.get(config.lItemId)
    if (list) list.push(config)
    else byItem.set(config.lItemId, [config])
  }
  return byItem
}

function indexWeightModifiers(records: readonly WeightModifierRecord[]): Map<number, WeightModifierRecord> {
  const byId = new Map<number, WeightModifierRecord>()
  for (const record of records) if (!byId.has(record.lRecord)) byId.set(record.lRecord, record)
  return byId
}

/** The first configuration of each revenue centre and mode, by (rc − 1) × modes + (mode − 1). */
function configGrid(configs: readonly ItemConfigRecord[], nbMenu: number, nbMode: number): (ItemConfigRecord | undefined)[] {
  const grid = new Array<ItemConfigRecord | undefined>(nbMenu * nbMode)
  for (const config of configs) {
    const rc = config.usMenuId
    const mode = config.usModeId
    if (rc < 1 || rc > nbMenu || mode < 1 || mode > nbMode) continue
    const at = (rc - 1) * nbMode + (mode - 1)
    if (grid[at] === undefined) grid[at] = config
  }
  return grid
}

/**
 * Builds modifier slots once per distinct source: items configured with the same two lists, or with
 * the same weight-modifier record, share one slot table. Reading the slots drops those without a
 * list (the same for every sharer), so sharing keeps each item's view and saves most of the
 * allocations of a large catalogue.
 */
class ModifierSlots {
  private readonly simple = new Map<number, Map<number, ModifiersInfo>>()
  private readonly weighted = new Map<number, ModifiersInfo | undefined>()

  constructor(private readonly weightModifiers: Map<number, WeightModifierRecord>) {}

  of(config: ItemConfigRecord): ModifiersInfo | undefined {
    return config.flag?.weightModifier ? this.ofWeightModifier(config.usWeightModifier) : this.ofLists(config.usModifier1, config.usModifier2)
  }

  private ofLists(first: number, second: number): ModifiersInfo {
    let bySecond = this.simple.get(first)
    if (!bySecond) this.simple.set(first, (bySecond = new Map()))
    let info = bySecond.get(second)
    if (!info) {
      info = {
        '0': { listId: first, maximum: 1, required: 0, free: 0 },
        '1': { listId: second, maximum: 1, required: 0, free: 0 },
      }
      bySecond.set(second, info)
    }
    return info
  }

  private ofWeightModifier(id: number): ModifiersInfo | undefined {
    if (this.weighted.has(id)) return this.weighted.get(id)
    const record = this.weightModifiers.get(id)
    let info: ModifiersInfo | undefined
    if (record) {
      info = {}
      record.detail.forEach((slot, i) => {
        info![String(i)] = { listId: slot.link, maximum: slot.max, required: slot.forced, free: slot.option }
      })
    }
    this.weighted.set(id, info)
    return info
  }
}

function toCatalogItem(
  record: ItemRecord,
  configs: readonly ItemConfigRecord[],
  slots: ModifierSlots,
  nbMenu: number,
  nbMode: number,
): CatalogItem {
  const grid = configGrid(configs, nbMenu, nbMode)
  const prices: RevenueCenterPrices[] = []
  const modifiers: RevenueCenterModifiers[] = []
  for (let rc = 1; rc <= nbMenu; rc++) {
    const priceModes: RevenueCenterPrices['modes'] = []
    const modifierModes: ModeModifiers[] = []
    for (let mode = 1; mode <= nbMode; mode++) {
      const config = grid[(rc - 1) * nbMode + (mode - 1)]
      priceModes.push({
        modeId: mode,
        price: config ? centsToAmount(config.lPrice) : undefined,
        available: config?.flag?.available === true,
      })
      if (config) modifierModes.push({ modeId: mode, info: slots.of(config) })
    }
    prices.push({ revenueCenterId: rc, modes: priceModes })
    modifiers.push({ revenueCenterId: rc, modes: modifierModes })
  }
  const flag = record.flag
  return {
    id: record.lId ?? record.ItemID,
    name: record.desc ?? record.Description,
    type: itemType(record.fonc),
    div: record.div,
    sizes: record.alUpSize ?? [],
    countdownEnabled: flag?.countdown ?? false,
    countdownRemaining: record.nCountDown,
    itemClassId: record.lGroupID,
    barCode: record.barCode,
    available: flag?.avail ?? false,
    displayPriority: record.usDisplayPriority,
    externalCode: record.lAlternateId,
    openPrice: flag?.openPrice ?? false,
    openDescription: flag?.openDesc ?? false,
    prices,
    modifiers,
  }
}

/** Builds the catalogue items, joining configurations and weight modifiers through indexes made once. */
export function buildItems(data: ItemsDataSet): Item[] {
  const configs = indexConfigs(data.itemConfig ?? [])
  const slots = new ModifierSlots(indexWeightModifiers(data.weightModifiers ?? []))
  const { nbMenu, nbMode } = data.config
  const none: ItemConfigRecord[] = []
  return (data.items ?? []).map((record) => {
    const id = record.lId ?? record.ItemID
    const own = id === undefined ? none : (configs.get(id) ?? none)
    return new Item().loadFromBridge(toCatalogItem(record, own, slots, nbMenu, nbMode))
  })
}
