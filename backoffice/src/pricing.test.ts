/*
 * Runs orders and payments through a test back office and checks which prices and amounts it
 * accepts. Each case builds an office on an adapted fixture, logs a device in, enters a table and
 * then posts. The order matters: the prices accepted depend on what the device has read and on the
 * mode at the time the table was entered. Refusal cases dump the database before and after the
 * request, so a partly stored order or payment would show up as a difference.
 */
import type { DataSet, OrderLineWire } from '@zelvo/wire'
import { describe, expect, it } from 'vitest'
import { changeItem, setCurrentMode } from './domain/admin'
import { fixtureDataSet } from './testing/fixture'
import { buildOffice, dump, type Device, type TestOffice } from './testing/harness'
import { line, order } from './testing/orders'

const TABLE = 20
const FISH = 102
const SAUCE = 902
const COURSE = 1048577

/** The fixture with an open-price item and an evening price for the burger. */
function restaurant(): DataSet {
  const dataSet = fixtureDataSet()
  const fries = dataSet.items.find((i) => i.lId === 101)
  if (!fries) throw new Error('no fries in the fixture')
  // The flag object is spread as well, because a shallow copy of the fries would share it and
  // setting openPrice would turn the fries into an open-price item too.
  dataSet.items.push({ ...fries, lId: FISH, desc: 'Market fish', irecNum: 10_102, flag: { ...fries.flag, openPrice: true } })
  // a modifier that the burger's group does not list
  dataSet.items.push({ ...fries, lId: SAUCE, desc: 'Sauce', irecNum: 10_902, fonc: 2 })
  const burger = dataSet.itemConfig.find((c) => c.lItemId === 100 && c.usMenuId === 1)
  if (!burger) throw new Error('no burger price in the fixture')
  // Catalogue prices are whole hundredths while order lines carry decimals, so lPrice 1700 is
  // matched by a line at 17. The row differs from the burger's first one only in its record
  // number, mode and price.
  dataSet.itemConfig.push({ ...burger, lRecord: 20, usModeId: 2, lPrice: 1700 })
  // Replaces the burger's weight-modifier settings so that the two new price rows do not inherit
  // them. The fish gets a catalogue price of 0, which is why the 23.45 accepted below can only
  // come from its openPrice flag.
  const plain = { ...burger, flag: { available: true, weightModifier: false }, usWeightModifier: 0 }
  dataSet.itemConfig.push({ ...plain, lRecord: 21, lItemId: FISH, lPrice: 0 }, { ...plain, lRecord: 22, lItemId: SAUCE, lPrice: 100 })
  return dataSet
}

async function atTable(): Promise<{ office: TestOffice; pos: Device }> {
  const office = await buildOffice({ dataSet: restaurant })
  const pos = await (await office.device()).login(1, 1234)
  // Reading the data set before ordering fixes which prices this device knows. The test on changed
  // prices relies on that, as it expects 15 to hold until the next /UpdateData.
  await pos.read('/Data')
  await pos.ok('/EnterTable', { waiterNumber: 1, tableNumber: TABLE, waiterFunctionNumber: 1 })
  return { office, pos }
}

/**
 * The price stays a parameter although the line is marked free, because a free pick is accepted
 * both at 0 and at its own price, as with 901 at 1.5.
 */
const free = (id: number, price: number) => line(id, price, { isWeightMod: true, isFree: true })
const modifier = (id: number, price: number) => line(id, price, { isWeightMod: true })

describe('the back office prices the order', () => {
  it.each<[string, OrderLineWire[], Partial<Parameters<typeof order>[2]>?]>([
    ['a price below the catalogue’s', [line(100, 0.01)]],
    ['a price above the catalogue’s', [line(100, 99_999)]],
    ['the price of another revenue centre', [line(100, 15)], { revenueCenter: 2 }],
    ['an item not sold in the revenue centre', [line(200, 9.95)], { revenueCenter: 2 }],
    ['a free item line', [line(200, 9.95, { isFree: true })]],
    ['a free modifier of an item whose groups have no free pick', [line(101, 4.5), free(901, 0)]],
    ['a second free modifier where one is free', [line(100, 15), free(901, 0), free(900, 0)]],
    ['a free modifier with no item before it', [free(901, 0)]],
    ['a free modifier that the item’s group does not list', [line(100, 15), free(SAUCE, 0)]],
    ['a modifier below its price', [line(100, 15), modifier(901, 0)]],
    ['a course line with a price', [line(COURSE, 5)]],
  ])('refuses %s and stores nothing', async (_name, lines, extra) => {
    const { office, pos } = await atTable()
    // Taken after the table has been entered, so the rows written by login and entry belong to the
    // baseline and only the order itself could change the dump.
    const before = dump(office.db)
    const answer = await pos.ok('/SendOrder', order(TABLE, [lines], extra))
    // A wrong price is answered as a normal result with a message that names the item or the
    // course line. The pattern is anchored at the start only, so the rest of the wording may
    // change.
    expect(answer).toEqual({ result: false, errorMessage: expect.stringMatching(/^The order was not taken: (item \d+|a course line)/) })
    expect(dump(office.db)).toBe(before)
  })

  // In the first case the burger at 15 allows one free pick. The free 901 uses it, 900 passes at 0
  // without being marked free, and the second 901 has to carry its price of 1.5. Sending that 901
  // unmarked at 0 is among the refused cases above.
  it.each<[string, OrderLineWire[]]>([
    ['catalogue prices with one free pick and a priced modifier', [line(100, 15), free(901, 0), modifier(900, 0), modifier(901, 1.5)]],
    ['a free pick sent at its own price', [line(100, 15), free(901, 1.5)]],
    ['a modifier outside the item’s groups at its price', [line(100, 15), free(901, 0), modifier(SAUCE, 1)]],
    ['an open price as typed', [line(FISH, 23.45)]],
    ['an open price of 0', [line(FISH, 0)]],
    ['a course line', [line(COURSE, 0), line(101, 4.5, { course: 1 })]],
  ])('takes %s', async (_name, lines) => {
    const { pos } = await atTable()
    expect(await pos.ok('/SendOrder', order(TABLE, [lines]))).toEqual({ result: true })
  })

  it('keeps the money rules for an open price: two decimals at most', async () => {
    const { office, pos } = await atTable()
    const before = dump(office.db)
    // Three decimals break the request format rather than a price rule, so the expected outcome is
    // status 400 and not an answer with result false.
    expect((await pos.post('/SendOrder', order(TABLE, [[line(FISH, 23.456)]]))).statusCode).toBe(400)
    expect(dump(office.db)).toBe(before)
  })

  it('takes the old price from a device that has not read the new one yet, and only the new one after', async () => {
    const { office, pos } = await atTable()
    // Changes the price behind the device's back. The device still holds 15 from its /Data read,
    // so 15 is accepted once more; after /UpdateData the same line is refused and 16.5 is taken.
    changeItem(office.app.office.data, { itemId: 100, revenueCenter: 1, mode: 1, price: 16.5 }, office.clock.now)
    expect(await pos.ok('/SendOrder', order(TABLE, [[line(100, 15)]]))).toEqual({ result: true })
    await pos.read('/UpdateData')
    expect((await pos.ok('/SendOrder', order(TABLE, [[line(100, 15)]]))).result).toBe(false)
    expect(await pos.ok('/SendOrder', order(TABLE, [[line(100, 16.5)]]))).toEqual({ result: true })
  })

  it('prices in the mode the table was entered in, or in the mode the page set since', async () => {
    const { office, pos } = await atTable()
    // The table was entered while mode 1 applied, where the burger costs 15. After the switch to
    // mode 2, both 15 and 17 are accepted.
    setCurrentMode(office.db, office.app.office.data, 2)
    expect(await pos.ok('/SendOrder', order(TABLE, [[line(100, 15)]]))).toEqual({ result: true })
    expect(await pos.ok('/SendOrder', order(TABLE, [[line(100, 17)]]))).toEqual({ result: true })
    // Entering the table again replaces the mode remembered for it, so from here on the mode 1
    // price of 15 is refused.
    await pos.ok('/EnterTable', { waiterNumber: 1, tableNumber: TABLE, waiterFunctionNumber: 1 })
    expect((await pos.ok('/SendOrder', order(TABLE, [[line(100, 15)]]))).result).toBe(false)
  })
})

describe('payments beyond the amount due', () => {
  /** A check of 17.25 due (15.00 and the two taxes). */
  async function check(): Promise<{ office: TestOffice; pos: Device }> {
    const { office, pos } = await atTable()
    await pos.ok('/SendOrder', order(TABLE, [[line(100, 15)]]))
    await pos.ok('/CreateCheck', { waiterNumber: 1, tableNumber: TABLE, clientNumberArray: [[1]], isRedistribution: false })
    // Pins the amount that the cases below calculate with. If the fixture's taxes or prices
    // change, this fails first instead of leaving puzzling change amounts.
    expect(await pos.read('/GetInvoiceDetail', { waiterNumber: 1, invoiceNumber: 100001 })).toMatchObject({ amountDue: 17.25 })
    return { office, pos }
  }
  const pay = (pos: Device, payments: { paymentID: number; amount: number }[]) =>
    pos.ok('/AddPayment', { waiterNumber: 1, invoiceNumber: 100001, payments })

  // Both cases offer 20 against 17.25, an excess of 2.75. The card alone has no cash to give
  // change from, and in the second case the cash of 2 is smaller than the excess.
  it.each([
    ['a card beyond the due', [{ paymentID: 2, amount: 20 }]],
    ['cash and a card whose excess is more than the cash', [{ paymentID: 1, amount: 2 }, { paymentID: 2, amount: 18 }]],
  ])('refuses %s and books nothing', async (_name, payments) => {
    const { office, pos } = await check()
    const before = dump(office.db)
    expect(await pay(pos, payments)).toEqual({ result: false, errorMessage: expect.stringMatching(/is more than the 17\.25 due/) })
    expect(dump(office.db)).toBe(before)
  })

  // In the mixed case 10 in cash and 10 by card exceed the due by 2.75, which the cash can cover,
  // so the payment passes where 2 in cash and 18 by card did not.
  it.each([
    ['cash beyond the due, with change', [{ paymentID: 1, amount: 20 }], 2.75],
    ['a card for the due exactly', [{ paymentID: 2, amount: 17.25 }], 0],
    ['cash and a card, the change from the cash', [{ paymentID: 1, amount: 10 }, { paymentID: 2, amount: 10 }], 2.75],
  ])('takes %s', async (_name, payments, change) => {
    const { pos } = await check()
    expect(await pay(pos, payments)).toEqual({ result: true, amountDue: 0, change })
  })

  it('takes more than the due on a medium that allows it', async () => {
    const office = await buildOffice({
      dataSet: () => {
        const dataSet = restaurant()
        // Only medium 2 gets the flag, on copies of the medium and its flags. The card payment of
        // 20 refused above now passes, and the 2.75 is still reported as change.
        dataSet.medias = dataSet.medias.map((m) => (m.lRecord === 2 ? { ...m, flag: { ...m.flag, allowOverpayment: true } } : m))
        return dataSet
      },
    })
    const pos = await (await office.device()).login(1, 1234)
    await pos.ok('/EnterTable', { waiterNumber: 1, tableNumber: TABLE, waiterFunctionNumber: 1 })
    await pos.ok('/SendOrder', order(TABLE, [[line(100, 15)]]))
    await pos.ok('/CreateCheck', { waiterNumber: 1, tableNumber: TABLE, clientNumberArray: [[1]], isRedistribution: false })
    expect(await pay(pos, [{ paymentID: 2, amount: 20 }])).toEqual({ result: true, amountDue: 0, change: 2.75 })
  })
})
