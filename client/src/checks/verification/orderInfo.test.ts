/*
 * Exercises the pure helpers over order-information rows and the reading of checks that feeds
 * them. The rows and checks are built by two small factories, so a case spells out just the
 * columns it depends on. The last test runs the whole path: rows go through `loadChecks` with a
 * hand-written reader, and the resulting groups are then totalled.
 */
import { describe, expect, it } from 'vitest'
import type { OrderInfo } from '@zelvo/wire'
import { Invoice } from '@/model/Invoice'
import { checkCustomers, countText, groupChecks, groupTotal, isCheckPrinted, isUnprinted, pagerPair, tablesOf } from './orderInfo'
import { loadChecks } from './loadChecks'

/**
 * The defaults describe customer 1 without a check: number 0 is what `loadChecks` skips, and print
 * count 0 means not printed.
 */
const row = (tableNumber: number, clientNumber = 1, invoiceNumber = 0, invoicePrintCount = 0): OrderInfo => ({
  tableNumber,
  tableName: '',
  clientNumber,
  invoiceNumber,
  invoicePrintCount,
})

/**
 * Leaving out `total` gives a check that was read without an answer, which `groupTotal` counts as
 * 0.
 */
const check = (number: number, total?: number) => Object.assign(new Invoice(number), { total })

describe('tables of the order information', () => {
  it('each table once, by first appearance: 12, 5, 12 → 12, 5', () => {
    expect(tablesOf([row(12), row(5), row(12)])).toEqual([12, 5])
  })

  // One printed check is enough: in the second case the print count 2 on check 141 outweighs the 0
  // on check 140.
  it.each([
    [[row(1, 1, 140, 0), row(1, 2, 0, 0)], true],
    [[row(1, 1, 140, 0), row(1, 2, 141, 2)], false],
  ])('a table without a printed check is unprinted (%#)', (rows, unprinted) => {
    expect(isUnprinted(rows)).toBe(unprinted)
  })

  it.each([
    [3, '3 customer' + 's'],
    [1, '1 customer'],
  ])('%i rows read %s', (count, text) => {
    expect(countText(count, 'customer')).toBe(text)
  })

  // Pairs start at an even position, so position 3 gives 2 * floor(3 / 2) = 2 and the pair 2, 3.
  it.each([
    [0, [0, 1]],
    [1, [0, 1]],
    [3, [2, 3]],
    [4, [4, 5]],
  ])('the pager pair at position %i', (position, pair) => {
    expect(pagerPair(position)).toEqual(pair)
  })
})

describe('checks', () => {
  it('are grouped by number in ascending order: 140, 102, 117 → 102, 117, 140', () => {
    const groups = groupChecks([check(140), check(102), check(117), check(102)])
    expect(groups.map((g) => [g.id, g.invoices.length])).toEqual([
      [102, 2],
      [117, 1],
      [140, 1],
    ])
  })

  it('a shared check lists its customers; a check no row names shows "-"', () => {
    const rows = [row(12, 1, 140), row(12, 2, 0), row(12, 3, 140)]
    expect(checkCustomers(rows, 140)).toBe('1, 3')
    expect(checkCustomers(rows, 99)).toBe('-')
  })

  it('a check is printed once a row says the back office printed it', () => {
    const rows = [row(31, 1, 100002, 1), row(31, 2, 100002, 1), row(31, 3, 100003, 0)]
    expect([isCheckPrinted(rows, 100002), isCheckPrinted(rows, 100003)]).toEqual([true, false])
  })

  // Both entries carry number 140, so the second is skipped and the sum stays 25.5 instead of 51.
  it('a group totals its distinct checks once; a check never answered counts 0', () => {
    expect(groupTotal({ id: 140, invoices: [check(140, 25.5), check(140, 25.5)] })).toBe(25.5)
    expect(groupTotal({ id: 141, invoices: [check(141)] })).toBe(0)
  })

  it('are read once per row, only for rows with a check, and keep their table', async () => {
    const read: number[] = []
    const reader = {
      getData: async () => undefined,
      getInvoiceDetail: async (n: number) => {
        read.push(n)
        // Check 117 gets no answer, so it must keep its row's number and still form a group.
        return n === 117 ? undefined : { invoiceNumber: n, total: n / 10 }
      },
    }
    const groups = await loadChecks([row(12, 1, 140), row(12, 2, 0), row(12, 3, 140), row(5, 1, 117)], reader)
    expect(read).toEqual([140, 140, 117])
    // Both reads of 140 stay in the group, yet its total is 140 / 10 = 14, counted once.
    expect(groups.map((g) => [g.id, g.invoices.map((i) => i.tableNumber), groupTotal(g)])).toEqual([
      [117, [5], 0],
      [140, [12, 12], 14],
    ])
  })
})
