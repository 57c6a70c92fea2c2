// Checks and the amounts worked out from their customers' lines.
import type { DataSet, InvoiceDetailAnswer } from '@zelvo/wire'
import type { Db } from '../db/database'
import { badRequest } from '../http/errors'
import { cents, fromCents, shareOf, taxOf, type Cents } from './money'
import type { LineRow } from './orderRows'

export interface CheckRow {
  invoice_number: number
  order_id: number
  table_number: number
  waiter_number: number
  gratuity_cents: number
  service_cents: number
  print_count: number
  created_at: number
  closed_at: number | null
  closed_detail: string | null
}

/** Checks are numbered from here, so that the last four digits name a check on their own. */
export const FIRST_CHECK_NUMBER = 100001
/**
 * Also the exclusive upper bound of a short number: 9999 is still looked up by its ending, 10000
 * only as a full number.
 */
export const SHORTCUT_MODULUS = 10000

/** Digits a waiter types to name one of his open checks by the end of its number. */
export const SHORTCUT_DIGITS = 4

/**
 * A check named by digits as a device sends them: its number written without leading zeros, or
 * the four digits a waiter typed, which name his open check whose number ends with them.
 */
export function findCheckByDigits(db: Db, digits: string, waiter: number): CheckRow | undefined {
  const exact = /^[1-9]\d*$/.test(digits)
    ? (db.prepare('SELECT * FROM checks WHERE invoice_number = ?').get(Number(digits)) as CheckRow | undefined)
    : undefined
  if (exact || digits.length !== SHORTCUT_DIGITS) return exact
  // ending with the four digits, leading zeros included: a number of at least four digits
  return db
    .prepare(
      `SELECT c.* FROM checks c JOIN orders o ON o.id = c.order_id
       WHERE c.closed_at IS NULL AND o.waiter_number = ? AND c.invoice_number >= 1000 AND c.invoice_number % ? = ?
       ORDER BY c.invoice_number DESC`,
    )
    .get(waiter, SHORTCUT_MODULUS, Number(digits)) as CheckRow | undefined
}

/**
 * A check by its exact number. A state change names the check it works on in full: only a
 * waiter's lookup reads typed digits as the end of a number (`findCheckByDigits`), so a short
 * number never pays, closes or changes another check.
 */
export function findCheck(db: Db, number: number): CheckRow | undefined {
  return db.prepare('SELECT * FROM checks WHERE invoice_number = ?').get(number) as CheckRow | undefined
}

/**
 * Callers should go on with the returned row's invoice_number, since the number passed in may be
 * the short form.
 */
export function requireCheck(db: Db, number: number, field = 'invoiceNumber'): CheckRow {
  const check = findCheck(db, number)
  if (!check) throw badRequest(`check ${number} does not exist`, field)
  return check
}

export function requireOpenCheck(db: Db, number: number): CheckRow {
  const check = requireCheck(db, number)
  if (check.closed_at !== null) throw badRequest(`check ${check.invoice_number} is closed`, 'invoiceNumber')
  return check
}

export function checkCustomers(db: Db, invoice: number): number[] {
  const rows = db
    .prepare('SELECT client_number FROM check_customers WHERE invoice_number = ? ORDER BY client_number')
    .all(invoice) as { client_number: number }[]
  return rows.map((r) => r.client_number)
}

/**
 * Lines belong to a check through their customer, not directly, so whatever a customer orders
 * later joins the same open check. Lines settled by an earlier check of that customer stay out.
 */
function checkLines(db: Db, check: CheckRow): LineRow[] {
  return db
    .prepare(
      `SELECT l.* FROM lines l JOIN check_customers c ON c.order_id = l.order_id AND c.client_number = l.client_number
       WHERE c.invoice_number = ? AND l.settled_invoice IS NULL AND l.quantity > 0 ORDER BY l.client_number, l.position`,
    )
    .all(check.invoice_number) as LineRow[]
}

/** A line's part of the check: a split line's total is shared out cent by cent. */
export function lineAmount(db: Db, line: LineRow): Cents {
  if (line.is_free === 1) return cents(0)
  const total = cents(line.price_cents * line.quantity)
  if (line.split_group === null || line.split_count <= 0) return total
  const shares = db
    .prepare('SELECT id FROM lines WHERE split_group = ? AND item_id = ? AND is_modifier = ? ORDER BY client_number, id')
    .all(line.split_group, line.item_id, line.is_modifier) as { id: number }[]
  const position = Math.max(0, shares.findIndex((s) => s.id === line.id))
  return shareOf(total, line.split_count, position)
}

export function checkDetail(db: Db, dataSet: Readonly<DataSet>, check: CheckRow): InvoiceDetailAnswer {
  // A closed check answers from the detail stored at closing, because its customers and lines are
  // no longer attached to it. Only the print count is taken from the row, as printing goes on
  // after closing.
  if (check.closed_detail) return { ...(JSON.parse(check.closed_detail) as InvoiceDetailAnswer), invoicePrintCount: check.print_count }
  const subTotal = checkLines(db, check).reduce((sum, line) => sum + lineAmount(db, line), 0)
  const discounts = db
    .prepare('SELECT discount_id, amount_cents FROM check_discounts WHERE invoice_number = ? ORDER BY id')
    .all(check.invoice_number) as { discount_id: number; amount_cents: number }[]
  // Whether an entry adds or subtracts is read from the data set, not stored with the entry; an id
  // the data set lacks counts as a discount.
  const isCharge = (id: number) => dataSet.discount?.find((d) => d.lRecord === id)?.flag.charge === true
  const adjustment = discounts.reduce((sum, d) => sum + (isCharge(d.discount_id) ? d.amount_cents : -d.amount_cents), 0)
  // Discounts above the subtotal stop at zero instead of reducing tax, service or gratuity: 500
  // less 800 gives 0.
  const afterDiscount = cents(Math.max(0, subTotal + adjustment))
  const taxes = dataSet.taxes.map((tax) => ({ lTaxID: tax.lTaxID, cents: taxOf(afterDiscount, tax.rate) }))
  // Each tax is worked out on the discounted amount alone; service and gratuity are added untaxed.
  // For example, 2000 less a discount of 300 plus a charge of 100 gives 1800; with 90 tax, 100
  // service and 200 gratuity the total is 2190, and after 1500 paid 690 is due.
  const total = afterDiscount + taxes.reduce((s, t) => s + t.cents, 0) + check.service_cents + check.gratuity_cents
  const payments = db
    .prepare('SELECT media_id, amount_cents FROM payments WHERE invoice_number = ? ORDER BY id')
    .all(check.invoice_number) as { media_id: number; amount_cents: number }[]
  const paid = payments.reduce((s, p) => s + p.amount_cents, 0)
  return {
    invoiceNumber: check.invoice_number,
    tableNumber: check.table_number,
    clientNumbers: checkCustomers(db, check.invoice_number),
    subTotal: fromCents(subTotal),
    subTotalAfterDiscount: fromCents(afterDiscount),
    gratuity: fromCents(check.gratuity_cents),
    service: fromCents(check.service_cents),
    amountDue: fromCents(Math.max(0, total - paid)),
    total: fromCents(total),
    taxOrderArray: taxes.map((t) => ({ lTaxID: t.lTaxID, dAmount: fromCents(t.cents) })),
    // a charge is reported with a negative amount, a discount with a positive one
    discountOrderArray: discounts.map((d) => ({
      discountID: d.discount_id,
      amount: fromCents(isCharge(d.discount_id) ? -d.amount_cents : d.amount_cents),
    })),
    payments: payments.map((p) => ({ paymentID: p.media_id, amount: fromCents(p.amount_cents) })),
    invoicePrintCount: check.print_count,
    closed: false,
  }
}
