/*
 * Adapts the core object to the narrow interface table verification works with, filling in the
 * current waiter at the moment of each call.
 */
import type { CoreObject } from '@/core/Core'
import type { VerificationCore } from './ports'

/** The function made current when a table is entered from this screen before any was chosen. */
const DEFAULT_FUNCTION = 'TABLE'

export function verificationCore(core: CoreObject): VerificationCore {
  return {
    translate: (id, fallback) => core.translate(id, fallback),
    getData: () => core.getData(),
    getInvoiceDetail: (invoice) => core.getInvoiceDetail(core.waiter, invoice),
    getOrderInfoByWaiter: () => core.getOrderInfoByWaiter(),
    readOrder: async (table) => core.orderApi.loadOrderDetail(await core.getOrderDetail(core.waiter, table), core.order),
    prepareFunction: () => {
      // Must come before the next call, which picks the revenue centre from the function in use
      // and falls back to centre 1 without one.
      if (core.currentWaiterFunction === undefined) core.currentWaiterFunction = DEFAULT_FUNCTION
      core.setDefaultRevenueCenter()
    },
    enterTable: (table) => core.enterTable(table),
    setTable: (table) => core.setTable(table),
  }
}
