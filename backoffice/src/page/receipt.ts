// A check as the guest gets it: its lines, discounts, taxes, service and gratuity, total,
// payments and what is still due, laid out for a receipt printer's narrow paper.
import type { DataSet } from '@zelvo/wire'
import type { Db } from '../db/database'
import { checkDetail, lineAmount, type CheckRow } from '../domain/checkRows'
import { CASH_ROUNDING_MEDIUM } from '../domain/checks'
import { fromCents } from '../domain/money'
import { employeeName } from '../domain/lookup'
import type { LineRow } from '../domain/orderRows'
import { html, type Html } from './html'

const money = (n: number) => n.toFixed(2)

/** The check's lines: while it is open, its customers' unsettled lines; once closed, those it settled. */
function receiptLines(db: Db, check: CheckRow): LineRow[] {
  // The check number is bound twice and `closed_at` last. For an open check `closed_at` is null,
  // so unsettled lines pass; once it is set, only lines settled by this check remain, and what the
  // same customers order later stays off it. Lines with quantity 0 are left out.
  return db
    .prepare(
      `SELECT l.* FROM lines l JOIN check_customers c ON c.order_id = l.order_id AND c.client_number = l.client_number
       WHERE c.invoice_number = ? AND l.quantity > 0 AND (l.settled_invoice = ? OR (l.settled_invoice IS NULL AND ? IS NULL))
       ORDER BY l.client_number, l.position`,
    )
    .all(check.invoice_number, check.invoice_number, check.closed_at) as LineRow[]
}

/**
 * The amount comes ready as text, so a row can leave it blank, as free lines do. A label may be
 * text, which is escaped, or `Html`.
 */
function row(label: Html | string, amount: string, className = ''): Html {
  return html`<tr class="${className}"><td>${label}</td><td class="amount">${amount}</td></tr>`
}

/**
 * Lines come from the database in cents and are converted here, while `checkDetail` gives the
 * totals, discounts, taxes and payments in dollars already.
 */
export function receiptView(db: Db, dataSet: Readonly<DataSet>, check: CheckRow): Html {
  const detail = checkDetail(db, dataSet, check)
  // A modifier is indented and shows no quantity; other lines start with theirs, such as "2
  // Coffee".
  const lines = receiptLines(db, check).map((line) =>
    row(
      line.is_modifier ? html`<span class="mod">${line.description}</span>` : `${line.quantity} ${line.description}`,
      line.is_free ? '' : money(fromCents(lineAmount(db, line))),
    ),
  )
  // Discounts are kept as positive amounts and negated for the paper: 2.5 prints as -2.50. One
  // that the data set no longer names is shown by its number.
  const discounts = detail.discountOrderArray.map((d) =>
    row(dataSet.discount?.find((x) => x.lRecord === d.discountID)?.desc ?? `Discount ${d.discountID}`, money(-d.amount)),
  )
  // Taxes that come to zero get no row.
  const taxes = detail.taxOrderArray
    .filter((t) => t.dAmount !== 0)
    .map((t) => row(dataSet.taxes.find((x) => x.lTaxID === t.lTaxID)?.desc ?? `Tax ${t.lTaxID}`, money(t.dAmount)))
  // The rounding has a name of its own and is tested first, before the media of the data set are
  // searched.
  const media = (id: number) => (id === CASH_ROUNDING_MEDIUM ? 'Cash rounding' : (dataSet.medias.find((m) => m.lRecord === id)?.desc ?? `Payment ${id}`))
  const payments = detail.payments.map((p) => row(media(p.paymentID), money(p.amount)))
  // A closed check carries the time it was closed, an open one the time it was made.
  const when = new Date(check.closed_at ?? check.created_at).toLocaleString('en-CA')
  return html`<article class="receipt">
    <header><strong>Check ${check.invoice_number}</strong><br>Table ${check.table_number} · ${employeeName(dataSet, check.waiter_number)}<br>${when}</header>
    <table>${lines}
      ${row('Subtotal', money(detail.subTotal), 'sum')}${discounts}${taxes}
      ${detail.service ? row('Service', money(detail.service)) : ''}${detail.gratuity ? row('Gratuity', money(detail.gratuity)) : ''}
      ${row(html`<strong>Total</strong>`, money(detail.total), 'sum total')}${payments}
      ${detail.payments.length ? row('Due', money(detail.amountDue), 'sum') : ''}
    </table>
    <footer>${check.closed_at ? 'Paid — thank you' : 'Thank you'}</footer>
  </article>`
}
