import type {
  DataSet,
  DataSetUpdate,
  DiscountDefinitionRecord,
  DivisionRecord,
  MediaRecord,
  ProgrammableListRecord,
  ScreenLayoutRecord,
  VoidReasonRecord,
} from '@zelvo/wire'
import type { Item } from '@/model/Item'
import { generateUUID } from '@/shell/globals'
import { BridgeClient } from './BridgeClient'
import type { ItemChanges } from '@/core/dataset/context'
import { membership } from '@/core/dataset/membership'
import { buildItems, buildItemsAt, type ItemsDataSet } from './catalogue/catalogItems'
import { paymentIconFor } from './catalogue/paymentIcons'
import { buildFcaScreen, buildProgrammableList, buildScaScreen } from './catalogue/screens'
import type {
  Category,
  DiscountDefinition,
  FcaScreen,
  PaymentMethod,
  ProgrammableList,
  ScaScreen,
  VoidReason,
} from './catalogue/types'

export type * from './catalogue/types'

/** A number and its decimal text name the same record. */
export function sameId(a: number | string | undefined, b: number | string | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b)
}

function toDiscountDefinition(record: DiscountDefinitionRecord): DiscountDefinition {
  return { id: record.lRecord, name: record.desc, flag: record.flag ?? {} }
}

/** The catalogue built from the back office's data set; it makes no requests of its own. */
export class InventoryApi extends BridgeClient {
  private categories: Category[] = []
  private items: Item[] = []
  /** the `items` list the catalogue items were built from, one item per record at the same position */
  private itemsSource: ItemsDataSet['items'] | undefined
  private itemsById = new Map<number, Item>()
  private itemsByClass = new Map<number, Item[]>()
  private paymentMethods: PaymentMethod[] = []
  private discounts: DiscountDefinition[] = []
  private voidReasons: VoidReason[] = []
  private fcaScreens: FcaScreen[] = []
  private scaScreens: ScaScreen[] = []
  private programmableLists: ProgrammableList[] = []
  /** Makes the ids of the buttons that expand item classes. */
  generateId: () => string = generateUUID

  // Loading

  loadCategoriesData(divisions: readonly DivisionRecord[] = []): void {
    this.categories = divisions.map((d) => ({ id: d.lRecord, name: d.desc, autoHoldDelay: d.autoHoldDelay }))
  }

  loadItemsData(data: ItemsDataSet): void {
    this.itemsSource = data.items
    this.indexItems(buildItems(data))
  }

  /**
   * Rebuilds the items an update touched: those at the positions given, those appended since, and
   * those whose configurations changed. Every other item keeps its object, countdown included.
   * Built from another data set than the last full build, it rebuilds everything.
   */
  reloadItemsData(data: ItemsDataSet, changed: ItemChanges): void {
    const records = data.items ?? []
    if (data.items !== this.itemsSource || records.length < this.items.length) return this.loadItemsData(data)
    const positions = new Set(changed.positions)
    for (let position = this.items.length; position < records.length; position++) positions.add(position)
    if (changed.itemIds.size > 0) {
      const configsChanged = membership(changed.itemIds)
      this.items.forEach((item, position) => {
        if (configsChanged(item.id)) positions.add(position)
      })
    }
    if (positions.size === 0) return
    const before = this.items
    const items = before.slice()
    const previous = { items: before, configsChanged: changed.itemIds }
    for (const [position, item] of buildItemsAt(data, positions, previous, changed.configsOf)) items[position] = item
    this.reindexItems(before, items, positions)
  }

  /** Updates the lookups for the items rebuilt at those positions; a changed number or class re-reads them all. */
  private reindexItems(before: readonly Item[], items: Item[], positions: ReadonlySet<number>): void {
    for (const position of positions) {
      const old = before[position]
      const item = items[position] as Item
      if (old && (old.id !== item.id || old.itemClassId !== item.itemClassId)) return this.indexItems(items)
    }
    this.items = items
    // lists handed out before keep their items: a class list is copied before its first change
    const copied = new Set<number>()
    for (const position of [...positions].sort((a, b) => a - b)) {
      const old = before[position]
      const item = items[position] as Item
      if (item.id !== undefined && (!this.itemsById.has(item.id) || this.itemsById.get(item.id) === old)) this.itemsById.set(item.id, item)
      const itemClass = item.itemClassId
      if (itemClass === undefined) continue
      let ofClass = this.itemsByClass.get(itemClass) ?? []
      if (!copied.has(itemClass)) {
        ofClass = ofClass.slice()
        copied.add(itemClass)
        this.itemsByClass.set(itemClass, ofClass)
      }
      const at = old ? ofClass.indexOf(old) : -1
      if (at >= 0) ofClass[at] = item
      else ofClass.push(item)
    }
  }

  private indexItems(items: Item[]): void {
    this.items = items
    this.itemsById = new Map()
    this.itemsByClass = new Map()
    for (const item of items) {
      if (item.id !== undefined && !this.itemsById.has(item.id)) this.itemsById.set(item.id, item)
      if (item.itemClassId === undefined) continue
      const ofClass = this.itemsByClass.get(item.itemClassId)
      if (ofClass) ofClass.push(item)
      else this.itemsByClass.set(item.itemClassId, [item])
    }
  }

  loadPaymentMethodsData(medias: readonly MediaRecord[] = []): void {
    this.paymentMethods = medias.map((m) => ({
      id: m.lRecord,
      name: m.desc,
      icon: paymentIconFor(m.desc),
      flag: m.flag ?? {},
      type: m.type,
    }))
  }

  loadDiscountData(data: Pick<DataSet, 'discount'>): void {
    this.discounts = (data.discount ?? []).map(toDiscountDefinition)
  }

  /** Rebuilds, in place, the definitions an update names; ids the catalogue lacks are not added. */
  reloadDiscountData(_data: Pick<DataSet, 'discount'> | undefined, update: Pick<DataSetUpdate, 'discount'>): void {
    for (const record of update.discount ?? []) {
      const at = this.discounts.findIndex((d) => sameId(d.id, record.lRecord))
      if (at >= 0) this.discounts[at] = toDiscountDefinition(record)
    }
  }

  loadVoidReasonsData(voidReasons: readonly VoidReasonRecord[] = []): void {
    this.voidReasons = voidReasons.map((v) => ({ id: v.id, description: v.desc }))
  }

  loadFcaData(screens: readonly ScreenLayoutRecord[] = []): void {
    this.fcaScreens = screens.map(buildFcaScreen)
  }

  loadScaData(screens: readonly ScreenLayoutRecord[] = []): void {
    this.scaScreens = screens.map((s) => buildScaScreen(s, (id) => this.getItemFromId(id)))
  }

  loadProgrammableList(lists: readonly ProgrammableListRecord[] = []): void {
    this.programmableLists = lists.map((l) =>
      buildProgrammableList(l, (itemClass) => this.getItemsWithItemClass(itemClass), this.generateId),
    )
  }

  // Queries

  getCategories(): Category[] {
    return this.categories
  }

  getItems(): Item[] {
    return this.items
  }

  getVoidReasons(): VoidReason[] {
    return this.voidReasons
  }

  getDiscounts(): DiscountDefinition[] {
    return this.discounts
  }

  /** The catalogue's own item (shared with the order screen, which counts down on it). */
  getItemFromId(id: number): Item | undefined {
    return this.itemsById.get(id)
  }

  getItemsWithItemClass(itemClass: number): Item[] {
    return this.itemsByClass.get(itemClass) ?? []
  }

  getPaymentMethodsForWaiter(): PaymentMethod[] {
    return this.paymentMethods
  }

  getPaymentMethodFromId(id: number): PaymentMethod | undefined {
    return this.paymentMethods.find((m) => m.id === id)
  }

  getFcaScreen(id: number): FcaScreen | undefined {
    return this.fcaScreens.find((s) => s.id === id)
  }

  getScaScreen(id: number): ScaScreen | undefined {
    return this.scaScreens.find((s) => s.id === id)
  }

  getProgrammableList(id: number): ProgrammableList | undefined {
    return this.programmableLists.find((l) => l.id === id)
  }

  updateItemCountdown(item: Pick<Item, 'id' | 'countdownRemaining'>): Promise<void> {
    const own = item.id === undefined ? undefined : this.itemsById.get(item.id)
    if (own) own.countdownRemaining = item.countdownRemaining
    return Promise.resolve()
  }
}
