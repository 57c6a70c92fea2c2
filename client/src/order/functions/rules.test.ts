/*
 * Tables of cases for the small decision functions behind the order screen's commands: hold times,
 * customer and table numbers, split and unsplit lines, and the command menu. They take plain
 * values, lines or customers and return a result, so no screen, bridge or dialog is set up here.
 */
import { describe, expect, it } from 'vitest'
import { CMD_COURSE, CMD_LAST_ROUND, CMD_MANUAL_BAR_CODE, CMD_NUMBER_OF_CUSTOMERS, CMD_PRICE_OVERRIDE, CMD_TABLE_NAME } from '@/core/constants'
import { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import { OrderCustomer } from '@/model/OrderCustomer'
import { OrderDetail } from '@/model/OrderDetail'
import { sellable } from '@/order/testing'
import { allowedCommands } from './commandMenu'
import { goToTarget } from './customers'
import { holdEntries, validHoldTime } from './holdFire'
import { validTableNumber } from './reload'
import { splitModifierCounts, unsplitCustomers } from './splitLines'
import { line, sentLine } from './testing'

describe('hold time', () => {
  // Both ends of the range are accepted, so 0 and 255 pass while 256 and -1 fail; 2.5 lies inside
  // the range but is not an integer.
  it.each([
    [0, true],
    [10, true],
    [255, true],
    [256, false],
    [-1, false],
    [2.5, false],
  ])('%s is accepted: %s', (value, expected) => {
    expect(validHoldTime(value)).toBe(expected)
  })

  it('changes only held parent lines that were sent', () => {
    // Each line after the first breaks one condition: the second is a modifier, the third is not
    // held, the fourth was never sent. The first line's customer 2 becomes `clientNumber`.
    const lines = [
      sentLine(1, 1, { holdDelay: 10, customer: 2 }),
      sentLine(2, 11, { holdDelay: 10, isModifier: true }),
      sentLine(3, 3, { holdDelay: 0 }),
      line(4, { holdDelay: 5, index: 4 }),
    ]
    expect(holdEntries(lines, 20)).toEqual([{ clientNumber: 2, holdDelay: 20, itemIndex: 1 }])
  })
})

describe('go to customer', () => {
  // `extendTo` is set when the order has to grow to reach the customer. With the count asked at
  // the beginning, 5 of 3 falls back to customer 3 and nothing is extended; otherwise 5 is kept
  // and the order grows to 5. Numbers outside 1 to 100 give no target.
  it.each([
    ['a number above the count, count asked at the beginning', 5, 3, true, { customer: 3, extendTo: undefined }],
    ['a number above the count, another setting', 5, 3, false, { customer: 5, extendTo: 5 }],
    ['a number within the count', 2, 3, false, { customer: 2, extendTo: undefined }],
    ['the most a table holds', 100, 1, false, { customer: 100, extendTo: 100 }],
    ['0', 0, 3, false, undefined],
    ['101', 101, 3, false, undefined],
  ])('%s', (_, value, count, beginning, expected) => {
    expect(goToTarget(value, count, beginning)).toEqual(expected)
  })
})

describe('table number for quick send', () => {
  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    [40, true],
    [41, false],
    [3.5, false],
  ])('%s of 40 tables: %s', (value, expected) => {
    expect(validTableNumber(value, 40)).toBe(expected)
  })
})

describe('split lines', () => {
  it('counts the modifiers of each parent, lines sorted by number', () => {
    const burger = sentLine(4, 1)
    const cheese = sentLine(5, 11, { isModifier: true })
    const bacon = sentLine(6, 12, { isModifier: true })
    const salad = sentLine(2, 2)
    // The modifier is passed first on purpose. Sorted, the indexes run 2, 4, 5, 6, so the salad
    // gets no modifiers and the burger gets two; in the order given, the cheese would have no
    // parent before it and would not be counted.
    const counts = splitModifierCounts([cheese, burger, bacon, salad]).map((e) => [e.line.index, e.modifierCount])
    expect(counts).toEqual([
      [2, 0],
      [4, 2],
    ])
  })

  function customerHolding(index: number, itemId: number, split: number): OrderCustomer {
    const customer = new OrderCustomer(index, true)
    customer.addDetail(sentLine(index * 10, itemId, { split }))
    return customer
  }

  it('joins back the current customer and the first others holding the same item split as many times', () => {
    // The list starts with the current customer 2 and needs three entries. Customer 1 matches, 3
    // holds another item, 4 has a split of 2, and 5 matches and completes the three, so 6 is not
    // taken although it matches too.
    const ordering = [customerHolding(1, 7, 3), customerHolding(2, 7, 3), customerHolding(3, 8, 3), customerHolding(4, 7, 2), customerHolding(5, 7, 3), customerHolding(6, 7, 3)]
    const splitLine = sentLine(20, 7, { split: 3 })
    expect(unsplitCustomers(ordering, 2, splitLine)).toEqual([2, 1, 5])
  })
})

describe('command menu', () => {
  const config = (fields: Partial<EmployeeConfig>) => Object.assign(new EmployeeConfig({ lRecord: 1 }), fields)
  const base = [CMD_NUMBER_OF_CUSTOMERS, CMD_TABLE_NAME, CMD_MANUAL_BAR_CODE, CMD_COURSE]

  // The price override needs both the right and a selected open-price line, so the right alone
  // leaves the base menu.
  it.each([
    ['no rights', config({}), undefined, base],
    ['price override without an open-price line', config({ priceOverride: true }), line(1), base],
    ['price override on an open-price line', config({ priceOverride: true }), new OrderDetail(sellable(9, { openPrice: true })), [...base, CMD_PRICE_OVERRIDE]],
    ['last round', config({ lastRound: true }), undefined, [...base, CMD_LAST_ROUND]],
  ])('%s', (_, cfg, selected, expected) => {
    expect(allowedCommands(cfg, selected)).toEqual(expected)
  })
})
