import type { Services } from '@/app/services'
import type { CoreObject } from '@/core/Core'
import type { Invoice } from '@/model/Invoice'
import type { OrderDetail } from '@/model/OrderDetail'
import type { PaymentLine } from '../payment/paymentLines'

/** One row of a receipt: a text with an optional amount, or a dashed rule. */
export type ReceiptRow = { kind: 'line'; text: string; amount?: string; strong?: boolean } | { kind: 'rule' }

/** The part of the services a receipt uses: money, prompts and prices for the current revenue centre and mode. */
export type ReceiptServices = {
  core: Pick<CoreObject, 'formatMoney' | 'round' | 'revenueCenter' | 'mode'>
  t: Services['t']
}

const RULE: ReceiptRow = { kind: 'rule' }
const row = (text: string, amount?: string, strong = false): ReceiptRow => ({ kind: 'line', text, ...(amount === undefined ? {} : { amount }), ...(strong ? { strong } : {}) })

/** "1/3x Soup": the quantity, the split count when shared, then the name. */
export function detailText(detail: Pick<OrderDetail, 'quantity' | 'split' | 'getName'>): string {
  const split = detail.split && detail.split > 0 ? `/${detail.split}` : ''
  return `${detail.quantity}${split}x ${detail.getName()}`
}

/** Unit price × quantity, a shared line's part rounded; absent when the line has no price here. */
export function detailAmount(detail: OrderDetail, services: ReceiptServices): number | undefined {
  const price = detail.getPrice(services.core.revenueCenter, services.core.mode) ?? 0
  if (!(price > 0)) return undefined
  return detail.split && detail.split > 0 ? services.core.round((price * detail.quantity) / detail.split) : price * detail.quantity
}

function discountRows(check: Invoice, services: ReceiptServices, withQuantity: boolean): ReceiptRow[] {
  return check.discounts.map((d) =>
    row(`${withQuantity && d.quantity > 1 ? `${d.quantity}x ` : ''}${d.name}`, d.displayAmount((a) => services.core.formatMoney(services.core.round(a)))),
  )
}

const subtotalRow = (check: Invoice, services: ReceiptServices) => row('SUBTOTAL', services.core.formatMoney(check.getSubTotalAfterDiscounts() || 0), true)
const taxRows = (check: Invoice, services: ReceiptServices) => check.taxes.map((t) => row(t.description, services.core.formatMoney(t.amount)))

/** The print screen's list: lines, discounts, subtotal, then service, taxes and gratuity (amounts once created). */
export function printRows(check: Invoice, services: ReceiptServices): ReceiptRow[] {
  const rows: ReceiptRow[] = []
  for (const detail of check.getDetails()) {
    if (!detail.item) continue
    const amount = detailAmount(detail, services)
    rows.push(row(detailText(detail), amount === undefined ? undefined : services.core.formatMoney(amount)))
  }
  rows.push(RULE, ...discountRows(check, services, true))
  if (check.discounts.length > 0) rows.push(RULE)
  rows.push(subtotalRow(check, services), RULE)
  const shown = (amount: number) => (check.created ? services.core.formatMoney(amount) : undefined)
  if (check.service) rows.push(row(services.t(104), shown(check.service)))
  if (check.created) rows.push(...taxRows(check, services))
  if (check.gratuity) rows.push(row(services.t(601), shown(check.gratuity)))
  return rows
}

/** The payment screen's list: no order lines; payments at the end. */
export function paymentRows(check: Invoice, payments: readonly PaymentLine[], services: ReceiptServices): ReceiptRow[] {
  const rows: ReceiptRow[] = [...discountRows(check, services, false), RULE, subtotalRow(check, services), RULE, ...taxRows(check, services)]
  if (check.service) rows.push(RULE, row(services.t(104), services.core.formatMoney(check.service)))
  rows.push(RULE)
  if (check.gratuity) rows.push(row(services.t(601), services.core.formatMoney(check.gratuity)))
  if (payments.length > 0) rows.push(RULE, ...payments.map((p) => row(p.name, services.core.formatMoney(p.amount))))
  return rows
}
