import { markRaw } from 'vue'
import type { ItemType, ModifiersInfo, RevenueCenterModifiers, RevenueCenterPrices } from './ItemTables'
import { modelContext } from './context'

/** The fields an item can be made from or loaded from. */
export interface ItemFields {
  id?: number
  name?: string
  prices?: RevenueCenterPrices[]
  price?: number
  modifiers?: RevenueCenterModifiers[]
  type?: ItemType
  countdownEnabled?: boolean
  countdownRemaining?: number
  itemClassId?: number
  barCode?: string
  divisionId?: number
  sizes?: number[]
  available?: boolean
  displayPriority?: number
  externalCode?: string
  openPrice?: boolean
  openDescription?: boolean
}

/** A catalogue item or another item as `loadFromBridge` reads it; `div` wins over `divisionId` when non-zero. */
export interface ItemSource extends ItemFields {
  div?: number
}

export class Item {
  /** Item number of course items. */
  static readonly COURSE = 1048577

  id: number | undefined = undefined
  name: string | undefined = undefined
  prices: RevenueCenterPrices[] | undefined = undefined
  price: number | undefined = undefined
  modifiers: RevenueCenterModifiers[] | undefined = undefined
  type: ItemType | undefined = undefined
  countdownEnabled = false
  countdownRemaining: number | undefined = undefined
  itemClassId: number | undefined = undefined
  barCode: string | undefined = undefined
  divisionId: number | undefined = undefined
  sizes: number[] = []
  available = false
  displayPriority: number | undefined = undefined
  externalCode: string | undefined = undefined
  openPrice = false
  openDescription = false

  constructor(fields: ItemFields = {}) {
    Object.assign(this, withoutUndefined(fields))
    this.disableIfScaleItem()
  }

  static newCourseItem(course: number): Item {
    return new Item({
      id: Item.COURSE,
      type: 'course',
      name: `${modelContext.translate(50, '')} #${course}`,
    })
  }

  getPrice(revenueCenter = 1, mode = 1): number | undefined {
    if (this.prices) {
      const entry = this.prices[revenueCenter - 1]
      return entry?.modes.find((m) => m.modeId === mode)?.price
    }
    return this.price ? this.price : undefined
  }

  isAvailableFromRevenueCenterAndMode(revenueCenter: number, mode: number): boolean {
    if (!this.available) return false
    const entry = this.prices?.find((p) => p.revenueCenterId === revenueCenter)
    return entry?.modes.find((m) => m.modeId === mode)?.available ?? false
  }

  isModifier(): boolean {
    return this.type === 'modifier'
  }

  isScale(): boolean {
    return this.type === 'scale'
  }

  isCourseItem(): boolean {
    return this.id === Item.COURSE
  }

  namePartiallyMatches(text: string): boolean {
    return (this.name ?? '').toLowerCase().includes(text.toLowerCase())
  }

  hasItemClass(itemClassId: number): boolean {
    return this.itemClassId === itemClassId
  }

  /**
   * The modifier slots of that revenue centre and mode ({} when the item has none there, absent when
   * its weight-modifier record was missing); slots without a list are dropped from the shared table.
   */
  getModifiersInfo(revenueCenter: number, mode: number): ModifiersInfo | undefined {
    if (!this.modifiers) return {}
    const entry = this.modifiers[revenueCenter - 1]?.modes.find((m) => m.modeId === mode)
    if (!entry) return {}
    const info = entry.info
    if (info) {
      for (const slot of Object.keys(info)) {
        if (info[slot]?.listId === 0) delete info[slot]
      }
    }
    return info
  }

  /** The smallest of its range: more than two sizes, the first two equal and not 0. */
  isSmallestSize(): boolean {
    const s = this.sizes
    return s.length > 2 && s[0] === s[1] && s[0] !== 0
  }

  getUpSize(): number | undefined {
    const first = this.sizes[0]
    return first !== undefined && first !== 0 ? first : undefined
  }

  getDownSize(): number | undefined {
    if (this.sizes.length === 0 || this.isSmallestSize()) return undefined
    for (let i = this.sizes.length - 1; i >= 0; i--) {
      const size = this.sizes[i]
      if (size) return size
    }
    return undefined
  }

  canUpSizeOrDownSize(): boolean {
    return this.getUpSize() !== undefined || this.getDownSize() !== undefined
  }

  getNthUpSize(n: number): number | undefined {
    return this.canUpSizeOrDownSize() ? this.sizes[n - 1] : undefined
  }

  updateCoutdown(quantity: number): void {
    if (this.countdownEnabled) this.countdownRemaining = (this.countdownRemaining ?? 0) - quantity
  }

  async revertCountdown(quantity: number): Promise<void> {
    if (this.countdownEnabled) this.countdownRemaining = (this.countdownRemaining ?? 0) + quantity
    if (this.id !== undefined) await modelContext.updateItemCountdown(this.id, this.countdownRemaining)
  }

  loadFromBridge(source: ItemSource): this {
    this.id = source.id
    this.name = source.name
    this.prices = source.prices ?? undefined
    this.divisionId = source.div ? source.div : source.divisionId
    this.type = source.type
    this.modifiers = source.modifiers
    this.sizes = source.sizes ?? []
    this.available = source.available ?? false
    this.itemClassId = source.itemClassId
    this.countdownEnabled = source.countdownEnabled ?? false
    this.countdownRemaining = source.countdownRemaining
    this.displayPriority = source.displayPriority
    this.externalCode = source.externalCode
    this.openPrice = source.openPrice ?? false
    this.openDescription = source.openDescription ?? false
    this.barCode = source.barCode
    this.disableIfScaleItem()
    return this
  }

  /** A copy for an order line: the tables are shared, countdown, bar code and sort keys stay behind. */
  clone(): Item {
    const copy = new Item()
    copy.id = this.id
    copy.name = this.name
    copy.price = this.price
    // the catalogue's tables never change once built (a new data set builds new ones): an order
    // line reads its prices and modifiers without tracking each entry of them
    copy.prices = this.prices && markRaw(this.prices)
    copy.divisionId = this.divisionId
    copy.modifiers = this.modifiers && markRaw(this.modifiers)
    copy.sizes = this.sizes
    copy.itemClassId = this.itemClassId
    copy.available = this.available
    copy.openPrice = this.openPrice
    copy.openDescription = this.openDescription
    copy.type = this.type
    copy.disableIfScaleItem()
    return copy
  }

  disableIfScaleItem(): void {
    if (this.isScale()) this.available = false
  }
}

function withoutUndefined<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>
}
