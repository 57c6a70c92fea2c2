/*
 * Checks the core's operations and the order model's bindings against a fake bridge, so that what
 * counts is the request body sent and the way an answer is turned into a result. Most cases go
 * through coreWith, which stubs fetch, sets waiter 4 and table 12 and binds the model to the new
 * core. The catalogue cases load a small data set into that core first. The last group follows one
 * order through the bindings to tell accepted, refused and unknown outcomes apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dataSet, item, itemConfig } from '@/core/dataset/fixtures'
import { fakeBridge, type FakeRoute } from '@/core/dataset/fakeBridge'
import { testCore } from '@/core/testing'
import { bindModelContext, modelContext } from './context'
import { modelBindings } from './coreBindings'
import { Discount } from './Discount'
import { Order } from './Order'
import { line, sent } from './testing'

afterEach(() => {
  // Only the stubbed fetch is undone here. The model context is shared by the module and keeps its
  // last bindings until the next coreWith binds over them.
  vi.unstubAllGlobals()
})

/** A core whose endpoint clients talk to a fake bridge, waiter 4 at table 12, bound to the model. */
async function coreWith(routes: Record<string, FakeRoute> = {}) {
  const bridge = fakeBridge(routes)
  // The stub has to be in place before the core is used, since the requests are meant to end up in
  // `bridge.calls`.
  vi.stubGlobal('fetch', bridge.fetch)
  const { core } = await testCore({ requestBuilder: bridge.requestBuilder })
  core.setIp('bo.test')
  core.waiter = 4
  core.table = 12
  bindModelContext(modelBindings(core))
  // Gives the body of the first call to a path, and undefined when that path was never called.
  const body = (path: string) => bridge.calls.find((c) => c.path === path)?.body as Record<string, unknown> | undefined
  return { core, calls: bridge.calls, body }
}

describe('forwarding operations', () => {
  it('sorts each group of customers before creating checks', async () => {
    const { core, body } = await coreWith({ 'POST /CreateCheck': { result: true, checkNumbers: [9] } })
    // The numbers are chosen to tell a numeric sort from a text sort: 10, 9, 2 becomes 2, 9, 10,
    // where comparing as text would give 10, 2, 9. The caller's own arrays are sorted in place, as
    // the last expectation shows.
    const groups = [[10, 9, 2]]
    await expect(core.createChecks(undefined, groups)).resolves.toEqual([9])
    expect(body('/CreateCheck')).toEqual({ waiterNumber: 4, tableNumber: 12, clientNumberArray: [[2, 9, 10]], isRedistribution: false })
    expect(groups).toEqual([[2, 9, 10]])
  })

  it('moves lines by their back-office numbers within the table', async () => {
    const { core, body } = await coreWith({ 'POST /CustomerTransfer': { result: true } })
    // A move between customers 1 and 3 stays at one table, so the old and new table numbers are
    // both 12. The lines are named by their index, 7 and 9.
    await core.transferItems(undefined, 1, 3, [sent(7), sent(9)])
    expect(body('/CustomerTransfer')).toEqual({
      waiterNumber: 4,
      itemIndexes: [7, 9],
      oldTableNumber: 12,
      newTableNumber: 12,
      oldCustomerNumber: 1,
      newCustomerNumber: 3,
      waiterFunctionNumber: 1,
    })
  })

  it('removes a discount of any customer as customer 1', async () => {
    const { core, body } = await coreWith({ 'POST /RemoveDiscount': { result: true } })
    // The current customer is 3, yet the request must carry client number 1.
    core.customer = 3
    await core.removeDiscount(77, new Discount({ id: 5, name: 'Staff', isCharge: false }))
    expect(body('/RemoveDiscount')).toMatchObject({ clientNumber: 1, invoiceNumber: 77, discountId: 5 })
  })

  it('splits a line of the current customer, with its modifier count only when there are some', async () => {
    const { core, calls } = await coreWith({ 'POST /SplitItem': { result: true } })
    core.customer = 2
    await core.splitItem(5, [2, 3])
    // The first call leaves out the modifier count and the second gives 1, so the bodies read
    // undefined and 1. The owner of the split comes from the current customer, 2.
    await core.splitItem(5, [2, 3], 2, 12, 1)
    expect(calls.map((c) => (c.body as Record<string, unknown>).modifierCount)).toEqual([undefined, 1])
    expect(calls[0]?.body).toMatchObject({ splitItemOwner: 2, tableNumber: 12 })
  })

  it('sends the order of the table through the model and reports a refusal as failure', async () => {
    const { core, body } = await coreWith({ 'POST /SendOrder': { result: false } })
    core.order.getOrderCustomer(1)?.addDetail(line({ price: 2 }))
    // The request does go out, as the body check proves, so false stems from the bridge's answer
    // and not from a check made before sending.
    await expect(core.order.send()).resolves.toBe(false)
    expect(body('/SendOrder')).toMatchObject({ waiterNumber: 4, tableNumber: 12, revenueCenter: 1 })
  })

  it('voids through the model with the current waiter and table', async () => {
    const { core, body } = await coreWith({ 'POST /VoidItems': { result: true } })
    core.order.getOrderCustomer(1)?.addDetail(sent(3, { quantity: 1 }))
    // The void has to be recorded on the order first, as voidItems takes no lines itself. Its
    // arguments are reason 2, manager 0 and waiter function 1, while waiter and table come from
    // the core.
    core.order.voidGroupDetail(1, core.order.getDetails(1)[0]!)
    await core.order.voidItems(2, 0, 1)
    expect(body('/VoidItems')).toEqual({
      waiterNumber: 4,
      managerNumber: 0,
      tableNumber: 12,
      voidReason: 2,
      itemsToVoid: [{ itemIndex: 3, quantity: 1, modifierCount: 0 }],
      waiterFunctionNumber: 1,
    })
  })

  it('reads a check for the current waiter, none when the bridge answers nothing', async () => {
    // Only check 77 has an answer; any other number gets undefined, which must come out as no
    // check and not as an error.
    const { core } = await coreWith({ 'GET /GetInvoiceDetail': (url: URL) => (url.searchParams.get('invoiceNumber') === '77' ? { invoiceNumber: 77, subTotal: 10 } : undefined) })
    expect((await core.getInvoice(77))?.getSubTotal()).toBe(10)
    await expect(core.getInvoice(78)).resolves.toBeUndefined()
  })
})

describe('catalogue operations', () => {
  async function withCatalogue() {
    const { core } = await coreWith()
    // Both items share group 3 but only item 1 has a division. Programmable list 8 holds item 2 in
    // an entry whose own record number is 1, which keeps the two kinds of number apart.
    const data = dataSet({
      items: [item(1, { lGroupID: 3, div: 2 }), item(2, { lGroupID: 3 })],
      itemConfig: [itemConfig(1, 1)],
      medias: [{ lRecord: 1, desc: 'Cash', type: 2, flag: { printReceipt: true } }],
      discount: [{ lRecord: 5, desc: 'Staff', flag: {} }, { lRecord: 6, desc: 'Fee', flag: { charge: true } }],
      programmableList: [{ lRecord: 8, desc: 'Sides', aItem: [{ lRecord: 1, lItemID: 2, desc: 'Fries' }], usSortType: 0, flag: { fixLayout: false } }],
    })
    core.inventoryApi.loadItemsData(data)
    core.inventoryApi.loadPaymentMethodsData(data.medias)
    core.inventoryApi.loadDiscountData(data)
    core.inventoryApi.loadProgrammableList(data.programmableList)
    return core
  }

  it('hands out a fresh copy of a catalogue item', async () => {
    const core = await withCatalogue()
    const copy = core.getItemFromId(1)
    expect(copy).not.toBe(core.inventoryApi.getItemFromId(1))
    // Changing the copy must not reach the catalogue, whose count stays 0.
    copy!.countdownRemaining = 99
    expect(core.inventoryApi.getItemFromId(1)?.countdownRemaining).toBe(0)
    expect(core.getDivisionFromItemId(1)).toBe(2)
    expect(core.getDivisionFromItemId(404)).toBeUndefined()
    expect(core.getItemsWithItemClass(3).map((i) => i.id)).toEqual([1, 2])
  })

  it('matches discounts by id as number or text, with the charge flag', async () => {
    const core = await withCatalogue()
    // Discount 5 has no charge key in its flags, which reads as false.
    expect(core.getDiscount('5')).toMatchObject({ id: 5, name: 'Staff', isCharge: false, quantity: 1 })
    expect(core.getDiscount(6)?.isCharge).toBe(true)
    expect(core.getDiscount(7)).toBeUndefined()
  })

  it('finds the modifier slot whose list holds an item', async () => {
    const core = await withCatalogue()
    // Slot 0 names list 4, which is not loaded, so the search has to go past it to slot 1. Item 1
    // matches nothing, because entries are compared by item number and not by record number.
    const slots = { '0': { listId: 4, maximum: 1, required: 0, free: 0 }, '1': { listId: 8, maximum: 1, required: 0, free: 0 } }
    expect(core.getProgrammableListForId(slots, 2)).toBe(slots['1'])
    expect(core.getProgrammableListForId(slots, 1)).toBeUndefined()
  })

  it('reads a payment medium’s options, false when missing', async () => {
    const core = await withCatalogue()
    expect(core.getPaymentMethodFlag(1, 'printReceipt')).toBe(true)
    // A missing key on a known medium and an unknown medium both read as false.
    expect(core.getPaymentMethodFlag(1, 'eftCard')).toBe(false)
    expect(core.getPaymentMethodFlag(2, 'printReceipt')).toBe(false)
  })
})

describe('layouts of an employee function', () => {
  it('fails without the employee or the function', async () => {
    const { core } = await coreWith()
    core._data = dataSet()
    // Failure is a rejection naming the kind of screen, not an undefined result.
    await expect(core.getFcaScreen(1, 'BAR')).rejects.toThrow('fca_screen_not_found')
    await expect(core.getScaScreen(undefined, 'TABLE')).rejects.toThrow('sca_screen_not_found')
  })
})

describe('sending the order', () => {
  it.each([
    ['taken', { result: true }, 'sent'],
    ['refused', { result: false }, 'refused'],
    ['answered with a status', { status: 500, body: 'down' }, 'failed'],
  ])('tells an order %s from one whose answer is unknown', async (_, answer, outcome) => {
    await coreWith({ 'POST /SendOrder': answer })
    const order = new Order()
    order.customers[0]?.addDetail(line({ price: 5 }))
    // This must follow coreWith, which binds the current order to the core's own.
    bindModelContext({ currentOrder: () => order })
    // The binding's true, false and thrown error become sent, refused and failed; a status of 500
    // leaves open whether the lines were taken.
    await expect(order.sendOutcome()).resolves.toBe(outcome)
  })

  it('refuses a line without an item number before any request', async () => {
    const { calls } = await coreWith({ 'POST /SendOrder': { result: true } })
    const order = new Order()
    order.customers[0]?.addDetail(line({ price: 5, itemId: 0 }))
    // The route would accept the order, so false together with an empty call list shows that the
    // line was stopped before sending.
    await expect(modelContext.sendOrder(order)).resolves.toBe(false)
    expect(calls).toEqual([])
  })
})
