/*
 * Drives PaymentLedger through a payment that is taken and then an equal one whose request fails,
 * with a fake back office answering the check's reloads. The ledger has to keep the VISA 5 already
 * held apart from the new VISA 5, which differs in nothing but its time.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { bindModelContext } from '@/model/context'
import { Invoice } from '@/model/Invoice'
import { fakeBackOffice } from '../testing'
import { PaymentLedger, type LedgerLines } from './paymentLedger'
import type { PaymentLine } from './paymentLines'


const visa = (amount: number): PaymentLine => ({ name: 'VISA', method: 2, amount })

describe('the payment ledger', () => {
  it('a line equal to one taken before is not taken for it when its own answer is lost', async () => {
    const office = fakeBackOffice({ 14: { subTotal: 10, payments: [] } })
    bindModelContext({ getInvoiceDetail: async (n) => office.answer(n) })
    const check = new Invoice(14)
    await check.reload()
    const lines = reactive<LedgerLines>({ payments: [], posted: [] })
    const ledger = new PaymentLedger(lines)
    const take = async (taken: PaymentLine[]) => {
      const held = office.held.get(14)!
      held.payments = [...(held.payments ?? []), ...taken.map((l) => ({ paymentID: l.method, amount: l.amount }))]
      held.amountDue = 10 - held.payments.reduce((sum, p) => sum + p.amount, 0)
    }
    lines.payments = [visa(5)]
    // Entering a line lowers the due shown from 10 to 5; post adds the line back to get the due
    // before the attempt.
    check.amountDue = 5
    await ledger.post(check, take)
    lines.payments = [visa(5)]
    check.amountDue = 0
    await expect(ledger.post(check, () => Promise.reject(new Error('500')))).rejects.toThrow('500')
    expect(await ledger.findOut(check)).toBe(true)
    // The second line stays entered, and the office's due of 5 less that line shows 0.
    expect([lines.posted.length, lines.payments.length, check.amountDue]).toEqual([1, 1, 0])
  })
})
