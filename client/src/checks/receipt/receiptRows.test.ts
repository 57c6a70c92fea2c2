/*
 * Pins the exact row order, signs and rounding of printRows and paymentRows, with each list
 * flattened to strings so a whole receipt compares at once. The pending check is filled by hand,
 * while the created ones take their totals from a fake back office, which is bound before
 * createdCheck runs with the same key, 5.
 */
import { describe, expect, it } from 'vitest'
import { Discount } from '@/model/Discount'
import { customer, line } from '@/model/testing'
import { formatAmount, roundToCent } from '@/core/money'
import { createdCheck, fakeBackOffice, pendingCheck } from '../testing'
import { paymentRows, printRows, type ReceiptServices, type ReceiptRow } from './receiptRows'


const ctx: ReceiptServices = {
  core: { formatMoney: (a) => formatAmount('$', a), round: roundToCent, revenueCenter: 1, mode: 1 },
  // Keeps the prompt id visible in the text, so P104 marks the service row and P601 the gratuity
  // row.
  t: (id) => `P${id}`,
}
/**
 * Drops the strong flag, so the expectations say nothing about emphasis.
 */
const text = (rows: ReceiptRow[]) => rows.map((r) => (r.kind === 'rule' ? '---' : r.amount === undefined ? r.text : `${r.text} ${r.amount}`))

/**
 * A negative amount makes a charge, which the receipt prints with a plus sign.
 */
const discount = (name: string, amount: number, quantity = 1) => Object.assign(new Discount({ id: 1, name, isCharge: amount < 0 }), { amount, quantity })

describe('the print receipt', () => {
  it('lists split lines, discounts with their sign and the subtotal; a pending check shows no amounts for service and gratuity', () => {
    const check = pendingCheck()
    check.loadCustomers([
      customer(1, [line({ price: 10, quantity: 1, split: 3, name: 'Pizza' }), line({ price: 0, name: 'Water' })]),
      customer(2, [line({ price: 4.5, quantity: 2, name: 'Beer' })]),
    ])
    check.discounts.push(discount('Happy hour', 2), discount('Corkage', -2.5, 2))
    check.service = 3
    check.gratuity = 4
    // Pizza is 10 × 1 / 3, rounded to 3.33. The subtotal is 3.33 + 9.00 − 2.00 = 10.33, so the
    // 2.50 charge stays out of it.
    expect(text(printRows(check, ctx))).toEqual([
      '1/3x Pizza $3.33',
      '1x Water',
      '2x Beer $9.00',
      '---',
      'Happy hour - $2.00',
      '2x Corkage + $2.50',
      '---',
      'SUBTOTAL $10.33',
      '---',
      'P104',
      'P601',
    ])
  })

  it('shows taxes and the amounts once the check is created', async () => {
    fakeBackOffice({ 5: { subTotal: 20, service: 2, gratuity: 3 } }).bind()
    const check = await createdCheck(5)
    check.taxes = [{ id: 1, description: 'GST', rate: 5, amount: 1 }]
    expect(text(printRows(check, ctx)).slice(-5)).toEqual(['SUBTOTAL $20.00', '---', 'P104 $2.00', 'GST $1.00', 'P601 $3.00'])
  })
})

describe('the payment receipt', () => {
  it('lists no order lines, then the payments', async () => {
    fakeBackOffice({ 5: { subTotal: 20, service: 2 } }).bind()
    const check = await createdCheck(5)
    // The quantity of 2 must not show, as paymentRows leaves out the "2x" prefix.
    check.discounts.push(discount('Birthday', 5, 2))
    // Rules stay even when the section between them is empty: the first pair encloses no taxes,
    // the second no gratuity.
    expect(text(paymentRows(check, [{ name: 'CASH', method: 1, amount: 10 }], ctx))).toEqual([
      'Birthday - $5.00',
      '---',
      'SUBTOTAL $20.00',
      '---',
      '---',
      'P104 $2.00',
      '---',
      '---',
      'CASH $10.00',
    ])
  })
})
