import { Core } from '@/core/Core'
import type { ReceiptContext } from './receiptRows'

/** Money, prompts and prices as the core gives them for the current revenue centre and mode. */
export function coreReceiptContext(): ReceiptContext {
  return {
    formatMoney: (amount) => Core.formatMoney(amount),
    translate: (id) => Core.translate(id),
    round: (amount) => Core.round(amount),
    revenueCenter: Core.revenueCenter,
    mode: Core.mode,
  }
}

/** The check's customer numbers as the receipt lists them. */
export function customerList(check: { getCustomerNumbers(): number[] } | undefined): string {
  return check ? check.getCustomerNumbers().join(', ') : ''
}
