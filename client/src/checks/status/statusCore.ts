/*
 * Narrows the core object to the members the status screen's port names. Nothing is copied or
 * cached: reads and calls go to the core at the moment they are made, and only reloadOrder
 * combines several core members.
 */
import type { CoreObject } from '@/core/Core'
import type { StatusCore } from './ports'

/** The status screen's view of the core object. */
export function statusCore(core: CoreObject): StatusCore {
  return {
    // A getter rather than a copied value, so an order replaced on the core is seen at the next
    // read.
    get order() {
      return core.order
    },
    get table() {
      return core.table
    },
    translate: (id, fallback) => core.translate(id, fallback),
    languageIndex: () => core.languageIndex(),
    getEmployeeConfig: () => core.getEmployeeConfig(),
    transferItems: (table, from, to, details) => core.transferItems(table, from, to, details),
    transferItemsToOtherTable: (table, from, toTable, toCustomer, details) =>
      core.transferItemsToOtherTable(table, from, toTable, toCustomer, details),
    splitItem: (index, customers, owner, table, modifiers) => core.splitItem(index, customers, owner, table, modifiers),
    unSplitItem: (table, index, customers, modifiers) => core.unSplitItem(table, index, customers, modifiers),
    holdItems: (items) => core.holdItems(items),
    fireItems: (items) => core.fireItems(items),
    enterTable: (table) => core.enterTable(table),
    // The answer is awaited before core.order is read, so it is loaded into the order the core
    // holds when the answer arrives. If the request fails, nothing is loaded and the caller gets
    // the rejection.
    reloadOrder: async () => {
      core.orderApi.loadOrderDetail(await core.getOrderDetail(), core.order)
    },
  }
}
