import type { BridgeResult, InvoiceDetailAnswer, TaxRecord, VoidItemEntry } from '@zelvo/wire'
import type { Discount } from './Discount'
import type { Item } from './Item'
import type { Order } from './Order'

export type { BridgeResult, VoidItemEntry }

/**
 * What the order model needs from the running application: the waiter's
 * prompts, the catalogue, the working state and the bridge operations it
 * starts. The core binds the real sources at start-up; until then (and in
 * unit tests) the defaults answer as an empty catalogue on revenue centre 1,
 * mode 1, with no taxes, discounts or gratuity.
 */
export interface ModelContext {
  /** Prompt text by back-office prompt number, or the default given. */
  translate(promptId: number, fallback?: string): string
  /** A fresh copy of the catalogue item with this number, absent when unknown. */
  getItemFromId(id: number): Item | undefined
  /** Writes a remaining count into the catalogue item of that number. */
  updateItemCountdown(id: number, remaining: number | undefined): void | Promise<void>
  /** Division number of a catalogue item, absent for unknown items. */
  getDivisionOfItem(id: number): number | undefined
  /** The current revenue centre's customer-count setting (NB_OF_CUSTOMERS_ codes). */
  getNbOfCustomersConfig(): number
  /** The order of the entered table, which order reads replace. */
  currentOrder(): Order | undefined
  revenueCenter(): number
  mode(): number
  /** Shows an error notice to the waiter. */
  notifyError(message: string): void
  /**
   * Sends the order's unsent lines with the current table, revenue centre and mode: true when
   * accepted, false when refused (or for a line the bridge cannot take); throws when the request
   * failed with a status or got no answer.
   */
  sendOrder(order: Order): Promise<boolean>
  /** Posts a void request with the current waiter and table. */
  voidItems(items: VoidItemEntry[], voidReason: number, managerNumber: number, waiterFunctionNumber: number): Promise<BridgeResult>

  // Checks
  getTaxes(): readonly TaxRecord[]
  getDiscount(id: number | string): Discount | undefined
  /** The current revenue centre's gratuity as a fraction. */
  getGratuityPercentByRevenueCenter(): number
  getConfigFlagByRevenueCenter(flag: string): boolean
  getInvoiceDetail(invoiceNumber: number): Promise<InvoiceDetailAnswer | undefined>
  setGratuityAndService(invoiceNumber: number, service: number, gratuity: number): Promise<BridgeResult>
  showSpinner(): void
  hideSpinner(): void
}

const defaults: ModelContext = {
  translate: (_promptId, fallback) => fallback ?? '',
  getItemFromId: () => undefined,
  updateItemCountdown: () => undefined,
  getDivisionOfItem: () => undefined,
  getNbOfCustomersConfig: () => 0,
  currentOrder: () => undefined,
  revenueCenter: () => 1,
  mode: () => 1,
  notifyError: () => undefined,
  sendOrder: () => Promise.reject(new Error('order sending is not connected')),
  voidItems: () => Promise.reject(new Error('voiding is not connected')),
  getTaxes: () => [],
  getDiscount: () => undefined,
  getGratuityPercentByRevenueCenter: () => 0,
  getConfigFlagByRevenueCenter: () => false,
  getInvoiceDetail: () => Promise.resolve(undefined),
  setGratuityAndService: () => Promise.reject(new Error('checks are not connected')),
  showSpinner: () => undefined,
  hideSpinner: () => undefined,
}

export const modelContext: ModelContext = { ...defaults }

/** Connects the model to the application: the parts given, the defaults for the others. */
export function setModelContext(parts: Partial<ModelContext>): void {
  Object.assign(modelContext, defaults, parts)
}

/** Connects more of the model to the application; parts not given keep their current source. */
export function bindModelContext(parts: Partial<ModelContext>): void {
  Object.assign(modelContext, parts)
}
