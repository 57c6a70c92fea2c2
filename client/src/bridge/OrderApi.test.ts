/*
 * Checks the request bodies, field order and answer handling of OrderApi against a fake bridge
 * that records what was sent. A test builds a client with the routes it needs, makes a call, then
 * inspects the recorded body or the model. Sending and loading also read the model context, so
 * those tests bind the current order or the customer-count mode before calling. Field order is
 * compared on key or entry lists, because object equality alone would ignore it.
 */
import { describe, expect, it } from 'vitest'
import type { OrderDetailAnswer } from '@zelvo/wire'
import { NB_OF_CUSTOMERS_BEGINNING } from '@/core/constants'
import { fakeBridge, type FakeRoute } from '@/core/dataset/fakeBridge'
import { bindModelContext } from '@/model/context'
import { Item } from '@/model/Item'
import { Order } from '@/model/Order'
import { OrderDetail } from '@/model/OrderDetail'
import { customer, line, sent } from '@/model/testing'
import { OrderApi } from './OrderApi'


/**
 * Routes map a method and path to the answer the fake bridge gives. With no routes the client is
 * still usable for loadOrderDetail, which makes no request.
 */
function api(routes: Record<string, FakeRoute> = {}) {
  const bridge = fakeBridge(routes)
  const client = new OrderApi(bridge.base, 'token', bridge.requestBuilder)
  // lastBody is a function because the body exists only once a request has been made; it looks up
  // the latest call at the moment it is asked.
  return { client, calls: bridge.calls, lastBody: () => bridge.calls.at(-1)?.body as Record<string, unknown> }
}

/**
 * sendOrder takes nothing but a result of exactly true as success, so this is the smallest answer
 * that lets it complete.
 */
const accepted = { 'POST /SendOrder': { result: true } }

/**
 * sendOrder receives the customers as an argument but takes the table name, and in one mode the
 * customer count, from the current order. Binding the same order that supplies the customers keeps
 * the two consistent.
 */
function withOrder(...customers: ReturnType<typeof customer>[]): Order {
  const order = new Order()
  order.customers = customers
  order.tableName = 'Window'
  bindModelContext({ currentOrder: () => order })
  return order
}

/**
 * Lines stay loose records so that tests can compare their key lists as well as their values.
 */
type SentClient = { clientNumber: number; itemOrder: Record<string, unknown>[] }

describe('sendOrder', () => {
  it('sends the fields in order, numbering each customer’s lines from 1', async () => {
    // Customer 1 has nothing to send and customer 3 has one line already sent. The model indexes
    // 12 to 15 must not reach the bridge: each customer's unsent lines are renumbered from 1.
    const order = withOrder(
      customer(1),
      customer(2, [line({ index: 12, price: 1 }), line({ index: 13, price: 2 }), line({ index: 14, price: 3 })]),
      customer(3, [sent(4), line({ index: 15, price: 4 })]),
    )
    const { client, lastBody } = api(accepted)
    await client.sendOrder(7, 21, 2, 1, order.customers, 3)
    const body = lastBody()
    // toMatchObject below ignores key order, so the order of the body's fields is pinned here
    // through the key list.
    expect(Object.keys(body)).toEqual(['waiterNumber', 'tableNumber', 'clients', 'tableName', 'numOfCustomer', 'revenueCenter', 'waiterFunctionNumber'])
    // The count of 3 holds in both counting modes: there are three customers, and the last of them
    // is also the last with a line.
    expect(body).toMatchObject({ waiterNumber: 7, tableNumber: 21, tableName: 'Window', numOfCustomer: 3, revenueCenter: 2, waiterFunctionNumber: 3 })
    const clients = body.clients as SentClient[]
    expect(clients.map((c) => [c.clientNumber, c.itemOrder.map((l) => l.index)])).toEqual([
      [2, [1, 2, 3]],
      [3, [1]],
    ])
    expect(Object.keys(clients[0]?.itemOrder[0] ?? {})).toEqual(['description', 'index', 'isWeightMod', 'isFree', 'isOnhold', 'itemID', 'price', 'quantity', 'hold', 'course'])
  })

  it('cuts names to 15 characters and carries the course of the last course line', async () => {
    // A course line is itself an order line: it is sent along with the items and sets the course
    // for those after it.
    const course2 = new OrderDetail(Item.newCourseItem(2), { course: 2 })
    const name = 'Grilled salmon with lemon sauce'
    const order = withOrder(customer(1, [course2, line({ name, price: 5 }), line({ price: 5 }), line({ price: 5, course: 3 })]))
    const { client, lastBody } = api(accepted)
    await client.sendOrder(1, 1, 1, 1, order.customers, 1)
    const lines = (lastBody().clients as SentClient[])[0]?.itemOrder ?? []
    expect(name).toHaveLength(31)
    // The cut falls at exactly 15 characters, and the space in fifteenth place is kept rather than
    // trimmed.
    expect(lines[1]?.description).toBe('Grilled salmon ')
    // The course line gives 2, the next two lines take it over, and the last keeps the 3 set on
    // it.
    expect(lines.map((l) => l.course)).toEqual([2, 2, 2, 3])
  })

  it('leaves void lines out and still posts when no customer has lines', async () => {
    const order = withOrder(customer(1, [sent(1), line({ quantity: -1, voidIndex: 1 })]))
    const { client, lastBody } = api(accepted)
    await client.sendOrder(1, 1, 1, 1, order.customers, 1)
    // The empty list proves that a request was still made: without one, lastBody would give
    // undefined and this line would throw.
    expect(lastBody().clients).toEqual([])
  })

  it('sends an open price of 0', async () => {
    // An override of 0 is falsy but still a real price. A truthiness test in place of a check for
    // absence would send 8 here.
    const order = withOrder(customer(1, [line({ price: 8, priceOverride: 0 })]))
    const { client, lastBody } = api(accepted)
    await client.sendOrder(1, 1, 1, 1, order.customers, 1)
    expect((lastBody().clients as SentClient[])[0]?.itemOrder[0]?.price).toBe(0)
  })

  it.each([
    {
      failure: 'item_price_format_invalid',
      // The undefined price sits at revenue center 1 and mode 1, the same pair the sendOrder call
      // below asks for, so the lookup finds the entry but no usable price.
      detail: () => new OrderDetail(new Item({ id: 3, prices: [{ revenueCenterId: 1, modes: [{ modeId: 1, price: undefined, available: true }] }] })),
    },
    { failure: 'item_id_required', detail: () => new OrderDetail(new Item({ id: 0, price: 1 })) },
  ])('fails with $failure before any request', async ({ failure, detail }) => {
    // The faulty line belongs to the second customer, after a valid first one. This shows that all
    // customers are converted before anything is posted, so half an order never leaves.
    const order = withOrder(customer(1, [line({ price: 1 })]), customer(2, [detail()]))
    const { client, calls } = api(accepted)
    await expect(client.sendOrder(1, 1, 1, 1, order.customers, 1)).rejects.toThrow(failure)
    expect(calls).toHaveLength(0)
  })

  // An explicit refusal and an answer without a result must end alike; the bridge's own
  // errorMessage does not become the message of the error.
  it.each([{ result: false, errorMessage: 'locked' }, {}])('fails with error_sending_sale on the answer %o', async (answer) => {
    const order = withOrder(customer(1, [line({ price: 1 })]))
    const { client } = api({ 'POST /SendOrder': answer })
    await expect(client.sendOrder(1, 1, 1, 1, order.customers, 1)).rejects.toThrow('error_sending_sale')
  })

  it('passes a transport failure on unchanged', async () => {
    const order = withOrder(customer(1, [line({ price: 1 })]))
    const { client } = api({ 'POST /SendOrder': { status: 500, body: 'boom' } })
    // The status and body must survive, so that a caller can tell a failed request from an order
    // the bridge answered but did not take.
    await expect(client.sendOrder(1, 1, 1, 1, order.customers, 1)).rejects.toMatchObject({ status: 500, response: 'boom' })
  })

  it.each([
    { mode: 0, expected: 4 },
    { mode: NB_OF_CUSTOMERS_BEGINNING, expected: 5 },
  ])('counts the customers in customer-count mode $mode', async ({ mode, expected }) => {
    // withOrder binds the context again afterwards but names only currentOrder, so the mode set
    // here has to outlast that second binding.
    bindModelContext({ getNbOfCustomersConfig: () => mode })
    // Customers 1 and 4 have lines. Counting up to the last one ordering gives 4, with the empty
    // customers 2 and 3 included; counting everybody gives 5.
    const order = withOrder(customer(1, [line({ price: 1 })]), customer(2), customer(3), customer(4, [line({ price: 1 })]), customer(5))
    const { client, lastBody } = api(accepted)
    await client.sendOrder(1, 1, 1, 1, order.customers, 1)
    expect(lastBody().numOfCustomer).toBe(expected)
  })
})

describe('loadOrderDetail', () => {
  // The clients are deliberately out of order, with gaps and a client 0 without lines, so loading
  // has to sort, fill up and discard. Fields in over replace whole top-level fields of the answer.
  const answer = (over: Partial<OrderDetailAnswer> = {}): OrderDetailAnswer => ({
    tableNumber: 12,
    tableName: 'Bar',
    numberOfCustomers: 0,
    numberOfClients: 6,
    clientsOrder: [
      {
        clientNumber: 5,
        invoiceNumber: 0,
        itemsOrder: [
          { itemID: 8, description: 'Tea', price: 2.5, index: 3, isWeightMod: false, isFree: false, quantity: 1, course: 0, clientCountForSplittedItem: 0, hold: 0 },
        ],
      },
      {
        clientNumber: 2,
        invoiceNumber: 901,
        itemsOrder: [
          { itemID: 7, description: 'Soup', price: 6, index: 1, isWeightMod: false, isFree: false, quantity: 2, course: 1, clientCountForSplittedItem: 3, hold: 10 },
        ],
      },
      { clientNumber: 0, invoiceNumber: 0, itemsOrder: [] },
    ],
    ...over,
  })

  it('makes customers 1 to 6 with 2 and 5 active and the others inactive and empty', () => {
    const order = new Order()
    const { client } = api()
    const loaded = client.loadOrderDetail(answer(), order)
    expect(loaded.tableNumber).toBe(12)
    expect(order.tableName).toBe('Bar')
    // Identity, not equality: the order and the returned result share one array, so a change
    // through either is seen by both.
    expect(order.customers).toBe(loaded.orderCustomers)
    // The count of 6 fixes the length. Clients 2 and 5 land at their own numbers, the gaps become
    // inactive customers, and client 0 yields none.
    expect(order.customers.map((c) => [c.index, c.active, c.details.length])).toEqual([
      [1, false, 0],
      [2, true, 1],
      [3, false, 0],
      [4, false, 0],
      [5, true, 1],
      [6, false, 0],
    ])
    expect(order.getOrderCustomer(2)?.invoiceNumber).toBe(901)
    // The wire uses invoice number 0 for a client without a check; the model holds undefined
    // instead.
    expect(order.getOrderCustomer(5)?.invoiceNumber).toBeUndefined()
    // Lines read back count as sent, so a later sendOrder would not send them again. The split
    // comes from clientCountForSplittedItem and the delay from hold.
    expect(order.getOrderCustomer(2)?.details[0]).toMatchObject({
      sent: true,
      index: 1,
      quantity: 2,
      course: 1,
      split: 3,
      holdDelay: 10,
      customer: 2,
      item: { id: 7, name: 'Soup', price: 6 },
    })
  })

  // Outside the beginning mode the counted clients decide, even when 8 customers are given. In
  // that mode the larger number wins: 3 and 5 give 5, 8 and 5 give 8.
  it.each([
    { mode: 0, customers: 3, clients: 5, expected: 5 },
    { mode: NB_OF_CUSTOMERS_BEGINNING, customers: 3, clients: 5, expected: 5 },
    { mode: NB_OF_CUSTOMERS_BEGINNING, customers: 8, clients: 5, expected: 8 },
    { mode: 0, customers: 8, clients: 5, expected: 5 },
  ])('in mode $mode with $customers given and $clients counted has $expected customers', ({ mode, customers, clients, expected }) => {
    bindModelContext({ getNbOfCustomersConfig: () => mode })
    const order = new Order()
    api().client.loadOrderDetail(answer({ numberOfCustomers: customers, numberOfClients: clients }), order)
    expect(order.customers).toHaveLength(expected)
  })

  it('keeps customer 1 when the back office gives neither customers nor a count', () => {
    const order = new Order()
    api().client.loadOrderDetail(answer({ clientsOrder: [], numberOfClients: 0 }), order)
    // A loaded order is never left without customers; the one that remains is inactive until it
    // has something.
    expect(order.customers.map((c) => [c.index, c.active])).toEqual([[1, false]])
  })

  it('reads an order back through the bridge', async () => {
    const order = new Order()
    bindModelContext({ currentOrder: () => order })
    const { client, calls } = api({ 'GET /GetOrderDetail': answer() })
    // No order is passed, so loadOrderDetail falls back to the current order bound above.
    client.loadOrderDetail(await client.getOrderDetail(4, 12))
    expect(calls[0]?.url.search).toBe('?waiterNumber=4&tableNumber=12')
    expect(order.customers).toHaveLength(6)
  })
})

describe('other endpoints', () => {
  const ok = { result: true }
  // Each call uses different numbers for most arguments, so that swapping two parameters of the
  // same type shows up in the body.
  it.each([
    {
      path: 'POST /SplitItem',
      // The count of 2 is derived from the list [4, 5]. The modifier count is not given, and the
      // body must then lack the field rather than carry 0.
      call: (c: OrderApi) => c.splitItem(1, 2, 3, 4, [4, 5], 6),
      body: { waiterNumber: 1, tableNumber: 2, itemIndex: 3, splitItemOwner: 4, splitCustomerCount: 2, splitItemCustomerList: [4, 5], waiterFunctionNumber: 6 },
    },
    {
      path: 'POST /UnSplitItem',
      // A modifier count other than 0 is added as the last field.
      call: (c: OrderApi) => c.unSplitItem(1, 2, 3, [4, 5], 6, 2),
      body: { waiterNumber: 1, tableNumber: 2, itemIndex: 3, splitCustomerCount: 2, splitItemCustomerList: [4, 5], waiterFunctionNumber: 6, modifierCount: 2 },
    },
    {
      path: 'POST /RemoveDiscount',
      // The clientNumber of 1 is fixed by the method and does not come from an argument.
      call: (c: OrderApi) => c.removeDiscount(1, 2, 77, 5),
      body: { waiterNumber: 1, tableNumber: 2, clientNumber: 1, invoiceNumber: 77, discountId: 5 },
    },
    {
      path: 'POST /SetGratuityAndService',
      // A missing service amount must arrive as 0, not be absent.
      call: (c: OrderApi) => c.setGratuityAndService(1, 77, undefined, 2.5),
      body: { waiterNumber: 1, invoiceNumber: 77, serviceAmount: 0, gratuityAmount: 2.5 },
    },
    {
      path: 'POST /CloseCheck',
      call: (c: OrderApi) => c.closeCheck(1, 77),
      body: { waiterNumber: 1, invoiceNumber: 77, printReceipt: false },
    },
    {
      path: 'POST /AddPayment',
      call: (c: OrderApi) => c.addPayment(1, 77, [{ method: 1, amount: 20 }]),
      body: { waiterNumber: 1, invoiceNumber: 77, payments: [{ paymentID: 1, amount: 20 }] },
    },
    {
      path: 'POST /VoidItems',
      call: (c: OrderApi) => c.voidItems(1, 0, 2, 4, [{ itemIndex: 3, quantity: 1, modifierCount: 0 }], 6),
      body: { waiterNumber: 1, managerNumber: 0, tableNumber: 2, voidReason: 4, itemsToVoid: [{ itemIndex: 3, quantity: 1, modifierCount: 0 }], waiterFunctionNumber: 6 },
    },
    {
      path: 'POST /CustomerTransfer',
      call: (c: OrderApi) => c.transferItemsToOtherTable(1, [3, 4], 2, 9, 1, 2, 6),
      body: { waiterNumber: 1, itemIndexes: [3, 4], oldTableNumber: 2, newTableNumber: 9, oldCustomerNumber: 1, newCustomerNumber: 2, waiterFunctionNumber: 6 },
    },
    {
      path: 'POST /FireItems',
      call: (c: OrderApi) => c.fireItems([{ clientNumber: 1, holdDelay: 0, itemIndex: 3 }], 2, 1, 6),
      body: { items: [{ clientNumber: 1, holdDelay: 0, itemIndex: 3 }], tableNumber: 2, waiterNumber: 1, waiterFunctionNumber: 6 },
    },
    {
      path: 'POST /UpdateNumOfCustomer',
      call: (c: OrderApi) => c.updateNumberOfCustomer(4, 1, 2, 6),
      body: { numOfCustomer: 4, waiterNumber: 1, tableNumber: 2, waiterFunctionNumber: 6 },
    },
  ])('$path sends its fields in order', async ({ path, call, body }) => {
    const { client, calls } = api({ [path]: ok })
    await expect(call(client)).resolves.toEqual(ok)
    expect(`${calls[0]?.method} ${calls[0]?.path}`).toBe(path)
    // Comparing entry lists checks names, values and order together; comparing the two objects
    // would let a reordered body pass.
    expect(Object.entries(calls[0]?.body as object)).toEqual(Object.entries(body))
  })

  it('completes check creation with the check numbers and mode reading with the mode', async () => {
    const { client } = api({ 'POST /CreateCheck': { result: true, checkNumbers: [31, 32] }, 'GET /CurrentModeID': { modeId: 2 } })
    await expect(client.createChecks(1, 2, [[1], [2, 3]], false)).resolves.toEqual([31, 32])
    await expect(client.getCurrentModeID()).resolves.toBe(2)
  })

  it.each([
    ['an empty answer', { status: 200, body: '' }],
    ['an answer without checkNumbers', { result: true }],
  ])('completes check creation with no check numbers on %s', async (_, answer) => {
    // An empty body reaches createChecks as undefined, so reading checkNumbers has to tolerate a
    // missing answer as well as a missing field.
    const { client } = api({ 'POST /CreateCheck': answer })
    await expect(client.createChecks(1, 2, [[1]], false)).resolves.toBeUndefined()
  })
})
