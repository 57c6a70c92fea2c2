import type { Invoice } from '@/model/Invoice'
import type { OrderDetail } from '@/model/OrderDetail'
import type { PaymentLine } from '../payment/paymentLines'

/** One row of a receipt: a text with an optional amount, or a dashed rule. */
export type ReceiptRow = { kind: 'line'; text: string; amount?: string; strong?: boolean } | { kind: 'rule' }

export interface ReceiptContext {
  formatMoney(amount: number): string
  translate(promptId: number): string
  round(amount: number): number
  revenueCenter: number
  mode: number
}

const RULE: ReceiptRow = { kind: 'rule' }
const row = (text: string, amount?: string, strong = false): ReceiptRow => ({ kind: 'line', text, ...(amount === undefined ? {} : { amount }), ...(strong ? { strong } : {}) })

/** "1/3x Soup": the quantity, the split count when shared, then the name. */
export function detailText(detail: Pick<OrderDetail, 'quantity' | 'split' | 'getName'>): string {
  const split = detail.split && detail.split > 0 ? `/${detail.split}` : ''
  return `${detail.quantity}${split}x ${detail.getName()}`
}

/** Unit price × quantity, a shared line's part rounded; absent when the line has no price here. */
export function detailAmount(detail: OrderDetail, ctx: ReceiptContext): number | undefined {
  const price = detail.getPrice(ctx.revenueCenter, ctx.mode) ?? 0
  if (!(price > 0)) return undefined
  return detail.split && detail.split > 0 ? ctx.round((price * detail.quantity) / detail.split) : price * detail.quantity
}

function discountRows(check: Invoice, ctx: ReceiptContext, withQuantity: boolean): ReceiptRow[] {
  return check.discounts.map((d) =>
    row(`${withQuantity && d.quantity > 1 ? `${d.quantity}x ` : ''}${d.name}`, d.displayAmount((a) => ctx.formatMoney(ctx.round(a)))),
  )
}

const subtotalRow = (check: Invoice, ctx: ReceiptContext) => row('SUBTOTAL', ctx.formatMoney(check.getSubTotalAfterDiscounts() || 0), true)
const taxRows = (check: Invoice, ctx: ReceiptContext) => check.taxes.map((t) => row(t.description, ctx.formatMoney(t.amount)))

/** The print screen's list: lines, discounts, subtotal, then service, taxes and gratuity (amounts once created). */
export function printRows(check: Invoice, ctx: ReceiptContext): ReceiptRow[] {
  const rows: ReceiptRow[] = []
  for (const detail of check.getDetails()) {
    if (!detail.item) continue
    const amount = detailAmount(detail, ctx)
    rows.push(row(detailText(detail), amount === undefined ? undefined : ctx.formatMoney(amount)))
  }
  rows.push(RULE, ...discountRows(check, ctx, true))
  if (check.discounts.length > 0) rows.push(RULE)
  rows.push(subtotalRow(check, ctx), RULE)
  const shown = (amount: number) => (check.created ? ctx.formatMoney(amount) : undefined)
  if (check.service) rows.push(row(ctx.translate(104), shown(check.service)))
  if (check.created) rows.push(...taxRows(check, ctx))
  if (check.gratuity) rows.push(row(ctx.translate(601), shown(check.gratuity)))
  return rows
}

/** The payment screen's list: no order lines; payments at the end. */
export function paymentRows(check: Invoice, payments: readonly PaymentLine[], ctx: ReceiptContext): ReceiptRow[] {
  const rows: ReceiptRow[] = [...discountRows(check, ctx, false), RULE, subtotalRow(check, ctx), RULE, ...taxRows(check, ctx)]
  if (check.service) rows.push(RULE, row(ctx.translate(104), ctx.formatMoney(check.service)))
  rows.push(RULE)
  if (check.gratuity) rows.push(row(ctx.translate(601), ctx.formatMoney(check.gratuity)))
  if (payments.length > 0) rows.push(RULE, ...payments.map((p) => row(p.name, ctx.formatMoney(p.amount))))
  return rows
}
