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
import { BridgeClient } from './BridgeClient'
import { buildItems, type ItemsDataSet } from './catalogue/catalogItems'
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

function newButtonId(): string {
  return globalThis.crypto.randomUUID()
}

function toDiscountDefinition(record: DiscountDefinitionRecord): DiscountDefinition {
  return { id: record.lRecord, name: record.desc, flag: record.flag ?? {} }
}

/** The catalogue built from the back office's data set; it makes no requests of its own. */
export class InventoryApi extends BridgeClient {
  private categories: Category[] = []
  private items: Item[] = []
  private itemsById = new Map<number, Item>()
  private itemsByClass = new Map<number, Item[]>()
  private paymentMethods: PaymentMethod[] = []
  private discounts: DiscountDefinition[] = []
  private voidReasons: VoidReason[] = []
  private fcaScreens: FcaScreen[] = []
  private scaScreens: ScaScreen[] = []
  private programmableLists: ProgrammableList[] = []
  /** Makes the ids of the buttons that expand item classes. */
  generateId: () => string = newButtonId

  // Loading

  loadCategoriesData(divisions: readonly DivisionRecord[] = []): void {
    this.categories = divisions.map((d) => ({ id: d.lRecord, name: d.desc, autoHoldDelay: d.autoHoldDelay }))
  }

  loadItemsData(data: ItemsDataSet): void {
    this.items = buildItems(data)
    this.itemsById = new Map()
    this.itemsByClass = new Map()
    for (const item of this.items) {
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
