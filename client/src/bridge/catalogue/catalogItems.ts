import type { DataSet, ItemConfigRecord, ItemRecord, WeightModifierRecord } from '@zelvo/wire'
import { Item } from '@/model/Item'
import type { ItemType, ModeModifiers, ModePrice, ModifiersInfo, RevenueCenterModifiers, RevenueCenterPrices } from '@/model/ItemTables'
import { centsToAmount } from '@/model/money'
import type { CatalogItem } from './types'

/** The parts of the data set the items are built from. */
export type ItemsDataSet = Pick<DataSet, 'items' | 'itemConfig' | 'weightModifiers'> & {
  config: Pick<DataSet['config'], 'nbMenu' | 'nbMode'>
}

/** The data set's numbers of revenue centres and modes; a number it lacks gives tables without entries. */
function tableSizes(config: Partial<ItemsDataSet['config']> | undefined): { nbMenu: number; nbMode: number } {
  const size = (n: unknown) => (typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0)
  return { nbMenu: size(config?.nbMenu), nbMode: size(config?.nbMode) }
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
    // a record without its slots gives no modifiers, as a record not found does
    if (record?.detail) {
      info = {}
      record.detail.forEach((slot, i) => {
        info![String(i)] = { listId: slot.link, maximum: slot.max, required: slot.forced, free: slot.option }
      })
    }
    this.weighted.set(id, info)
    return info
  }
}

/**
 * The price entries of one mode, shared between items with the same mode, price and availability:
 * a large catalogue repeats few of them, and nothing changes a built price table.
 */
class PriceEntries {
  private readonly configured = new Map<number, ModePrice>()
  private readonly unconfigured = new Map<number, ModePrice>()

  of(mode: number, config: ItemConfigRecord | undefined): ModePrice {
    if (!config) {
      let entry = this.unconfigured.get(mode)
      if (!entry) this.unconfigured.set(mode, (entry = { modeId: mode, price: undefined, available: false }))
      return entry
    }
    const cents = config.lPrice
    const available = config.flag?.available === true
    // one number names mode, price and availability; other prices get entries of their own
    const shareable = Number.isSafeInteger(cents) && cents >= 0 && cents < 2 ** 40 && mode >= 1 && mode <= 63
    const key = shareable ? cents * 128 + mode * 2 + (available ? 1 : 0) : -1
    let entry = shareable ? this.configured.get(key) : undefined
    if (!entry) {
      entry = { modeId: mode, price: centsToAmount(cents), available }
      if (shareable) this.configured.set(key, entry)
    }
    return entry
  }
}

/**
 * Modifier tables shared between items whose configurations give the same slots in every revenue
 * centre and mode (the slot tables themselves are shared already, see ModifierSlots).
 */
class ModifierTables {
  private readonly tables = new Map<string, RevenueCenterModifiers[]>()
  /** tables of items configured everywhere with one slot table, by that table's id */
  private readonly uniform = new Map<number, RevenueCenterModifiers[]>()
  private readonly infoIds = new Map<ModifiersInfo | undefined, number>()
  private readonly infos: (ModifiersInfo | undefined)[] = []

  of(grid: readonly (ItemConfigRecord | undefined)[], slots: ModifierSlots, nbMenu: number, nbMode: number): RevenueCenterModifiers[] {
    const infos = this.infos
    infos.length = grid.length
    let everywhere = true
    let same = true
    for (let at = 0; at < grid.length; at++) {
      const config = grid[at]
      infos[at] = config ? slots.of(config) : undefined
      if (!config) everywhere = false
      else if (infos[at] !== infos[0]) same = false
    }
    if (everywhere && same && grid.length > 0) {
      const id = this.idOf(infos[0])
      let table = this.uniform.get(id)
      if (!table) this.uniform.set(id, (table = this.build(grid, nbMenu, nbMode)))
      return table
    }
    let key = ''
    for (let at = 0; at < grid.length; at++) key += grid[at] ? `${this.idOf(infos[at])},` : '-,'
    let table = this.tables.get(key)
    if (!table) this.tables.set(key, (table = this.build(grid, nbMenu, nbMode)))
    return table
  }

  private build(grid: readonly (ItemConfigRecord | undefined)[], nbMenu: number, nbMode: number): RevenueCenterModifiers[] {
    const table = new Array<RevenueCenterModifiers>(nbMenu)
    for (let rc = 1; rc <= nbMenu; rc++) {
      const modes: ModeModifiers[] = []
      for (let mode = 1; mode <= nbMode; mode++) {
        const at = (rc - 1) * nbMode + (mode - 1)
        if (grid[at]) modes.push({ modeId: mode, info: this.infos[at] })
      }
      table[rc - 1] = { revenueCenterId: rc, modes }
    }
    return table
  }

  private idOf(info: ModifiersInfo | undefined): number {
    let id = this.infoIds.get(info)
    if (id === undefined) this.infoIds.set(info, (id = this.infoIds.size))
    return id
  }
}

/** What building one catalogue item shares with the others of the same build. */
interface SharedTables {
  slots: ModifierSlots
  prices: PriceEntries
  modifiers: ModifierTables
}

/** The tables an item is built with: made from its configurations, or taken whole from an item built before. */
type TableSource = SharedTables | { prices: RevenueCenterPrices[]; modifiers: RevenueCenterModifiers[] }

function tablesOf(configs: readonly ItemConfigRecord[] | undefined, source: TableSource, nbMenu: number, nbMode: number) {
  if (!('slots' in source)) return source
  const grid = configGrid(configs ?? [], nbMenu, nbMode)
  // sized up front: a table grown by pushes keeps room for many more entries than it holds
  const prices = new Array<RevenueCenterPrices>(nbMenu)
  for (let rc = 1; rc <= nbMenu; rc++) {
    const priceModes = new Array<ModePrice>(nbMode)
    for (let mode = 1; mode <= nbMode; mode++) priceModes[mode - 1] = source.prices.of(mode, grid[(rc - 1) * nbMode + (mode - 1)])
    prices[rc - 1] = { revenueCenterId: rc, modes: priceModes }
  }
  return { prices, modifiers: source.modifiers.of(grid, source.slots, nbMenu, nbMode) }
}

function toCatalogItem(record: ItemRecord, configs: readonly ItemConfigRecord[] | undefined, tables: TableSource, nbMenu: number, nbMode: number): CatalogItem {
  const { prices, modifiers } = tablesOf(configs, tables, nbMenu, nbMode)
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

function sharedTables(data: ItemsDataSet): SharedTables {
  return {
    slots: new ModifierSlots(indexWeightModifiers(data.weightModifiers ?? [])),
    prices: new PriceEntries(),
    modifiers: new ModifierTables(),
  }
}

function itemId(record: ItemRecord): number | undefined {
  return record.lId ?? record.ItemID
}

/** Builds the catalogue items, joining configurations and weight modifiers through indexes made once. */
export function buildItems(data: ItemsDataSet): Item[] {
  const configs = indexConfigs(data.itemConfig ?? [])
  const shared = sharedTables(data)
  const { nbMenu, nbMode } = tableSizes(data.config)
  const none: ItemConfigRecord[] = []
  return (data.items ?? []).map((record) => {
    const id = itemId(record)
    const own = id === undefined ? none : (configs.get(id) ?? none)
    return new Item().loadFromBridge(toCatalogItem(record, own, shared, nbMenu, nbMode))
  })
}

/** The configurations of those item numbers, each in data-set order. */
function configsByItem(data: ItemsDataSet, ids: ReadonlySet<unknown>): Map<unknown, ItemConfigRecord[]> {
  const configs = new Map<unknown, ItemConfigRecord[]>()
  for (const config of data.itemConfig ?? []) {
    if (!ids.has(config.lItemId)) continue
    const list = configs.get(config.lItemId)
    if (list) list.push(config)
    else configs.set(config.lItemId, [config])
  }
  return configs
}

/** The item built before at a position, and the item numbers whose configurations changed since. */
export interface PreviousItems {
  items: readonly (Item | undefined)[]
  configsChanged: ReadonlySet<unknown>
}

/**
 * Builds the items of the given positions of `items` alone, exactly as `buildItems` builds them. An
 * item whose number and configurations are unchanged since `previous` takes its price and modifier
 * tables from there (they are read only); the others collect their own configurations from the data set.
 */
export function buildItemsAt(
  data: ItemsDataSet,
  positions: Iterable<number>,
  previous?: PreviousItems,
  configsOf?: ReadonlyMap<unknown, readonly ItemConfigRecord[]>,
): Map<number, Item> {
  const records = data.items ?? []
  const { nbMenu, nbMode } = tableSizes(data.config)
  const built = new Map<number, Item>()
  const fresh = new Map<number, ItemRecord>()
  const ids = new Set<number | undefined>()
  for (const position of positions) {
    const record = records[position]
    if (!record) continue
    const id = itemId(record)
    const before = previous?.items[position]
    if (before?.prices && before.modifiers && before.id === id && !previous?.configsChanged.has(id)) {
      const tables = { prices: before.prices, modifiers: before.modifiers }
      built.set(position, new Item().loadFromBridge(toCatalogItem(record, undefined, tables, nbMenu, nbMode)))
      continue
    }
    fresh.set(position, record)
    ids.add(id)
  }
  if (fresh.size === 0) return built
  const configs = [...ids].every((id) => configsOf?.has(id)) ? (configsOf as ReadonlyMap<unknown, readonly ItemConfigRecord[]>) : configsByItem(data, ids)
  const shared = sharedTables(data)
  for (const [position, record] of fresh) {
    const id = itemId(record)
    const own = (id === undefined ? undefined : configs.get(id)) ?? []
    built.set(position, new Item().loadFromBridge(toCatalogItem(record, own, shared, nbMenu, nbMode)))
  }
  return built
}
