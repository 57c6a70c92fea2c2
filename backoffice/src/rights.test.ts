/*
 * Checks who may work on a table or check that another waiter serves. The shared setup has Sophie
 * order, create and print a check on table 20, and a second device then logs in as someone else.
 * Tests that need the table free have Sophie leave it first, so that a refusal comes from who
 * serves the table and not from her still holding it. Refused changes are also compared by
 * database dump. The last table asks the rule itself about the seed's employees, without building
 * an office.
 */
import type { DataSet } from '@zelvo/wire'
import { describe, expect, it } from 'vitest'
import { worksOnOthersChecks } from './domain/rights'
import { seedDataSet } from './seed'
import { fixtureDataSet } from './testing/fixture'
import { buildOffice, dump, type Device, type TestOffice } from './testing/harness'
import { line, order } from './testing/orders'

const SOPHIE = 1
const EMMA = 3
const MANAGER = 4
const BAR_SERVER = 5
const TABLE = 20
/**
 * The number given to the first check of a new office. Each test builds its own office and creates
 * just one check, so the number can be fixed here.
 */
const CHECK = 100001

/** The fixture with a manager whose configuration lets him void whole checks. */
function withManager(): DataSet {
  const dataSet = fixtureDataSet()
  // The configuration with record 2 is the one that both added employees name in e_cnfg, and its
  // cmd_voidCheck flag is what sets them apart from the other waiters.
  dataSet.employeeConfig.push({ lRecord: 2, flag: { cmd_voidCheck: true }, discount: [], paiement: [] })
  dataSet.employees.push({
    lRecord: MANAGER,
    nom: 'Manager',
    password: false,
    flag: {},
    function: [{ foncnb: 1, desc: 'TABLE', e_access: 1, e_cnfg: 2, menunb: 0, scrLayout: 1 }],
  })
  // Has the same configuration as the manager but a different function. When he is refused at a
  // table, the reason is therefore the function and not a missing right.
  dataSet.employees.push({
    lRecord: BAR_SERVER,
    nom: 'Bar',
    password: false,
    flag: {},
    function: [{ foncnb: 2, desc: 'BAR SERVER', e_access: 1, e_cnfg: 2, menunb: 0, scrLayout: 1 }],
  })
  return dataSet
}

/** Sophie's table 20 with a printed check for its only customer; she still holds the table. */
async function sophiesTable(): Promise<{ office: TestOffice; sophie: Device; other: (waiter: number) => Promise<Device> }> {
  const office = await buildOffice({ dataSet: withManager })
  const sophie = await (await office.device(1)).login(SOPHIE, 1234)
  await sophie.ok('/EnterTable', { waiterNumber: SOPHIE, tableNumber: TABLE, waiterFunctionNumber: 1 })
  await sophie.ok('/SendOrder', order(TABLE, [[line(100, 15), line(200, 9.95)]]))
  await sophie.ok('/CreateCheck', { waiterNumber: SOPHIE, tableNumber: TABLE, clientNumberArray: [[1]], isRedistribution: false })
  await sophie.ok('/PrintCheck', { waiterNumber: SOPHIE, invoiceNumber: CHECK })
  // The second person gets a device of their own, so Sophie's login on device 1 stays valid.
  // Nobody is logged in until the function is called, which lets each test decide whether Sophie
  // leaves the table first.
  return { office, sophie, other: async (waiter) => (await office.device(2)).login(waiter) }
}

/**
 * The bodies below name Emma as the acting waiter, matching the login they are sent under, so a
 * request is not turned down for a mismatch between the two.
 */
const w = { waiterNumber: EMMA }
const onTable = { ...w, tableNumber: TABLE, waiterFunctionNumber: 1 }
const checkChanges: [string, object][] = [
  ['/PrintCheck', { ...w, invoiceNumber: CHECK }],
  ['/SetGratuityAndService', { ...w, invoiceNumber: CHECK, serviceAmount: 0, gratuityAmount: 50 }],
  ['/AddPayment', { ...w, invoiceNumber: CHECK, payments: [{ paymentID: 2, amount: 10 }] }],
  ['/CloseCheck', { ...w, invoiceNumber: CHECK, printReceipt: true }],
]
/**
 * Used only after Sophie has left. While she holds the table, these requests could also be refused
 * because the table is in use, which would say nothing about rights.
 */
const tableChanges: [string, object][] = [
  ['/EnterTable', onTable],
  ['/SendOrder', order(TABLE, [[line(101, 4.5)]], { waiterNumber: EMMA })],
  ['/FireItems', { ...onTable, items: [{ clientNumber: 1, holdDelay: 5, itemIndex: 1 }] }],
  ['/VoidItems', { ...onTable, managerNumber: 0, voidReason: 1, itemsToVoid: [{ itemIndex: 2, quantity: 1, modifierCount: 0 }] }],
  ['/SplitItem', { ...onTable, itemIndex: 1, splitItemOwner: 1, splitCustomerCount: 2, splitItemCustomerList: [1, 2] }],
  ['/UpdateNumOfCustomer', { ...onTable, numOfCustomer: 9 }],
  ['/CreateCheck', { ...w, tableNumber: TABLE, clientNumberArray: [[1]], isRedistribution: true }],
  [
    '/CustomerTransfer',
    { ...w, itemIndexes: [1], oldTableNumber: TABLE, newTableNumber: 30, oldCustomerNumber: 1, newCustomerNumber: 1, waiterFunctionNumber: 1 },
  ],
]

describe('rights on tables and checks', () => {
  // Sophie is still at the table here, yet the message has to speak of the check's owner. Holding
  // the table is not what protects the check.
  it.each(checkChanges)("refuses another waiter's %s on a check of a table its waiter holds, and changes nothing", async (path, body) => {
    const { office, other } = await sophiesTable()
    const emma = await other(EMMA)
    // Dumped after Emma's login, so whatever logging in writes is not mistaken for an effect of
    // the refused request.
    const before = dump(office.db)
    const answer = await emma.ok(path, body)
    expect(answer).toEqual({ result: false, errorMessage: expect.stringMatching(/^Check 100001 belongs to Sophie/) })
    expect(dump(office.db)).toBe(before)
  })

  it.each([...checkChanges, ...tableChanges])("refuses another waiter's %s once the table's waiter has left it", async (path, body) => {
    const { office, sophie, other } = await sophiesTable()
    // Frees the table. Without this step the refusal might come from the table being held, and the
    // ownership rule would go untested.
    await sophie.ok('/ExitTable', { waiterNumber: SOPHIE })
    const emma = await other(EMMA)
    const before = dump(office.db)
    const answer = await emma.ok(path, body)
    expect(answer.result).toBe(false)
    // Either wording is accepted because the list mixes requests that name a table with requests
    // that name a check.
    expect(answer.errorMessage).toMatch(/^(Table 20 is served by|Check 100001 belongs to) Sophie/)
    expect(dump(office.db)).toBe(before)
  })

  it.each([
    ['/GetInvoiceDetail', { ...w, invoiceNumber: CHECK }],
    ['/GetOrderDetail', { ...w, tableNumber: TABLE }],
  ])("answers another waiter's read %s with 403", async (path, query) => {
    const { office, sophie, other } = await sophiesTable()
    await sophie.ok('/ExitTable', { waiterNumber: SOPHIE })
    const emma = await other(EMMA)
    const before = dump(office.db)
    const answer = await emma.get(path, query)
    // Reads have no result field to carry a refusal, so they are expected to fail with a status
    // instead of the result false used for changes.
    expect(answer.statusCode).toBe(403)
    expect(answer.json()).toMatchObject({ message: expect.stringMatching(/^(Table 20 is served by|Check 100001 belongs to) Sophie/) })
    expect(dump(office.db)).toBe(before)
  })

  it("lets a manager work on another waiter's table and settle its check", async () => {
    const { office, sophie, other } = await sophiesTable()
    await sophie.ok('/ExitTable', { waiterNumber: SOPHIE })
    const manager = await other(MANAGER)
    const m = { waiterNumber: MANAGER }
    expect(await manager.ok('/EnterTable', { ...m, tableNumber: TABLE, waiterFunctionNumber: 1 })).toMatchObject({ result: true })
    expect(await manager.ok('/SetGratuityAndService', { ...m, invoiceNumber: CHECK, serviceAmount: 0, gratuityAmount: 2 })).toEqual({ result: true })
    // Read after the gratuity of 2 has been set, so the payment includes it. An amount read
    // earlier would leave 2 open instead of the 0 expected next.
    const due = (await manager.read('/GetInvoiceDetail', { ...m, invoiceNumber: CHECK })).amountDue as number
    expect(await manager.ok('/AddPayment', { ...m, invoiceNumber: CHECK, payments: [{ paymentID: 2, amount: due }] })).toMatchObject({ amountDue: 0 })
    expect(await manager.ok('/CloseCheck', { ...m, invoiceNumber: CHECK, printReceipt: false })).toEqual({ result: true })
    // Exactly one payment exists and it is booked under the manager who took it, not under Sophie,
    // who serves the table.
    expect(office.db.prepare('SELECT waiter_number FROM payments').all()).toEqual([{ waiter_number: MANAGER }])
  })

  it("finds none of another waiter's checks by their last four digits", async () => {
    const { sophie, other } = await sophiesTable()
    await sophie.ok('/ExitTable', { waiterNumber: SOPHIE })
    const emma = await other(EMMA)
    // 100001 % 10000 is 1, which is padded to 0001. Without the padding the query would be the
    // single digit 1 and no longer a search by four digits.
    const digits = String(CHECK % 10_000).padStart(4, '0')
    // Expects 204 as for a search without a match, while the full number gives 403 in the test
    // above.
    expect((await emma.get('/GetInvoiceDetail', { ...w, invoiceNumber: digits })).statusCode).toBe(204)
  })

  // The bar server has only function 2, yet the entry request claims function 1. The message must
  // name BAR SERVER, so the decision rests on the employee's own function and not on the number
  // sent.
  it.each([
    ['/EnterTable', { waiterNumber: BAR_SERVER, tableNumber: 40, waiterFunctionNumber: 1 }],
    ['/SendOrder', order(40, [[line(101, 4.5)]], { waiterNumber: BAR_SERVER })],
  ])('refuses %s under a function that serves no table', async (path, body) => {
    const { office, other } = await sophiesTable()
    const bar = await other(BAR_SERVER)
    const before = dump(office.db)
    expect(await bar.ok(path, body)).toEqual({ result: false, errorMessage: expect.stringMatching(/^The function BAR SERVER does not serve tables/) })
    expect(dump(office.db)).toBe(before)
  })

  it('keeps a waiter free to open a table nobody serves and to move lines to it', async () => {
    const { sophie } = await sophiesTable()
    // Sophie is still at table 20 and has never entered table 30. The transfer of her second line
    // opens it for her, although the line is already on a printed check.
    const moved = await sophie.ok('/CustomerTransfer', {
      waiterNumber: SOPHIE,
      itemIndexes: [2],
      oldTableNumber: TABLE,
      newTableNumber: 30,
      oldCustomerNumber: 1,
      newCustomerNumber: 1,
      waiterFunctionNumber: 1,
    })
    expect(moved).toEqual({ result: true })
  })

  // the seed's employees: those with a function configured as the managers' may work on others' checks
  it.each([
    [1, true],
    [10, false],
    [20, false],
    [30, true],
    [40, false],
    [50, false],
    [60, false],
    [123, true],
  ])('employee %i works on other waiters’ checks: %s', (employee, expected) => {
    expect(worksOnOthersChecks(seedDataSet(), employee)).toBe(expected)
  })
})
