/*
 * Follows a restaurant table through the device requests, from the order to closed checks, and
 * compares amounts, check numbers and refusals with values worked out by hand. Each test builds
 * its own office and has openTable send the same order, so line indexes and check numbers (from
 * 100001) are predictable. The steps within a test depend on one another: items are voided and
 * split before checks are made, and a check must be paid before it closes. Discounts are put on
 * through the domain function, on the same database the app uses.
 */
import { describe, expect, it } from 'vitest'
import { addDiscount } from './domain/checks'
import { buildOffice, type Device, type TestOffice } from './testing/harness'
import { line, order } from './testing/orders'

/**
 * The request fields build up: waiter, then table, then the waiter's function. Each request
 * spreads the smallest set it needs.
 */
const W = { waiterNumber: 1 }
const T = { ...W, tableNumber: 20 }
const F = { ...T, waiterFunctionNumber: 1 }

async function openTable(office: TestOffice): Promise<Device> {
  const pos = await (await office.device()).login(1, 1234)
  await pos.ok('/EnterTable', F)
  // Three customers, with lines numbered 1 to 6 across them: burger, cheese and two fries; burger
  // and a free cheese; wine. Later tests rely on these indexes and prices.
  const sent = await pos.ok(
    '/SendOrder',
    order(20, [
      [line(100, 15), line(901, 1.5, { isWeightMod: true }), line(101, 4.5, { quantity: 2 })],
      [line(100, 15), line(901, 1.5, { isWeightMod: true, isFree: true })],
      [line(200, 9.95)],
    ]),
  )
  expect(sent).toEqual({ result: true })
  return pos
}

function discountOn(office: TestOffice, invoice: number, id: number, amount: number) {
  addDiscount({ db: office.db, dataSet: office.app.office.data.view(), now: 0, waiter: 0, posNumber: 0 }, invoice, id, amount)
}

describe('a table from the order to the closed checks', () => {
  it('works out every amount to the cent', async () => {
    const office = await buildOffice()
    const pos = await openTable(office)

    expect(await pos.ok('/VoidItems', { ...F, managerNumber: 0, voidReason: 1, itemsToVoid: [{ itemIndex: 3, quantity: 1, modifierCount: 0 }] })).toEqual({ result: true })
    expect(
      await pos.ok('/SplitItem', { ...F, itemIndex: 6, splitItemOwner: 3, splitCustomerCount: 3, splitItemCustomerList: [3, 1, 2] }),
    ).toEqual({ result: true })
    const detail = await pos.read('/GetOrderDetail', T)
    const shares = (detail.clientsOrder as { itemsOrder: { itemID: number; index: number; clientCountForSplittedItem: number }[] }[]).map(
      (c) => c.itemsOrder.filter((l) => l.clientCountForSplittedItem === 3).map((l) => l.index),
    )
    expect(shares).toEqual([[7], [8], [6]])

    const created = await pos.ok('/CreateCheck', { ...T, clientNumberArray: [[1, 2], [3]], isRedistribution: false })
    expect(created).toEqual({ result: true, checkNumbers: [100001, 100002] })
    discountOn(office, 100001, 1, 5)
    expect(await pos.ok('/SetGratuityAndService', { ...W, invoiceNumber: 100001, serviceAmount: 2, gratuityAmount: 6.32 })).toEqual({ result: true })
    expect(await pos.ok('/PrintCheck', { ...W, invoiceNumber: 100001 })).toEqual({ result: true, invoicePrintCount: 1 })

    // Customer 1 owes 15 + 1.50 + 4.50, customer 2 owes 15, and two wine shares add 6.64: 42.64.
    // Less the discount of 5 that is 37.64, taxed 1.88 (5 %) and 3.75 (9.975 %). With 6.32
    // gratuity and 2 service, neither of them taxed, the total is 51.59.
    const check = await pos.read('/GetInvoiceDetail', { ...W, invoiceNumber: 100001 })
    expect(check).toMatchObject({
      invoiceNumber: 100001,
      clientNumbers: [1, 2],
      subTotal: 42.64,
      subTotalAfterDiscount: 37.64,
      taxOrderArray: [
        { lTaxID: 1, dAmount: 1.88 },
        { lTaxID: 2, dAmount: 3.75 },
      ],
      discountOrderArray: [{ discountID: 1, amount: 5 }],
      gratuity: 6.32,
      service: 2,
      total: 51.59,
      amountDue: 51.59,
      invoicePrintCount: 1,
    })

    expect(await pos.ok('/AddPayment', { ...W, invoiceNumber: 100001, payments: [{ paymentID: 2, amount: 40 }] })).toMatchObject({ amountDue: 11.59, change: 0 })
    // 51.59 less 40 leaves 11.59, so closing is refused, as a 200 with `result: false`.
    const early = await pos.ok('/CloseCheck', { ...W, invoiceNumber: 100001, printReceipt: false })
    expect(early.result).toBe(false)
    expect(early.errorMessage).toMatch(/11\.59 due/)
    // 15 in cash against 11.59 due gives 3.41 back.
    expect(await pos.ok('/AddPayment', { ...W, invoiceNumber: 100001, payments: [{ paymentID: 1, amount: 15 }] })).toMatchObject({ amountDue: 0, change: 3.41 })
    expect(await pos.ok('/CloseCheck', { ...W, invoiceNumber: 100001, printReceipt: true })).toEqual({ result: true })

    // Customer 3 has only the wine share: 3.31 + 0.17 + 0.33 = 3.81.
    const second = await pos.read('/GetInvoiceDetail', { ...W, invoiceNumber: 100002 })
    expect(second).toMatchObject({ subTotal: 3.31, taxOrderArray: [{ dAmount: 0.17 }, { dAmount: 0.33 }], total: 3.81 })
    // The closed check has left the waiter's list; only 100002 remains.
    const infos = await pos.read('/GetOrderInfoByWaiter', W)
    expect(infos.orderInfos).toEqual([{ tableNumber: 20, tableName: '', clientNumber: 3, invoiceNumber: 100002, invoicePrintCount: 0 }])
    // cash paid to the nearest 0.05, the difference booked on the cash-rounding line
    const rounded = await pos.ok('/AddPayment', {
      ...W,
      invoiceNumber: 100002,
      payments: [
        { paymentID: 42, amount: 0.01 },
        { paymentID: 1, amount: 3.8 },
      ],
    })
    // 0.01 and 3.80 together cover the 3.81 exactly, so nothing is due and no change is given.
    expect(rounded).toMatchObject({ amountDue: 0, change: 0 })
    expect(await pos.ok('/CloseCheck', { ...W, invoiceNumber: 100002, printReceipt: false })).toEqual({ result: true })

    expect((await pos.read('/GetOrderInfoByWaiter', W)).orderInfos).toEqual([])
    expect(await pos.ok('/EnterTable', F)).toEqual({ result: true, modeID: 1 })
    // A closed check can still be read by its full number. Its print count stays 1: the receipt is
    // logged below but not counted.
    const closed = await pos.read('/GetInvoiceDetail', { ...W, invoiceNumber: 100001 })
    expect(closed).toMatchObject({ closed: true, amountDue: 0, total: 51.59, invoicePrintCount: 1 })
    // Check 100002 has no row, as it was never printed and was closed without a receipt.
    const prints = office.db.prepare('SELECT invoice_number, kind FROM print_log ORDER BY id').all()
    expect(prints).toEqual([
      { invoice_number: 100001, kind: 'check' },
      { invoice_number: 100001, kind: 'receipt' },
    ])
  })

  it('finds a check by its last four digits, and answers nothing for an unknown one', async () => {
    const office = await buildOffice()
    const pos = await openTable(office)
    await pos.ok('/CreateCheck', { ...T, clientNumberArray: [[1, 2, 3]], isRedistribution: false })
    // Sent as a string, because the number 1 would lose the leading zeros.
    expect((await pos.read('/GetInvoiceDetail', { ...W, invoiceNumber: '0001' })).invoiceNumber).toBe(100001)
    // `get` is used because `read` throws on anything but 200.
    const unknown = await pos.get('/GetInvoiceDetail', { ...W, invoiceNumber: 4242 })
    expect(unknown.statusCode).toBe(204)
    expect(unknown.body).toBe('')
  })

  it('reads the check number as the digits sent: four typed digits name the waiter’s own open check', async () => {
    const office = await buildOffice()
    const pos = await openTable(office)
    await pos.ok('/CreateCheck', { ...T, clientNumberArray: [[1, 2, 3]], isRedistribution: false })
    const found = async (invoiceNumber: string) => {
      const answer = await pos.get('/GetInvoiceDetail', { ...W, invoiceNumber })
      return answer.statusCode === 204 ? undefined : (answer.json() as { invoiceNumber: number }).invoiceNumber
    }
    expect(await found('0001')).toBe(100001)
    expect(await found('100001')).toBe(100001)
    // fewer or more digits than a waiter types are not the end of a check number
    expect(await found('1')).toBeUndefined()
    // Refused although 100001 does end in these five digits.
    expect(await found('00001')).toBeUndefined()
    // Once the order belongs to waiter 2, waiter 1 no longer finds the check by four digits, but
    // the full number still works.
    office.db.prepare('UPDATE orders SET waiter_number = 2').run()
    expect(await found('0001')).toBeUndefined()
    expect(await found('100001')).toBe(100001)
    expect((await pos.get('/GetInvoiceDetail', { ...W, invoiceNumber: '7a' })).statusCode).toBe(400)
  })

  it('removes a discount from a check, and charges add to it', async () => {
    const office = await buildOffice()
    const pos = await openTable(office)
    await pos.ok('/CreateCheck', { ...T, clientNumberArray: [[2]], isRedistribution: false })
    discountOn(office, 100001, 1, 3)
    discountOn(office, 100001, 2, 1.25)
    const detail = await pos.read('/GetInvoiceDetail', { ...W, invoiceNumber: 100001 })
    // Customer 2 has a burger at 15 and a free cheese: 15 - 3 + 1.25 = 13.25. The second entry is
    // a charge in the fixture, so its 1.25 is added and reported as negative.
    expect(detail.subTotalAfterDiscount).toBe(13.25)
    // the client shows a negative amount as a charge ("+"), a positive one as a discount ("-")
    expect(detail.discountOrderArray).toEqual([
      { discountID: 1, amount: 3 },
      { discountID: 2, amount: -1.25 },
    ])
    expect(await pos.ok('/RemoveDiscount', { ...T, clientNumber: 1, invoiceNumber: 100001, discountId: 1 })).toEqual({ result: true })
    // Without the discount, 15 + 1.25 remains.
    expect((await pos.read('/GetInvoiceDetail', { ...W, invoiceNumber: 100001 })).subTotalAfterDiscount).toBe(16.25)
    // The discount is already gone, so removing it again is a 400; `post` lets the test see that
    // status.
    expect((await pos.post('/RemoveDiscount', { ...T, clientNumber: 1, invoiceNumber: 100001, discountId: 1 })).statusCode).toBe(400)
  })

  it('keeps a check whose customers are grouped again the same way, and remakes the others', async () => {
    const office = await buildOffice()
    const pos = await openTable(office)
    await pos.ok('/CreateCheck', { ...T, clientNumberArray: [[1], [2], [3]], isRedistribution: false })
    const again = await pos.ok('/CreateCheck', { ...T, clientNumberArray: [[1], [2, 3]], isRedistribution: true })
    // Customer 1's group is unchanged and keeps 100001. The new group gets 100004, since the
    // numbers 100002 and 100003 are not used again.
    expect(again.checkNumbers).toEqual([100001, 100004])
    const infos = (await pos.read('/GetOrderInfoByWaiter', W)).orderInfos as { clientNumber: number; invoiceNumber: number }[]
    expect(infos.map((i) => [i.clientNumber, i.invoiceNumber])).toEqual([
      [1, 100001],
      [2, 100004],
      [3, 100004],
    ])
    // The replaced checks are deleted from the table, not just hidden from the list.
    expect(office.db.prepare('SELECT invoice_number FROM checks ORDER BY 1').all()).toEqual([{ invoice_number: 100001 }, { invoice_number: 100004 }])
  })

  it('refuses to regroup a check that has payments', async () => {
    const office = await buildOffice()
    const pos = await openTable(office)
    await pos.ok('/CreateCheck', { ...T, clientNumberArray: [[1, 2]], isRedistribution: false })
    // A part payment is enough to block regrouping; the check need not be fully paid.
    await pos.ok('/AddPayment', { ...W, invoiceNumber: 100001, payments: [{ paymentID: 1, amount: 5 }] })
    const refused = await pos.ok('/CreateCheck', { ...T, clientNumberArray: [[1], [2]], isRedistribution: true })
    expect(refused.result).toBe(false)
    expect(refused.errorMessage).toMatch(/100001 already has payments/)
  })
})
