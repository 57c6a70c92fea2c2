import type { Item } from './Item'
import { modelContext } from './context'

/** Initial values of a line; a key that is present applies even when it is 0, false or empty. */
export interface OrderDetailFields {
  quantity?: number
  sent?: boolean
  course?: number
  isModifier?: boolean
  split?: number
  holdDelay?: number
  index?: number
  free?: boolean
  voidIndex?: number
  priceOverride?: number
  customer?: number
  descriptionOverride?: string
}

/** One line of an order: its own copy of an item and the line's state. */
export class OrderDetail {
  item: Item
  quantity = 1
  sent = false
  course = 0
  isModifier = false
  split: number | undefined = undefined
  holdDelay = 0
  index = -1
  free = false
  voidIndex: number | undefined = undefined
  priceOverride: number | undefined = undefined
  customer = -1
  descriptionOverride: string | undefined = undefined

  constructor(item: Item, fields: OrderDetailFields = {}) {
    this.item = item.clone()
    for (const key of Object.keys(fields) as (keyof OrderDetailFields)[]) {
      if (fields[key] !== undefined) Object.assign(this, { [key]: fields[key] })
    }
  }

  getName(): string {
    return this.descriptionOverride ? this.descriptionOverride : (this.item.name ?? '')
  }

  isVoided(): boolean {
    return this.quantity < 0
  }

  /** Unit price: free, then the waiter's price, then the item's prices (may be absent), then its single price. */
  getPrice(revenueCenter = 1, mode = 1): number | undefined {
    if (this.free) return 0
    if (this.priceOverride !== undefined) return this.priceOverride
    if (this.item.prices) return this.item.getPrice(revenueCenter, mode)
    return this.item.price ? this.item.price : 0
  }

  /** The line's total: unit price × quantity, shared by `split` customers; an absent price counts as 0. */
  getTotal(revenueCenter = 1, mode = 1): number {
    const total = (this.getPrice(revenueCenter, mode) ?? 0) * this.quantity
    return this.split ? total / this.split : total
  }

  /** Gives the line's quantity back to the catalogue item's countdown. */
  async clear(): Promise<void> {
    if (this.item.id === undefined) return
    const catalogueItem = modelContext.getItemFromId(this.item.id)
    if (catalogueItem) await catalogueItem.revertCountdown(this.quantity)
  }
}
