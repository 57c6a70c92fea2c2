// Every state-changing endpoint answers at least 20 kinds of bad request with a 4xx and a
// readable body, and the database stays exactly as it was.
import { describe, expect, it } from 'vitest'
import { addDiscount } from './domain/checks'
import { buildOffice, dump, type Device, type TestOffice } from './testing/harness'
import { line, order } from './testing/orders'

type Body = Record<string, unknown>

/**
 * F adds up to { waiterNumber: 1, tableNumber: 20, waiterFunctionNumber: 1 }. These numbers match
 * what prepare sets up, waiter 1 logged in at table 20, so changing one here means changing the
 * login and the order there too.
 */
const W = { waiterNumber: 1 }
const T = { ...W, tableNumber: 20 }
/**
 * A case overrides a field by writing it after the spread: { ...F, tableNumber: 51 } keeps the
 * waiter and changes just the table.
 */
const F = { ...T, waiterFunctionNumber: 1 }

/** A valid body per endpoint (for the state prepared below), and bad bodies that make sense only there. */
const endpoints: Record<string, { body: Body; semantic: Body[] }> = {
  '/Login': { body: { ...W, waiterPassword: 1234 }, semantic: [{ ...W, waiterPassword: -5 }, { ...W, waiterPassword: 1.5 }] },
  '/EnterTable': { body: F, semantic: [{ ...F, tableNumber: 51 }, { ...F, waiterFunctionNumber: 9 }] },
  '/ExitTable': {
    body: W,
    semantic: [{ waiterNumber: 2 }, { waiterNumber: 0 }, { waiterNumber: 1.5 }, { waiterNumber: null }, { waiterNumber: [1] }, { waiterNumber: {} }],
  },
  '/SendOrder': {
    body: order(20, [[line(100, 15)]]) as unknown as Body,
    semantic: [
      order(20, [[line(999999, 1)]]),
      order(20, [[line(100, 1.234)]]),
      order(20, [[line(100, 15)]], { revenueCenter: 9 }),
      order(51, [[line(100, 15)]]),
      { ...order(20, []), clients: [{ clientNumber: 1, itemOrder: [line(100, 1), line(101, 1)] }] },
      { ...order(20, []), clients: [{ clientNumber: 1, itemOrder: [] }, { clientNumber: 1, itemOrder: [] }] },
      order(20, [[line(100, 15, { hold: 256 })]]),
      order(20, [[line(100, 15, { description: 'x'.repeat(16) })]]),
    ] as unknown as Body[],
  },
  '/FireItem': { body: { ...F, clientNumber: 2, holdDelay: 0, itemIndex: 2 }, semantic: [{ ...F, clientNumber: 2, holdDelay: 256, itemIndex: 2 }] },
  '/FireItems': {
    body: { ...F, items: [{ clientNumber: 2, holdDelay: 0, itemIndex: 2 }] },
    semantic: [{ ...F, items: [{ clientNumber: 2, holdDelay: -1, itemIndex: 2 }] }, { ...F, tableNumber: 51, items: [] }],
  },
  '/VoidItems': {
    body: { ...F, managerNumber: 0, voidReason: 1, itemsToVoid: [{ itemIndex: 1, quantity: 1, modifierCount: 0 }] },
    semantic: [
      { ...F, managerNumber: 0, voidReason: 9, itemsToVoid: [{ itemIndex: 1, quantity: 1, modifierCount: 0 }] },
      { ...F, managerNumber: 0, voidReason: 1, itemsToVoid: [{ itemIndex: 1, quantity: 99, modifierCount: 0 }] },
      { ...F, managerNumber: 0, voidReason: 1, itemsToVoid: [{ itemIndex: 999, quantity: 1, modifierCount: 0 }] },
      { ...F, managerNumber: 0, voidReason: 1, itemsToVoid: [{ itemIndex: 1, quantity: 1, modifierCount: 5 }] },
      { ...F, managerNumber: 77, voidReason: 1, itemsToVoid: [{ itemIndex: 1, quantity: 1, modifierCount: 0 }] },
      { ...F, managerNumber: 0, voidReason: 1, itemsToVoid: [{ itemIndex: 1, quantity: 1, modifierCount: 0 }, { itemIndex: 1, quantity: 1, modifierCount: 0 }] },
      { ...F, managerNumber: 0, voidReason: 1, itemsToVoid: [] },
    ],
  },
  '/SplitItem': {
    body: { ...F, itemIndex: 1, splitItemOwner: 1, splitCustomerCount: 2, splitItemCustomerList: [1, 3] },
    semantic: [
      { ...F, itemIndex: 1, splitItemOwner: 1, splitCustomerCount: 3, splitItemCustomerList: [1, 3] },
      { ...F, itemIndex: 1, splitItemOwner: 1, splitCustomerCount: 2, splitItemCustomerList: [3, 3] },
      { ...F, itemIndex: 1, splitItemOwner: 2, splitCustomerCount: 2, splitItemCustomerList: [1, 3] },
      { ...F, itemIndex: 1, splitItemOwner: 1, splitCustomerCount: 2, splitItemCustomerList: [1, 3], modifierCount: 0 },
      { ...F, itemIndex: 1, splitItemOwner: 1, splitCustomerCount: 2, splitItemCustomerList: [1, 3], modifierCount: 4 },
    ],
  },
  '/UnSplitItem': {
    body: { ...F, itemIndex: 3, splitCustomerCount: 2, splitItemCustomerList: [2, 3] },
    semantic: [
      { ...F, itemIndex: 1, splitCustomerCount: 2, splitItemCustomerList: [1, 2] },
      { ...F, itemIndex: 3, splitCustomerCount: 1, splitItemCustomerList: [2, 3] },
    ],
  },
  '/CustomerTransfer': {
    body: { ...W, itemIndexes: [1], oldTableNumber: 20, newTableNumber: 20, oldCustomerNumber: 1, newCustomerNumber: 2, waiterFunctionNumber: 1 },
    semantic: [
      { ...W, itemIndexes: [1], oldTableNumber: 20, newTableNumber: 20, oldCustomerNumber: 1, newCustomerNumber: 1, waiterFunctionNumber: 1 },
      { ...W, itemIndexes: [2], oldTableNumber: 20, newTableNumber: 20, oldCustomerNumber: 1, newCustomerNumber: 2, waiterFunctionNumber: 1 },
      { ...W, itemIndexes: [1, 1], oldTableNumber: 20, newTableNumber: 21, oldCustomerNumber: 1, newCustomerNumber: 2, waiterFunctionNumber: 1 },
      { ...W, itemIndexes: [1], oldTableNumber: 20, newTableNumber: 51, oldCustomerNumber: 1, newCustomerNumber: 2, waiterFunctionNumber: 1 },
      { ...W, itemIndexes: [1], oldTableNumber: 30, newTableNumber: 20, oldCustomerNumber: 1, newCustomerNumber: 2, waiterFunctionNumber: 1 },
    ],
  },
  '/LastRoundItems': { body: T, semantic: [{ ...T, tableNumber: 51 }, { ...T, tableNumber: 0 }] },
  '/UpdateNumOfCustomer': { body: { ...F, numOfCustomer: 4 }, semantic: [{ ...F, numOfCustomer: 0 }, { ...F, numOfCustomer: 101 }] },
  '/CreateCheck': {
    body: { ...T, clientNumberArray: [[1]], isRedistribution: false },
    semantic: [
      { ...T, clientNumberArray: [[1], [1, 2]], isRedistribution: false },
      { ...T, clientNumberArray: [[]], isRedistribution: false },
      { ...T, clientNumberArray: [], isRedistribution: false },
      { ...T, tableNumber: 30, clientNumberArray: [[1]], isRedistribution: false },
    ],
  },
  '/PrintCheck': {
    body: { ...W, invoiceNumber: 100001 },
    semantic: [{ ...W, invoiceNumber: 999999 }, { ...W, invoiceNumber: 0 }, { ...W, invoiceNumber: 1.5 }, { ...W, invoiceNumber: 1 }],
  },
  '/RemoveDiscount': {
    body: { ...T, clientNumber: 1, invoiceNumber: 100001, discountId: 1 },
    semantic: [
      { ...T, clientNumber: 1, invoiceNumber: 100001, discountId: 2 },
      { ...T, tableNumber: 21, clientNumber: 1, invoiceNumber: 100001, discountId: 1 },
      { ...T, clientNumber: 1, invoiceNumber: 999999, discountId: 1 },
      { ...T, clientNumber: 1, invoiceNumber: 1, discountId: 1 },
    ],
  },
  '/SetGratuityAndService': {
    body: { ...W, invoiceNumber: 100001, serviceAmount: 1, gratuityAmount: 2 },
    semantic: [
      { ...W, invoiceNumber: 100001, serviceAmount: -1, gratuityAmount: 2 },
      { ...W, invoiceNumber: 100001, serviceAmount: 1, gratuityAmount: 2.005 },
      { ...W, invoiceNumber: 1, serviceAmount: 1, gratuityAmount: 2 },
    ],
  },
  '/AddPayment': {
    body: { ...W, invoiceNumber: 100001, payments: [{ paymentID: 1, amount: 5 }] },
    semantic: [
      { ...W, invoiceNumber: 100001, payments: [{ paymentID: 9, amount: 5 }] },
      { ...W, invoiceNumber: 100001, payments: [{ paymentID: 1, amount: 0 }] },
      { ...W, invoiceNumber: 100001, payments: [{ paymentID: 1, amount: 5 }, { paymentID: 1, amount: 0.001 }] },
      { ...W, invoiceNumber: 100001, payments: [] },
      { ...W, invoiceNumber: 100001, payments: [{ paymentID: 1, amount: -5 }] },
      { ...W, invoiceNumber: 100001, payments: [{ paymentID: 42, amount: 0.05 }] },
      { ...W, invoiceNumber: 100001, payments: [{ paymentID: 42, amount: -0.05 }] },
      // the end of an open check's number names no check here: only a waiter's lookup reads it so
      { ...W, invoiceNumber: 1, payments: [{ paymentID: 1, amount: 5 }] },
    ],
  },
  '/CloseCheck': { body: { ...W, invoiceNumber: 100001, printReceipt: false }, semantic: [{ ...W, invoiceNumber: 999999, printReceipt: false }, { ...W, invoiceNumber: 1, printReceipt: false }] },
}

/**
 * Swaps a value for one of another JSON type that stays close to the right one: 20 becomes "20"
 * and false becomes "true", which a validator that coerces types would let through. The service
 * sets coerceTypes to false, so these must be refused.
 */
function wrongType(value: unknown): unknown {
  if (typeof value === 'number') return String(value)
  if (typeof value === 'string') return 5
  if (typeof value === 'boolean') return 'true'
  // Arrays have to be caught here: typeof calls them objects, and the last line would turn [1]
  // into [[1]], which is still an array.
  if (Array.isArray(value)) return {}
  return [value]
}

/** Bad requests made from a valid body: broken JSON, wrong shapes, missing and unknown keys, wrong types. */
function badBodies(body: Body, semantic: Body[]): { payload: string; contentType?: string }[] {
  // The generated cases vary top-level keys only. Mistakes inside clients, items or payments have
  // to be written out in the endpoint's semantic list.
  const keys = Object.keys(body)
  // Leaves contentType unset, so the test falls back to application/json. The broken and the empty
  // body are raw strings instead, because JSON.stringify could not produce them.
  const json = (b: unknown) => ({ payload: JSON.stringify(b) })
  // Ten fixed cases come first, then a missing and a mistyped case per key, two cases per numeric
  // key (-1 and 1e12), and the semantic ones. /ExitTable, with one numeric key and six semantic
  // bodies, gives 10 + 1 + 1 + 2 + 6 = 20, just the minimum the test asks for, so dropping a case
  // makes it fail. The padded body holds 300 KiB, over the default body limit of 256 KiB.
  return [
    { payload: '{"waiterNumber":' },
    { payload: '' },
    json([]),
    json('text'),
    json(null),
    json(42),
    json({}),
    json({ ...body, unexpected: true }),
    { payload: JSON.stringify(body), contentType: 'text/plain' },
    { payload: JSON.stringify({ ...body, padding: 'x'.repeat(300 * 1024) }) },
    ...keys.map((k) => json(Object.fromEntries(Object.entries(body).filter(([key]) => key !== k)))),
    ...keys.map((k) => json({ ...body, [k]: wrongType(body[k]) })),
    ...keys.filter((k) => typeof body[k] === 'number').map((k) => json({ ...body, [k]: -1 })),
    ...keys.filter((k) => typeof body[k] === 'number').map((k) => json({ ...body, [k]: 1e12 })),
    ...semantic.map(json),
  ]
}

/**
 * Builds the state that the bodies in endpoints refer to: table 20 with three items, one of them
 * split, and one check with a discount. The order of the steps matters, because the item indexes
 * and the check number used in those bodies come out of it. The returned device carries the token
 * for the requests.
 */
async function prepare(office: TestOffice): Promise<Device> {
  const pos = await (await office.device()).login(1, 1234)
  await pos.ok('/EnterTable', F)
  // Client 1 gets item index 1, client 2 gets indexes 2 and 3. Index 1 stays unsplit and off the
  // check, so that voiding, splitting and transferring have an item to work on; index 2 is the one
  // the fire requests name.
  await pos.ok('/SendOrder', order(20, [[line(100, 15)], [line(101, 4.5), line(200, 9.95)]]))
  // Index 3 becomes shared by clients 2 and 3, the split that the valid /UnSplitItem body undoes.
  await pos.ok('/SplitItem', { ...F, itemIndex: 3, splitItemOwner: 2, splitCustomerCount: 2, splitItemCustomerList: [2, 3] })
  // Clients 2 and 3 go on one check, as both hold a part of index 3. It is check 100001 in the
  // payment, discount and closing bodies. Client 1 has no check yet, which leaves [[1]] valid for
  // /CreateCheck.
  await pos.ok('/CreateCheck', { ...T, clientNumberArray: [[2, 3]], isRedistribution: false })
  // Calls the domain function directly, without a request, so that /RemoveDiscount finds discount
  // 1 on check 100001. It must follow /CreateCheck, which makes that check.
  addDiscount({ db: office.db, dataSet: office.app.office.data.view(), now: 0, waiter: 0, posNumber: 0 }, 100001, 1, 1)
  return pos
}

describe('bad requests change nothing', () => {
  // Runs once per endpoint with an office of its own, so the valid request at the end cannot
  // disturb another endpoint's run.
  it.each(Object.entries(endpoints))('%s', async (path, { body, semantic }) => {
    const office = await buildOffice()
    const pos = await prepare(office)
    // Taken after prepare, so the setup's own writes belong to the starting state. The bad
    // requests share this one office: as long as the dump stays the same, the next request meets
    // the same state.
    const before = dump(office.db)
    const bad = badBodies(body, semantic)
    // Guards the list itself: an endpoint with few keys needs enough semantic bodies to reach
    // twenty.
    expect(bad.length).toBeGreaterThanOrEqual(20)
    for (const { payload, contentType } of bad) {
      // The payload goes out as a finished string, since malformed JSON could not be given as an
      // object. The token is valid, so a refusal is about the request and not about a missing
      // login.
      const answer = await office.app.inject({
        method: 'POST',
        url: `/v1${path}`,
        headers: { authorization: `Bearer ${pos.token}`, 'content-type': contentType ?? 'application/json' },
        payload,
      })
      // 401 is left out on purpose of the check: a token that stopped working must fail the test,
      // not pass for a refusal, and a 500 fails it as well. The failure text cuts the payload at
      // 120 characters, which keeps the 300 KiB body out of the report.
      expect([400, 403, 413, 415], `${path} ${payload.slice(0, 120)} → ${answer.statusCode} ${answer.body}`).toContain(answer.statusCode)
      // json() throws when the answer is not JSON, so unparsable and oversized bodies must get a
      // JSON error with a message too.
      expect(answer.json().message).toEqual(expect.any(String))
      // Compared inside the loop so that a failure names the request that wrote something.
      expect(dump(office.db), `${path} ${payload.slice(0, 120)}`).toBe(before)
    }
    // Has to come last, as it may change the database. The 200 shows that the body the bad cases
    // were made from is valid in this state, so they were not refused because of a mistake in the
    // template or in prepare.
    expect((await pos.post(path, body)).statusCode).toBe(200)
  })

  // Takes its input from the query of a GET and is called without a token, so it has a list of its
  // own and no entry in endpoints.
  it('/GetToken', async () => {
    const office = await buildOffice()
    const before = dump(office.db)
    // Some of these look numeric to JavaScript: Number('0x10') is 16 and Number(' ') is 0, so a
    // bare Number() conversion would read the first as workstation 16. 0 and 1000 must be refused
    // as out of range and 201 characters as too long, and a repeated name must not be settled by
    // picking one of its values.
    const queries = [
      '', 'workstationNumber=1', 'UUID=a', 'workstationNumber=x&UUID=a', 'workstationNumber=0&UUID=a',
      'workstationNumber=1000&UUID=a', 'workstationNumber=-1&UUID=a', 'workstationNumber=1.5&UUID=a',
      'workstationNumber=null&UUID=a', 'workstationNumber=&UUID=a', 'workstationNumber=1&UUID=',
      `workstationNumber=1&UUID=${'a'.repeat(201)}`, 'workstationNumber=1&UUID=a&x=1', 'workstationNumber=true&UUID=a',
      'workstationNumber=1&workstationNumber=2&UUID=a', 'workstationNumber=0x10&UUID=a', 'workstationNumber=%20&UUID=a',
      'workstationNumber=1&UUID=a&UUID=b', 'foo=bar', 'workstationNumber=1e3&UUID=a',
    ]
    for (const query of queries) {
      const answer = await office.app.inject({ method: 'GET', url: `/v1/GetToken?${query}` })
      expect(answer.statusCode, query).toBe(400)
      // The answer must also name what was wrong under errors. The fallback to {} turns absent
      // errors into a count of 0, so the failure shows the query and not a TypeError from
      // Object.keys.
      expect(Object.keys(answer.json().errors ?? {}).length, query).toBeGreaterThan(0)
    }
    // Checked once for the whole list, so a mismatch tells that a refused query wrote something,
    // but not which one.
    expect(dump(office.db)).toBe(before)
  })
})
