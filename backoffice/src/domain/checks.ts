// Check operations: creation by groups of customers, printing, discounts, gratuity and
// service, payments and closing.
import type {
  AddPaymentAnswer,
  AddPaymentBody,
  CloseCheckBody,
  CreateCheckAnswer,
  CreateCheckBody,
  PrintCheckAnswer,
  PrintCheckBody,
  RemoveDiscountBody,
  SetGratuityAndServiceBody,
} from '@zelvo/wire'
import { nextCounter } from '../db/database'
import { badRequest, DONE, refuse, type Refusal } from '../http/errors'
import { checkCustomers, checkDetail, FIRST_CHECK_NUMBER, requireOpenCheck, requireCheck, type CheckRow } from './checkRows'
import type { OpContext } from './context'
import { heldByOther } from './locks'
import { MAX_CUSTOMERS, requireEmployee, requireTable } from './lookup'
import { fromCents, toCents } from './money'
import { closeOrderIfDone, openOrder } from './orderRows'
import { overpaymentRefusal } from './overpayment'
import { checkRefusal, orderRefusal } from './rights'

/**
 * One row is enough to answer, since `get` gives undefined when nothing matches. A cash-rounding
 * line counts as a payment here too, because it is stored in the same table.
 */
function hasPayments(ctx: OpContext, invoice: number): boolean {
  return ctx.db.prepare('SELECT 1 FROM payments WHERE invoice_number = ?').get(invoice) !== undefined
}

/**
 * Checks that were closed earlier on the same order are left out, so regrouping can neither keep
 * nor delete them.
 */
function openChecksOf(ctx: OpContext, orderId: number): CheckRow[] {
  return ctx.db.prepare('SELECT * FROM checks WHERE order_id = ? AND closed_at IS NULL').all(orderId) as CheckRow[]
}

/**
 * One check per group, in group order. A group whose customers already make up one open check
 * keeps it; without redistribution a group may also grow an existing check by customers that
 * have none. Every other group gets a new check and its customers leave their old ones.
 */
export function createChecks(ctx: OpContext, body: CreateCheckBody): CreateCheckAnswer | Refusal {
  const { db, dataSet } = ctx
  requireEmployee(dataSet, body.waiterNumber)
  requireTable(dataSet, body.tableNumber)
  const order = openOrder(db, body.tableNumber)
  if (!order) throw badRequest(`table ${body.tableNumber} has no open order`, 'tableNumber')
  // Distinct numbers are a precondition for the length comparison below. Groups [1,2] and [2,3]
  // flatten to four numbers but a set of three, so they are refused; a number repeated inside one
  // group is caught the same way.
  const all = body.clientNumberArray.flat()
  if (new Set(all).size !== all.length) throw badRequest('a customer is in two groups', 'clientNumberArray')
  if (all.some((c) => c > MAX_CUSTOMERS)) throw badRequest(`customer numbers go up to ${MAX_CUSTOMERS}`, 'clientNumberArray')
  // The rights on the order are only looked at when the table's lock gives no refusal.
  const refusal = heldByOther(db, dataSet, body.tableNumber, ctx.waiter) ?? orderRefusal(ctx, order)
  if (refusal) return refusal

  // Customer number to open check, read before anything is written, so that every group is planned
  // against the same starting state. A customer without a check has no entry.
  const checkOf = new Map<number, number>()
  for (const check of openChecksOf(ctx, order.id)) {
    for (const c of checkCustomers(db, check.invoice_number)) checkOf.set(c, check.invoice_number)
  }
  const plans = body.clientNumberArray.map((group) => {
    // Distinct checks the group's customers are on now. With customers 1 and 2 on check 10 and
    // customer 3 on none, this is [10]; a group drawn from two checks gives two entries and
    // therefore gets a new check.
    const existing = [...new Set(group.map((c) => checkOf.get(c)).filter((n): n is number => n !== undefined))]
    const only = existing.length === 1 ? existing[0] : undefined
    if (only !== undefined) {
      const members = checkCustomers(db, only)
      // Equal lengths plus every member found in the group means equal sets, as the group has no
      // duplicates.
      const same = members.length === group.length && members.every((c) => group.includes(c))
      // With check 10 holding 1 and 2, the group [1,2,3] keeps check 10, or gets a new check when
      // isRedistribution is set. Groups share no customer and must contain all of a check's
      // members, so two groups cannot keep the same check.
      const grows = !body.isRedistribution && members.every((c) => group.includes(c))
      if (same || grows) return { group, keep: only }
    }
    return { group, keep: undefined }
  })
  const kept = new Set(plans.map((p) => p.keep).filter((n): n is number => n !== undefined))
  // Checks that lose at least one customer to a new check. Some may still have customers
  // afterwards: if check 10 holds 1, 2 and 3 and only [1] is sent, check 10 is listed although 2
  // and 3 stay on it.
  const emptied = [...new Set(all.map((c) => checkOf.get(c)).filter((n): n is number => n !== undefined && !kept.has(n)))]
  const paid = emptied.filter((n) => hasPayments(ctx, n))
  if (paid.length > 0) {
    // Refused before the first write, so the existing grouping stays as it was.
    return refuse(`Check ${paid.join(', ')} already has payments; settle it first / La facture ${paid.join(', ')} a déjà des paiements`)
  }
  // A customer has one row per order, so the upsert moves them: the old check loses the customer
  // without a separate delete.
  const assign = db.prepare(
    `INSERT INTO check_customers (order_id, client_number, invoice_number) VALUES (?, ?, ?)
     ON CONFLICT(order_id, client_number) DO UPDATE SET invoice_number = excluded.invoice_number`,
  )
  const checkNumbers = plans.map(({ group, keep }) => {
    const number = keep ?? newCheck(ctx, order.id, body.tableNumber)
    for (const c of group) assign.run(order.id, c, number)
    return number
  })
  for (const number of emptied) {
    // Has to run after the reassignment above; a check that still has customers stays, with its
    // discounts.
    if (checkCustomers(db, number).length > 0) continue
    db.prepare('DELETE FROM check_discounts WHERE invoice_number = ?').run(number)
    db.prepare('DELETE FROM checks WHERE invoice_number = ?').run(number)
  }
  return { result: true, checkNumbers }
}

function newCheck(ctx: OpContext, orderId: number, table: number): number {
  const number = nextCounter(ctx.db, 'next_check', FIRST_CHECK_NUMBER)
  ctx.db
    .prepare('INSERT INTO checks (invoice_number, order_id, table_number, waiter_number, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(number, orderId, table, ctx.waiter, ctx.now)
  return number
}

function logPrint(ctx: OpContext, invoice: number, kind: 'check' | 'receipt'): void {
  // A POS number of 0 is stored as null, which `??` would not do.
  ctx.db
    .prepare('INSERT INTO print_log (invoice_number, kind, waiter_number, pos_number, at) VALUES (?, ?, ?, ?, ?)')
    .run(invoice, kind, ctx.waiter, ctx.posNumber || null, ctx.now)
}

export function printCheck(ctx: OpContext, body: PrintCheckBody): PrintCheckAnswer | Refusal {
  const check = requireCheck(ctx.db, body.invoiceNumber)
  const refusal = checkRefusal(ctx, check)
  if (refusal) return refusal
  ctx.db.prepare('UPDATE checks SET print_count = print_count + 1 WHERE invoice_number = ?').run(check.invoice_number)
  logPrint(ctx, check.invoice_number, 'check')
  // The row was read before the update, so the new count is the old one plus one.
  return { result: true, invoicePrintCount: check.print_count + 1 }
}

export function removeDiscount(ctx: OpContext, body: RemoveDiscountBody): typeof DONE | Refusal {
  const check = requireOpenCheck(ctx.db, body.invoiceNumber)
  if (check.table_number !== body.tableNumber) {
    throw badRequest(`check ${check.invoice_number} is not a check of table ${body.tableNumber}`, 'tableNumber')
  }
  const refusal = checkRefusal(ctx, check)
  if (refusal) return refusal
  // Takes off one entry per call, the one with the lowest id: if the same discount has ids 4 and
  // 9, 4 goes and 9 stays. Without a match MIN gives NULL, nothing is deleted and `changes` is 0.
  const removed = ctx.db
    .prepare(
      'DELETE FROM check_discounts WHERE id = (SELECT MIN(id) FROM check_discounts WHERE invoice_number = ? AND discount_id = ?)',
    )
    .run(check.invoice_number, body.discountId).changes
  if (removed === 0) throw badRequest(`check ${check.invoice_number} has no discount ${body.discountId}`, 'discountId')
  return DONE
}

/** Puts a discount or charge of the data set on an open check (the back-office page). */
export function addDiscount(ctx: OpContext, invoice: number, discountId: number, amount: number): void {
  const check = requireOpenCheck(ctx.db, invoice)
  // A data set without a discount list refuses every discount number.
  if (!ctx.dataSet.discount?.some((d) => d.lRecord === discountId)) {
    throw badRequest(`discount ${discountId} does not exist`, 'discountId')
  }
  const amountCents = toCents(amount, 'amount')
  // The stored amount is positive for discounts and charges alike; the sign is not decided here.
  if (amountCents <= 0) throw badRequest('amount must be above 0', 'amount')
  ctx.db
    .prepare('INSERT INTO check_discounts (invoice_number, discount_id, amount_cents) VALUES (?, ?, ?)')
    .run(check.invoice_number, discountId, amountCents)
}

export function setGratuityAndService(ctx: OpContext, body: SetGratuityAndServiceBody): typeof DONE | Refusal {
  const check = requireOpenCheck(ctx.db, body.invoiceNumber)
  const refusal = checkRefusal(ctx, check)
  if (refusal) return refusal
  // Both amounts replace the earlier ones rather than adding to them, and both are converted
  // before the statement runs, so a bad amount changes neither.
  ctx.db
    .prepare('UPDATE checks SET gratuity_cents = ?, service_cents = ? WHERE invoice_number = ?')
    .run(toCents(body.gratuityAmount, 'gratuityAmount'), toCents(body.serviceAmount, 'serviceAmount'), check.invoice_number)
  return DONE
}

/** Number of the cash-rounding line's medium: not a medium of the data set. */
export const CASH_ROUNDING_MEDIUM = 42

export function addPayment(ctx: OpContext, body: AddPaymentBody): AddPaymentAnswer | Refusal {
  const check = requireOpenCheck(ctx.db, body.invoiceNumber)
  const refusal = checkRefusal(ctx, check)
  if (refusal) return refusal
  const lines = body.payments.map((payment) => ({ mediumId: payment.paymentID, cents: toCents(payment.amount, 'amount') }))
  for (const line of lines) {
    if (line.mediumId === CASH_ROUNDING_MEDIUM) {
      // cash is paid to the nearest 0.05: the hand-held books the difference on this line
      if (Math.abs(line.cents) >= 5) throw badRequest('a cash rounding must be less than 0.05 either way', 'amount')
    } else {
      if (!ctx.dataSet.medias.some((m) => m.lRecord === line.mediumId)) {
        throw badRequest(`payment medium ${line.mediumId} does not exist`, 'paymentID')
      }
      if (line.cents <= 0) throw badRequest('a payment amount must be above 0', 'amount')
    }
  }
  // Rounding is needed because 19.99 * 100 falls just below 1999 in floating point. It is read
  // before the inserts, as the change is measured against it.
  const dueBefore = Math.round(checkDetail(ctx.db, ctx.dataSet, check).amountDue * 100)
  // Judges all lines together before the first insert, so a refusal records none of them.
  const over = overpaymentRefusal(ctx.dataSet, dueBefore, lines)
  if (over) return over
  const insert = ctx.db.prepare(
    'INSERT INTO payments (invoice_number, media_id, amount_cents, waiter_number, at) VALUES (?, ?, ?, ?, ?)',
  )
  for (const line of lines) insert.run(check.invoice_number, line.mediumId, line.cents, ctx.waiter, ctx.now)
  const paid = lines.reduce((sum, l) => sum + l.cents, 0)
  const due = checkDetail(ctx.db, ctx.dataSet, check).amountDue
  // With 18.50 due and 20.00 paid the change is 1.50; a part payment gives 0. The rounding line
  // counts in the sum.
  return { result: true, amountDue: due, change: fromCents(Math.max(0, paid - dueBefore)) }
}

/** Closes a check once nothing is due; its lines leave the table with it. */
export function closeCheck(ctx: OpContext, body: CloseCheckBody): typeof DONE | Refusal {
  const { db } = ctx
  const check = requireOpenCheck(db, body.invoiceNumber)
  const refusal = checkRefusal(ctx, check)
  if (refusal) return refusal
  // Worked out while the customers and their lines still belong to the check; this copy is what is
  // stored as closed_detail below.
  const detail = checkDetail(db, ctx.dataSet, check)
  if (detail.amountDue > 0) {
    const due = detail.amountDue.toFixed(2)
    return refuse(`Check ${check.invoice_number} still has ${due} due / La facture ${check.invoice_number} a encore ${due} à payer`)
  }
  const customers = checkCustomers(db, check.invoice_number)
  // Lines already settled by an earlier check of the same customer keep that check's number.
  const settle = db.prepare(
    'UPDATE lines SET settled_invoice = ? WHERE order_id = ? AND client_number = ? AND settled_invoice IS NULL',
  )
  for (const c of customers) settle.run(check.invoice_number, check.order_id, c)
  // Frees the customers for another check on the same order. The list used for settling must be
  // read before this.
  db.prepare('DELETE FROM check_customers WHERE invoice_number = ?').run(check.invoice_number)
  db.prepare('UPDATE checks SET closed_at = ?, closed_detail = ? WHERE invoice_number = ?').run(
    ctx.now,
    JSON.stringify({ ...detail, closed: true }),
    check.invoice_number,
  )
  if (body.printReceipt) logPrint(ctx, check.invoice_number, 'receipt')
  // Comes last, once the lines are settled and the check is marked closed, so the order is judged
  // on its final state.
  closeOrderIfDone(db, check.order_id, ctx.now)
  return DONE
}
