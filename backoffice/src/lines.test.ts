/*
 * Drives an office through its routes to pin down how order lines are numbered, held, voided,
 * split and moved. Each case builds its own office, and many start from table(), which leaves a
 * logged-in device with a standard order on table 20. They then send changes and read the lines
 * back with linesOf(). The expected indexes follow from that standard order, so adding or
 * reordering its lines shifts them. Refusals are read from the answer itself, as a false result or
 * an errorMessage.
 */
import { describe, expect, it } from 'vitest'
import { buildOffice, type Device, type Json, type TestOffice } from './testing/harness'
import { line, order } from './testing/orders'

/**
 * The three request bodies build on each other: waiter, then table 20, then waiter function. A
 * tableNumber written after the spread replaces the 20, as the cases on table 33 do.
 */
const W = { waiterNumber: 1 }
const T = { ...W, tableNumber: 20 }
const F = { ...T, waiterFunctionNumber: 1 }

/**
 * The fields of a line as GetOrderDetail gives it. The index counts within the table, not within
 * the customer, and hold is in minutes.
 */
interface ReadLine {
  itemID: number
  index: number
  quantity: number
  hold: number
  isWeightMod: boolean
  clientCountForSplittedItem: number
  course: number
  isFree: boolean
}

/**
 * The login comes first, then the table is entered, then the order is sent. Further sends on the
 * returned device add to the same order and continue its numbering.
 */
async function table(office: TestOffice, customers = defaultCustomers()): Promise<Device> {
  const pos = await (await office.device()).login(1, 1234)
  await pos.ok('/EnterTable', F)
  await pos.ok('/SendOrder', order(20, customers))
  return pos
}

/**
 * The lines are numbered straight through the customers: customer 1 gets 1 to 3, item 100 with its
 * modifiers 901 and 900, and customer 2 gets 4, held for 20 minutes, and 5.
 */
function defaultCustomers() {
  return [
    [line(100, 15, { quantity: 2, course: 1 }), line(901, 1.5, { isWeightMod: true, quantity: 2 }), line(900, 0, { isWeightMod: true })],
    [line(200, 9.95, { hold: 20 }), line(101, 4.5)],
  ]
}

/**
 * Groups the lines by customer number. A customer left without lines has no entry, so the cases
 * expect undefined there and not an empty list.
 */
async function linesOf(pos: Device, table = 20): Promise<Record<number, ReadLine[]>> {
  const detail = await pos.read('/GetOrderDetail', { ...W, tableNumber: table })
  return Object.fromEntries((detail.clientsOrder as { clientNumber: number; itemsOrder: ReadLine[] }[]).map((c) => [c.clientNumber, c.itemsOrder]))
}

describe('sending an order', () => {
  it('numbers lines within the table and keeps courses, holds, free flags, name and count', async () => {
    const office = await buildOffice()
    const pos = await table(office)
    // The empty second list keeps the place of customer 2, so that the last list goes to customer
    // 3. Numbering goes on after 5: customer 1 gets 6 and 7, customer 3 gets 8.
    await pos.ok('/SendOrder', order(20, [[line(100, 15), line(901, 1.5, { isWeightMod: true, isFree: true })], [], [line(100, 15, { course: 2 })]], { tableName: 'Patio', numOfCustomer: 5 }))
    const detail = await pos.read('/GetOrderDetail', T)
    expect(detail).toMatchObject({ tableName: 'Patio', numberOfCustomers: 5, numberOfClients: 5 })
    const lines = await linesOf(pos)
    expect(lines[1]?.map((l) => [l.index, l.itemID, l.course, l.isFree])).toEqual([
      [1, 100, 1, false],
      [2, 901, 0, false],
      [3, 900, 0, false],
      [6, 100, 0, false],
      [7, 901, 0, true],
    ])
    expect(lines[2]?.map((l) => [l.index, l.hold])).toEqual([
      [4, 20],
      [5, 0],
    ])
    expect(lines[3]?.map((l) => l.index)).toEqual([8])
  })

  it('accepts an empty send for a table without order and opens nothing', async () => {
    const office = await buildOffice()
    const pos = await (await office.device()).login(1, 1234)
    expect(await pos.ok('/SendOrder', order(8, []))).toEqual({ result: true })
    // The answer is the same true result as for a real order, so only the table of orders can show
    // that none was opened.
    expect(office.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 0 })
  })

  it('gives the last round of the table', async () => {
    const office = await buildOffice()
    const pos = await table(office)
    await pos.ok('/SendOrder', order(20, [[line(200, 9.95, { quantity: 3 }), line(100, 15), line(901, 1.5, { isWeightMod: true, isFree: true })]]))
    // Only the second send counts as the last round. Modifiers are listed as items of their own,
    // and a line sent without a quantity is given as 1.
    expect(await pos.ok('/LastRoundItems', T)).toEqual({
      result: true,
      items: [
        { itemID: 200, quantity: 3, isFree: false },
        { itemID: 100, quantity: 1, isFree: false },
        { itemID: 901, quantity: 1, isFree: true },
      ],
    })
  })

  it('counts down items sold by count and refuses more than are left', async () => {
    const office = await buildOffice()
    const pos = await table(office, [[line(300, 18, { quantity: 2 })]])
    // Two were sold and one is left, so the count stood at 3 before the order.
    expect((await pos.read('/UpdateData')).items).toEqual([expect.objectContaining({ lId: 300, nCountDown: 1 })])
    const short = await pos.ok('/SendOrder', order(20, [[line(300, 18, { quantity: 2 })]]))
    expect(short.errorMessage).toMatch(/Only 1 left of Oysters/)
    await pos.ok('/VoidItems', { ...F, managerNumber: 0, voidReason: 1, itemsToVoid: [{ itemIndex: 1, quantity: 2, modifierCount: 0 }] })
    // The two voided units go back: 1 + 2 = 3. This also shows that the refused send above took
    // nothing off the count.
    expect((await pos.read('/UpdateData')).items).toEqual([expect.objectContaining({ lId: 300, nCountDown: 3 })])
  })

  it('answers an empty last round and an empty fire for a table without order', async () => {
    const office = await buildOffice()
    const pos = await (await office.device()).login(1, 1234)
    expect(await pos.ok('/LastRoundItems', { ...W, tableNumber: 33 })).toEqual({ result: true, items: [] })
    expect(await pos.ok('/FireItems', { ...F, tableNumber: 33, items: [] })).toEqual({ result: true })
    // Reading the last round or firing an empty list succeeds without an order, but a number of
    // customers needs an order to be set on.
    expect((await pos.ok('/UpdateNumOfCustomer', { ...F, tableNumber: 33, numOfCustomer: 2 })).result).toBe(false)
  })

  it('changes the number of customers', async () => {
    const office = await buildOffice()
    const pos = await table(office)
    await pos.ok('/UpdateNumOfCustomer', { ...F, numOfCustomer: 6 })
    expect((await pos.read('/GetOrderDetail', T)).numberOfCustomers).toBe(6)
  })
})

describe('hold and fire', () => {
  it('holds and fires a line with its modifiers', async () => {
    const office = await buildOffice()
    const pos = await table(office, [[line(100, 15, { hold: 5 }), line(901, 1.5, { isWeightMod: true, hold: 5 })]])
    expect(await pos.ok('/FireItems', { ...F, items: [{ clientNumber: 1, holdDelay: 30, itemIndex: 1 }] })).toEqual({ result: true })
    expect((await linesOf(pos))[1]?.map((l) => l.hold)).toEqual([30, 30])
    expect(await pos.ok('/FireItem', { ...F, clientNumber: 1, holdDelay: 0, itemIndex: 1 })).toEqual({ result: true })
    expect((await linesOf(pos))[1]?.map((l) => l.hold)).toEqual([0, 0])
  })

  it('refuses to hold a line that already went to the kitchen, by prompt', async () => {
    const office = await buildOffice()
    const pos = await table(office)
    const refused = await pos.ok('/FireItems', { ...F, items: [{ clientNumber: 2, holdDelay: 10, itemIndex: 4 }, { clientNumber: 2, holdDelay: 10, itemIndex: 5 }] })
    expect(refused).toEqual({ result: false, errorMessage: 'PROMPT_1801' })
    expect((await linesOf(pos))[2]?.map((l) => l.hold)).toEqual([20, 0])
  })

  it('fires a held line by itself once its delay has run out', async () => {
    const office = await buildOffice()
    const pos = await table(office)
    office.clock.now += 21 * 60_000
    expect((await linesOf(pos))[2]?.[0]?.hold).toBe(0)
    expect((await pos.ok('/FireItem', { ...F, clientNumber: 2, holdDelay: 5, itemIndex: 4 })).errorMessage).toBe('PROMPT_1801')
  })

  it('refuses, by prompt, a line that is not on the table', async () => {
    const office = await buildOffice()
    const pos = await table(office)
    expect(await pos.ok('/FireItem', { ...F, clientNumber: 1, holdDelay: 0, itemIndex: 4 })).toEqual({ result: false, errorMessage: 'PROMPT_1802' })
  })
})

describe('voids', () => {
  it('takes units off a line and its modifiers and keeps the reason', async () => {
    const office = await buildOffice()
    const pos = await table(office)
    await pos.ok('/VoidItems', { ...F, managerNumber: 0, voidReason: 1, itemsToVoid: [{ itemIndex: 1, quantity: 1, modifierCount: 2 }] })
    expect((await linesOf(pos))[1]?.map((l) => [l.index, l.quantity])).toEqual([
      [1, 1],
      [2, 1],
    ])
    await pos.ok('/VoidItems', { ...F, managerNumber: 0, voidReason: 1, itemsToVoid: [{ itemIndex: 1, quantity: 1, modifierCount: 1 }] })
    expect((await linesOf(pos))[1]).toBeUndefined()
    // The first void recorded 3 units and the second 2, which makes 5.
    expect(office.db.prepare('SELECT SUM(quantity) AS n, MIN(reason) AS reason FROM voids').get()).toEqual({ n: 5, reason: 1 })
  })

  it('closes the order once every line is voided', async () => {
    const office = await buildOffice()
    const pos = await table(office, [[line(101, 4.5)]])
    await pos.ok('/VoidItems', { ...F, managerNumber: 0, voidReason: 1, itemsToVoid: [{ itemIndex: 1, quantity: 1, modifierCount: 0 }] })
    expect(await pos.ok('/EnterTable', F)).toEqual({ result: true, modeID: 1 })
  })
})

describe('split and unsplit', () => {
  it('shares a line with its modifiers between customers and joins it again', async () => {
    const office = await buildOffice()
    const pos = await table(office)
    await pos.ok('/SplitItem', { ...F, itemIndex: 1, splitItemOwner: 1, splitCustomerCount: 3, splitItemCustomerList: [1, 2, 3], modifierCount: 2 })
    const split = await linesOf(pos)
    expect(split[1]?.map((l) => [l.index, l.clientCountForSplittedItem])).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ])
    expect(split[2]?.slice(2).map((l) => [l.index, l.itemID, l.isWeightMod])).toEqual([
      [6, 100, false],
      [7, 901, true],
      [8, 900, true],
    ])
    expect(split[3]?.map((l) => l.index)).toEqual([9, 10, 11])
    const again = await pos.ok('/SplitItem', { ...F, itemIndex: 6, splitItemOwner: 2, splitCustomerCount: 2, splitItemCustomerList: [2, 3] })
    expect(again.result).toBe(false)

    // The request names customer 2's share and lists that customer first, so the joined line ends
    // up there as 6 to 8, although customer 1 owned it before the split. The other shares go, and
    // the split count returns to 0.
    await pos.ok('/UnSplitItem', { ...F, itemIndex: 6, splitCustomerCount: 3, splitItemCustomerList: [2, 1, 3], modifierCount: 2 })
    const joined = await linesOf(pos)
    expect(joined[1]).toBeUndefined()
    expect(joined[3]).toBeUndefined()
    expect(joined[2]?.map((l) => [l.index, l.clientCountForSplittedItem])).toEqual([
      [4, 0],
      [5, 0],
      [6, 0],
      [7, 0],
      [8, 0],
    ])
  })

  it('gives the line away when its owner is not among the customers', async () => {
    const office = await buildOffice()
    const pos = await table(office)
    // Customer 2 is not in the list and so loses the line. Customer 3, listed first, takes it over
    // with its number 5, and customer 4 gets a new share as 6.
    await pos.ok('/SplitItem', { ...F, itemIndex: 5, splitItemOwner: 2, splitCustomerCount: 2, splitItemCustomerList: [3, 4] })
    const lines = await linesOf(pos)
    expect(lines[2]?.map((l) => l.index)).toEqual([4])
    expect(lines[3]?.map((l) => l.index)).toEqual([5])
    expect(lines[4]?.map((l) => l.index)).toEqual([6])
  })
})

describe('customer transfer', () => {
  it('moves lines to another customer of the table', async () => {
    const office = await buildOffice()
    const pos = await table(office)
    const body = { ...W, itemIndexes: [5], oldTableNumber: 20, newTableNumber: 20, oldCustomerNumber: 2, newCustomerNumber: 1, waiterFunctionNumber: 1 }
    expect(await pos.ok('/CustomerTransfer', body)).toEqual({ result: true })
    // Within one table a moved line keeps its number, so customer 1 now has 5 after 1 to 3.
    expect((await linesOf(pos))[1]?.map((l) => l.index)).toEqual([1, 2, 3, 5])
  })

  it('moves lines to another table with new numbers, unless another waiter holds it', async () => {
    const office = await buildOffice()
    const pos = await table(office)
    const emma = await (await office.device(2)).login(3)
    // Entering the table makes Emma its holder until she leaves it, which is what blocks the
    // transfer below.
    await emma.ok('/EnterTable', { waiterNumber: 3, tableNumber: 21, waiterFunctionNumber: 1 })
    const body = { ...W, itemIndexes: [1, 2, 3], oldTableNumber: 20, newTableNumber: 21, oldCustomerNumber: 1, newCustomerNumber: 4, waiterFunctionNumber: 1 }
    const refused = (await pos.ok('/CustomerTransfer', body)) as Json
    expect(refused.result).toBe(false)
    expect(refused.errorMessage).toMatch(/Table 21 is in use by Emma/)
    await emma.ok('/ExitTable', { waiterNumber: 3 })
    // The same body is sent again; only Emma's exit has changed in between.
    expect(await pos.ok('/CustomerTransfer', body)).toEqual({ result: true })
    const moved = await linesOf(pos, 21)
    // Numbering starts afresh on table 21, which had no lines, so the three moved lines become 1
    // to 3 there.
    expect(moved[4]?.map((l) => [l.index, l.itemID])).toEqual([
      [1, 100],
      [2, 901],
      [3, 900],
    ])
    expect((await linesOf(pos))[1]).toBeUndefined()
  })
})
