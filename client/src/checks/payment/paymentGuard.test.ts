/*
 * Runs linesLacking on one fixed attempt of three lines, changing only the count of payments held
 * before it and what the check reports afterwards. With both a count and a list, lines are matched
 * one by one among the payments past that count. In the rows without a count, the movement of the
 * amount due decides for the whole attempt.
 */
import { describe, expect, it } from 'vitest'
import { linesLacking, type HeldCheck, type PaymentAttempt } from './paymentGuard'
import type { PaymentLine } from './paymentLines'

const visa = (amount: number): PaymentLine => ({ name: 'VISA', method: 2, amount })
const cash = (amount: number): PaymentLine => ({ name: 'CASH', method: 1, amount })
const rounding = (amount: number): PaymentLine => ({ name: 'CASH ROUNDING', method: 42, amount })
const wire = (line: PaymentLine) => ({ paymentID: line.method, amount: line.amount })

/**
 * 5 - 0.02 + 10.05 = 15.03, the dueBefore below, so an amount due of 0 means the whole request was
 * taken.
 */
const lines = [visa(5), rounding(-0.02), cash(10.05)]
const attempt = (heldBefore: number | undefined): PaymentAttempt => ({ lines, dueBefore: 15.03, heldBefore })

describe('the lines a lost payment left out', () => {
  it.each<[string, PaymentAttempt, HeldCheck, PaymentLine[]]>([
    ['every line among the payments added since', attempt(1), { heldPayments: [wire(cash(3)), ...lines.map(wire)] }, []],
    ['none added since', attempt(1), { heldPayments: [wire(cash(3))] }, lines],
    ['one of them added', attempt(0), { heldPayments: [wire(visa(5))] }, [rounding(-0.02), cash(10.05)]],
    ['an equal payment made before does not count', attempt(1), { heldPayments: [wire(visa(5))] }, lines],
    ['without a list: the due fell by the lines', attempt(undefined), { amountDue: 0 }, []],
    ['without a list: the due did not move', attempt(undefined), { amountDue: 15.03 }, lines],
    ['a list the answers did not carry before is not trusted', attempt(undefined), { amountDue: 15.03, heldPayments: lines.map(wire) }, lines],
  ])('%s', (_, tried, check, expected) => {
    expect(linesLacking(tried, check)).toEqual(expected)
  })
})
