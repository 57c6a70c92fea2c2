/*
 * Checks the rules behind the payment screen as plain functions, without a screen or a back
 * office. The cases follow a payment in order: which media are offered and how they are paged,
 * what lines and amount due a payment leaves, and whether closing prints a receipt. Most are
 * tables of input and expected result, where a row's first text names the case.
 */
import { describe, expect, it } from 'vitest'
import { MEDIA_CASH_ROUNDING } from '@/core/constants'
import { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import { isOffered, orderMedia, pageCount, pageOf } from './offeredMedia'
import { amountDueWithout, applyPayment, shownDue, showsChange } from './paymentLines'
import { decideReceipt } from './receiptDecision'

/**
 * Id 1 has to equal MEDIA_CASH, since rounding goes by the id while the change message goes by the
 * name.
 */
const CASH = { id: 1, name: 'CASH' }
const VISA = { id: 2, name: 'VISA' }

const medium = (id: number, type: number, flag: Record<string, boolean> = {}) => ({ id, type, flag })
/**
 * Builds 25 flags where index 0 stands for medium 1, so refusing 3 puts false at index 2 and true
 * elsewhere.
 */
const configRefusing = (...ids: number[]) =>
  new EmployeeConfig({ lRecord: 1, paiement: [Array.from({ length: 25 }, (_, at) => !ids.includes(at + 1))] })

describe('offered media', () => {
  // Without a configuration the medium's own data decides. A charge medium needs eftCard to be
  // explicitly false, a missing flag refuses it, and an id above 25 is refused even with a type
  // that is otherwise offered.
  it.each([
    ['cash type', medium(1, 2), true],
    ['type 3', medium(5, 3), true],
    ['charge, eftCard false', medium(2, 0, { eftCard: false }), true],
    ['charge, eftCard true', medium(6, 0, { eftCard: true }), false],
    ['charge, eftCard missing', medium(7, 0), false],
    ['account type', medium(9, 1), false],
    ['medium 25', medium(25, 2), true],
    ['medium 26, cash type', medium(26, 2), false],
    ['medium 40, charge eftCard false', medium(40, 0, { eftCard: false }), false],
  ])('%s without a configuration: %s', (_, m, offered) => {
    expect(isOffered(m, undefined)).toBe(offered)
  })

  it("follows the function's payment flags, a short list leaving the rest allowed", () => {
    expect(isOffered(medium(3, 2), configRefusing(3))).toBe(false)
    expect(isOffered(medium(4, 2), configRefusing(3))).toBe(true)
    // This list covers media 1 and 2 only: medium 2 is refused by its flag, while medium 12 lies
    // past the end and stays allowed.
    const short = new EmployeeConfig({ lRecord: 2, paiement: [[true, false]] })
    expect(isOffered(medium(2, 2), short)).toBe(false)
    expect(isOffered(medium(12, 2), short)).toBe(true)
  })

  it('orders by id with the offered media first, and pages by 16 counting every medium', () => {
    // 20 media, the even ones offered
    const media = Array.from({ length: 20 }, (_, at) => medium(20 - at, at % 2 === 0 ? 2 : 1))
    // The input runs from id 20 down to 1, so the expected order can't come from leaving the list
    // as it was.
    const ordered = orderMedia(media, (m) => isOffered(m, undefined))
    expect(ordered.map((m) => m.id)).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 1, 3, 5, 7, 9, 11, 13, 15, 17, 19])
    expect(pageCount(ordered)).toBe(2)
    // The second page holds positions 16 to 19, which are ids 13, 15, 17 and 19. None is offered,
    // yet they still make up a page.
    expect(pageOf(ordered, 1).filter((m) => isOffered(m, undefined))).toEqual([])
    expect(pageOf(ordered, 0)).toHaveLength(16)
    expect(pageCount([])).toBe(0)
  })
})

describe('a payment', () => {
  const pay = (amountDue: number, typed: number, m = CASH, cashRounding = true) => applyPayment({ amountDue, typed, medium: m, cashRounding })

  // The rounding line appears when the rounded payment equals the rounded due. For 10.03 paid
  // whole both become 10.05, the rounding is 10.03 - 10.05 = -0.02, and the due goes to 10.05 and
  // then 0. With 20 or 5 they differ, so the exact 10.03 is reduced, while change is still
  // measured from 10.05. A due of 10.05 gets a rounding line of 0.
  it.each([
    ['10.03 paid whole', 10.03, 0, [[MEDIA_CASH_ROUNDING, -0.02], [1, 10.05]], 0, 0],
    ['10.07 paid 10.05', 10.07, 10.05, [[MEDIA_CASH_ROUNDING, 0.02], [1, 10.05]], 0, 0],
    ['10.03 paid 20.00', 10.03, 20, [[1, 20]], -9.97, 9.95],
    ['10.03 paid 5.00', 10.03, 5, [[1, 5]], 5.03, -5.05],
    ['10.05 paid whole', 10.05, 0, [[MEDIA_CASH_ROUNDING, 0], [1, 10.05]], 0, 0],
  ])('cash with rounding, %s', (_, due, typed, lines, amountDue, change) => {
    const result = pay(due, typed)
    expect(result.lines.map((l) => [l.method, l.amount])).toEqual(lines)
    expect(result.amountDue).toBe(amountDue)
    expect(result.change).toBe(change)
  })

  it('names the rounding line and rounds the due shown for cash only', () => {
    expect(pay(10.03, 0).lines[0]?.name).toBe('CASH ROUNDING')
    expect(shownDue({ amountDue: 10.03, medium: CASH, cashRounding: true })).toBe(10.05)
    expect(shownDue({ amountDue: 10.03, medium: VISA, cashRounding: true })).toBe(10.03)
    expect(shownDue({ amountDue: 10.03, medium: CASH, cashRounding: false })).toBe(10.03)
  })

  it.each([
    ['another medium', 10.03, 0, VISA, true, [[2, 10.03]], 0],
    ['cash without rounding', 10.03, 0, CASH, false, [[1, 10.03]], 0],
    ['a part payment', 30, 12.5, VISA, true, [[2, 12.5]], 17.5],
    ['a negative amount raises the due', 10, -2.5, VISA, true, [[2, -2.5]], 12.5],
  ])('%s', (_, due, typed, m, rounding, lines, amountDue) => {
    const result = pay(due, typed, m, rounding)
    expect(result.lines.map((l) => [l.method, l.amount])).toEqual(lines)
    expect(result.amountDue).toBe(amountDue)
  })

  it.each([
    ['CASH', true],
    ['Cash', false],
    ['cash', false],
  ])('change for a medium named %s: %s', (name, shown) => {
    // The id and amounts are the same in each row, giving a change of 9.95, so the spelling of the
    // name alone decides.
    const result = pay(10.03, 20, { id: 1, name })
    expect(showsChange(result, { name })).toBe(shown)
  })

  it('clear puts the lines back on the due', () => {
    const result = pay(10.03, 0)
    // Both lines must go back: 0 - 0.02 + 10.05 gives 10.03, whereas the cash line alone would
    // give 10.05.
    expect(amountDueWithout(result.amountDue, result.lines)).toBe(10.03)
  })
})

describe('the receipt on close', () => {
  // Medium 2 is the one flagged to print; medium 3 is not, and medium 1 is cash, whose flag is not
  // looked at.
  const printing = new Set([2])
  const decide = (onClose: boolean, methods: number[], noAsk: boolean) =>
    decideReceipt({ onClose, noAsk, lines: methods.map((method) => ({ method })), mediumPrintsReceipt: (id) => printing.has(id) })

  // Repeated lines of one medium count as a single medium and rounding lines are left out, so [2,
  // 2] can still ask. Two different media, no line, or a rounding line alone give no, even where
  // the question is skipped.
  it.each([
    [false, [1], true, 'no'],
    [false, [2], false, 'no'],
    [true, [1], true, 'yes'],
    [true, [1], false, 'ask'],
    [true, [MEDIA_CASH_ROUNDING, 1], true, 'yes'],
    [true, [2], true, 'yes'],
    [true, [2, 2], false, 'ask'],
    [true, [3], true, 'no'],
    [true, [3], false, 'no'],
    [true, [1, 2], true, 'no'],
    [true, [], true, 'no'],
    [true, [MEDIA_CASH_ROUNDING], true, 'no'],
  ] as const)('on-close %s, media %j, no-ask %s: %s', (onClose, methods, noAsk, receipt) => {
    expect(decide(onClose, [...methods], noAsk)).toBe(receipt)
  })
})
