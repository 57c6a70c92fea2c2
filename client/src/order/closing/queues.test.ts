/*
 * Checks how a table's customers are formed into checks and how those checks become the queue of
 * invoices to print. Tables of real customers run through the distribution and queue functions,
 * and the outcome is compared as plain lists of customer numbers. Prepared answers stand in for
 * the waiter's picks, so the distribution runs without a screen.
 */
import { describe, expect, it } from 'vitest'
import { OrderCustomer } from '@/model/OrderCustomer'
import { line } from '@/order/functions/testing'
import { checkCountAnswer, distributeCustomers, distributionMessage } from './distribution'
import {
  createInvoiceQueueForOrderTotallyVoided,
  loadInvoiceQueueFromActiveOrderingCustomers,
  loadInvoiceQueueFromSelectedInvoiceCustomers,
  mergeEmptyCustomerWithNextAvailableInvoice,
} from './queues'

/** Customers 1 to `count`; those named in `withLines` hold a line, `checks` gives check numbers. */
function table(count: number, withLines: number[], checks: Record<number, number> = {}): OrderCustomer[] {
  return Array.from({ length: count }, (_, i) => {
    const customer = new OrderCustomer(i + 1, true)
    // The merge sees a customer without a line as empty, whether or not it has a check number.
    if (withLines.includes(i + 1)) customer.addDetail(line(1, { sent: true, index: i + 1 }))
    customer.invoiceNumber = checks[i + 1]
    return customer
  })
}

const numbers = (queue: { customers: OrderCustomer[] }[]) => queue.map((invoice) => invoice.customers.map((c) => c.index))
/**
 * Keeps the table's order, not that of the wanted numbers.
 */
const pick = (customers: OrderCustomer[], ...wanted: number[]) => customers.filter((c) => wanted.includes(c.index))

describe('merging empty customers', () => {
  it.each([
    ['1 and 3 with lines, 2 empty: 2 joins 1', 3, [1, 3], [[1], [3]], [[1, 2], [3]]],
    ['2 and 4 with lines, 1 and 3 empty: 3 joins 4, 1 on none', 4, [2, 4], [[2], [4]], [[2], [4, 3]]],
    ['3 and 4 empty between checks: they join the check of 5', 5, [1, 2, 5], [[1, 2], [5]], [[1, 2], [5, 3, 4]]],
  ])('%s', (_, count, withLines, checks, expected) => {
    const customers = table(count, withLines)
    const queue = loadInvoiceQueueFromSelectedInvoiceCustomers(checks.map((group) => pick(customers, ...group)), [])
    // The merge takes a position counted from 0, so customer 4 is position 3. In the second case
    // the walk starts at position 1 and passes over customer 1; customer 2 uses up the first
    // check, customer 3 waits, and customer 4 brings it onto the second, giving [4, 3].
    const last = Math.max(...withLines) - 1
    expect(numbers(mergeEmptyCustomerWithNextAvailableInvoice(queue, customers, last))).toEqual(expected)
  })

  it('sorts the checks by their first customer and puts the trailing pending ones on the last check', () => {
    const customers = table(4, [1, 3])
    customers[3]!.invoiceNumber = 9 // ordering through its check, without lines
    const queue = loadInvoiceQueueFromSelectedInvoiceCustomers([pick(customers, 3), pick(customers, 1)], [])
    // Sorting gives [1], [3]. Customer 2 waits until customer 3 is met and joins the first check,
    // which no customer with lines had used up yet. Customer 4 has no lines, so it is still
    // waiting when the walk ends and goes on the last check.
    expect(numbers(mergeEmptyCustomerWithNextAvailableInvoice(queue, customers, 3))).toEqual([[1, 2], [3, 4]])
  })
})

describe('queues', () => {
  it('by distribution marks the checks holding a customer to reprint', () => {
    const customers = table(3, [1, 2, 3])
    const queue = loadInvoiceQueueFromSelectedInvoiceCustomers([pick(customers, 1, 3), pick(customers, 2)], [2])
    expect(queue.map((i) => i.forceReprint)).toEqual([false, true])
    expect(numbers(queue)).toEqual([[1, 3], [2]])
  })

  it('by check number groups the customers in the order first met, those without a number together', () => {
    const customers = table(5, [1, 2, 3, 4, 5], { 1: 71, 2: 70, 3: 71, 5: 70 })
    const queue = loadInvoiceQueueFromActiveOrderingCustomers(customers)
    expect(numbers(queue)).toEqual([[1, 3], [2, 5], [4]])
    expect(queue.map((i) => i.invoiceNumber)).toEqual([71, 70, undefined])
    expect(customers[2]?.invoiceNumber).toBe(71)
  })

  it('of a table voided whole holds its empty active customers without a check', () => {
    const customers = table(3, [], { 3: 12 })
    // Customer 3 already has check 12 and is left out.
    expect(numbers(createInvoiceQueueForOrderTotallyVoided(customers))).toEqual([[1, 2]])
  })
})

describe('check distribution', () => {
  // Undefined makes the calculator ask again, whereas 0 is accepted as one check.
  it.each([
    [0, 3, 1],
    [2, 3, 2],
    [3, 3, 3],
    [4, 3, undefined],
    [1.5, 3, undefined],
    [-1, 3, undefined],
  ])('a count of %s for %s customers with lines gives %s', (value, withItems, expected) => {
    expect(checkCountAnswer(value, withItems)).toBe(expected)
  })

  async function distribute(count: number, picks: number[][], customers = table(3, [1, 2, 3])) {
    const titles: string[] = []
    const offered: number[][] = []
    const checks = await distributeCustomers(customers, count, (title, list) => {
      titles.push(title)
      offered.push(list.map((c) => c.index))
      const wanted = picks.shift()
      // Once the prepared picks run out the answer is undefined, the same as leaving the dialog.
      return Promise.resolve(wanted && pick(list, ...wanted))
    })
    return { checks: checks && numbers(checks.map((customers) => ({ customers }))), titles, offered }
  }

  // The dialog opens just when there is a choice: two checks for three customers ask once, and the
  // last check takes whoever is left.
  it.each([
    ['one check', 1, [], [[1, 2, 3]], []],
    ['as many checks as customers', 3, [], [[1], [2], [3]], []],
    ['two checks for three customers', 2, [[1, 2]], [[1, 2], [3]], ['Customers for check #1']],
    ['two checks, customer 2 picked alone', 2, [[2]], [[2], [1, 3]], ['Customers for check #1']],
  ])('%s', async (_, count, picks, expected, titles) => {
    const result = await distribute(count, picks)
    expect(result.checks).toEqual(expected)
    expect(result.titles).toEqual(titles)
  })

  it('offers only the customers not on an earlier check', async () => {
    const result = await distribute(3, [[3], [1]], table(4, [1, 2, 3, 4]))
    // After customer 3 is picked, two checks and three customers remain, so a second pick is
    // needed; the third check then takes 2 and 4 unasked.
    expect(result.offered).toEqual([[1, 2, 3, 4], [1, 2, 4]])
    expect(result.titles).toEqual(['Customers for check #1', 'Customers for check #2'])
    expect(result.checks).toEqual([[3], [1], [2, 4]])
  })

  it('ends when the selection is exited', async () => {
    expect((await distribute(2, [])).checks).toBeUndefined()
  })

  it('confirms the distribution with each check on its line, the prompts as the back office wrote them', () => {
    const customers = table(3, [1, 2, 3])
    // The markup in prompt 1366 must come through unescaped, since the dialog shows the message as
    // HTML.
    const translate = (id: number) => ({ 1574: 'Check', 43: 'Customer', 1366: '<i>and</i>' })[id] ?? ''
    expect(distributionMessage([pick(customers, 1, 3), pick(customers, 2)], translate)).toBe(
      'Do you confirm the following check distribution:<br><br>' +
        '<b>Check #1</b>: Customer #1, <i>and</i> #3<br>' +
        '<b>Check #2</b>: Customer #2<br>',
    )
  })
})
