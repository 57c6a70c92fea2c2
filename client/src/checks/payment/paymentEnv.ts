/*
 * Turns the app's services, the router and the route's check number into the callbacks a payment
 * flow works with, and reads that check number out of a raw route value. The queue and the
 * settings are looked up at each call, so a change made after the object was built is still seen.
 */
import type { Router } from 'vue-router'
import type { Services } from '@/app/services'
import { RC_FLAG_PRINT_RECEIPT_ON_CLOSE_BILL } from '@/core/constants'
import { reportFailure } from '../failures/reportFailure'
import type { PaymentEnv } from './paymentFlow'

/** What the payment screen uses of the services. */
export type PaymentServices = Pick<Services, 'core' | 'store' | 'dialogs' | 't'>

/** The check number as typed on the table screen (its digits, leading zeros kept), when the route carries one. */
export function invoiceParameter(value: unknown): string | undefined {
  // For a list only the first element counts: ['0012', '9'] gives '0012'.
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined
  // '0000' holds no digit from 1 to 9 and gives undefined; '0007' comes back as text, since a
  // number would lose its zeros.
  return /[1-9]/.test(text) ? text : undefined
}

export function corePaymentEnv({ core: Core, store, dialogs, t }: PaymentServices, router: Router, routeInvoice: string | undefined): PaymentEnv {
  return {
    queue: () => store.invoiceQueue,
    routeInvoice: () => routeInvoice,
    getInvoice: (invoice) => Core.getInvoice(invoice),
    media: () => Core.getPaymentMethodsForWaiter(),
    config: () => Core.getEmployeeConfig(),
    cashRounding: () => Core.utilsApi.isCashRoundingActivated(),
    mediumFlag: (id, flag) => Core.getPaymentMethodFlag(id, flag),
    printReceiptOnClose: () => Core.getConfigFlagByRevenueCenter(RC_FLAG_PRINT_RECEIPT_ON_CLOSE_BILL),
    addPayment: (invoice, lines) => Core.addPayment(invoice, lines),
    closeCheck: (invoice, printReceipt) => Core.closeCheck(invoice, printReceipt),
    exitAllTables: () => Core.exitAllTables(),
    // The navigation is started but not awaited; void drops its promise.
    go: (path) => void router.push(path),
    calculator: dialogs.calculator,
    told: dialogs.told,
    affirmation: (title, message, kind) => dialogs.showAffirmation(title, message, undefined, undefined, kind),
    confirmation: (title, message, yesText, noText) => dialogs.showConfirmation(title, message, { yesText, noText }),
    translate: (id) => t(id),
    formatMoney: (amount) => Core.formatMoney(amount),
    showSpinner: () => dialogs.showSpinner(),
    hideSpinner: () => dialogs.hideSpinner(),
    // A zero timeout resolves in a later turn of the event loop, after the current handler and its
    // microtasks.
    afterEvent: () => new Promise((resolve) => setTimeout(resolve, 0)),
    failed: (operation) => reportFailure(dialogs, operation),
  }
}
