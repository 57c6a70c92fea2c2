/*
 * Adapts a core to the operations the order model calls. The functions read the core's table,
 * waiter, order, revenue centre and mode when called, so later changes are seen without binding
 * again. Sending and check reading also translate their results into the terms the model expects.
 */
import { SendOrderError } from '@/bridge/OrderApi'
import type { CoreObject } from '@/core/Core'
import type { InvoiceDetailAnswer } from '@zelvo/wire'
import type { ModelContext } from './context'
import { OrderLineError } from './orderWire'

/** Connects the order model to the core: its prompts, catalogue, working state and bridge operations (the shell connects its notices and busy indicator). */
export function modelBindings(core: CoreObject): Partial<ModelContext> {
  return {
    translate: (promptId, fallback) => core.translate(promptId, fallback),
    getItemFromId: (id) => core.getItemFromId(id),
    updateItemCountdown: (id, remaining) => core.updateItemCountdown({ id, countdownRemaining: remaining }),
    // Reads the catalogue item directly, as no copy is needed for a single number.
    getDivisionOfItem: (id) => core.inventoryApi.getItemFromId(id)?.divisionId,
    getNbOfCustomersConfig: () => core.getNbOfCustomersConfig(),
    currentOrder: () => core.order,
    revenueCenter: () => core.revenueCenter,
    mode: () => core.mode,
    sendOrder: async (order) => {
      try {
        await core.sendOrder(core.table, core.revenueCenter, core.mode, order.customers)
        return true
      } catch (error) {
        // Only these two errors mean a definite refusal. Others are rethrown because the outcome
        // is unknown, and answering false would present lines the back office may hold as refused.
        if (error instanceof SendOrderError || error instanceof OrderLineError) return false
        throw error
      }
    },
    voidItems: (items, voidReason, managerNumber, waiterFunctionNumber) =>
      core.voidItems(core.waiter, managerNumber, core.table, voidReason, items, waiterFunctionNumber),
    getTaxes: () => core.getTaxes(),
    getDiscount: (id) => core.getDiscount(id),
    getGratuityPercentByRevenueCenter: () => core.getGratuityPercentByRevenueCenter(),
    getConfigFlagByRevenueCenter: (flag) => core.getConfigFlagByRevenueCenter(flag),
    getInvoiceDetail: async (invoiceNumber) => {
      const answer = await core.getInvoiceDetail(core.waiter, invoiceNumber)
      // Turns an unknown check's empty answer into undefined, so callers test one case.
      return isCheck(answer) ? answer : undefined
    },
    setGratuityAndService: (invoiceNumber, service, gratuity) => core.setGratuityAndService(invoiceNumber, service, gratuity),
  }
}

/** The bridge answers nothing, or an empty body, for a check it does not know. */
export function isCheck(answer: unknown): answer is InvoiceDetailAnswer {
  // The null test is needed because typeof null is also 'object'.
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
}
