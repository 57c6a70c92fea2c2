import type { Services } from '@/app/services'
import type { ReceiptContext } from './receiptRows'

/** Money, prompts and prices as the core gives them for the current revenue centre and mode. */
export function coreReceiptContext({ core, t }: Pick<Services, 'core' | 't'>): ReceiptContext {
  return {
    formatMoney: (amount) => core.formatMoney(amount),
    translate: (id) => t(id),
    round: (amount) => core.round(amount),
    revenueCenter: core.revenueCenter,
    mode: core.mode,
  }
}

/** The check's customer numbers as the receipt lists them. */
export function customerList(check: { getCustomerNumbers(): number[] } | undefined): string {
  return check ? check.getCustomerNumbers().join(', ') : ''
}
