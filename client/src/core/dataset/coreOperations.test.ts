import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { DataSet } from '@zelvo/wire'
import { setDiagnosticLog } from '@/core/diagnosticLog'
import { KEY_WAITER_ID } from '@/core/keys'
import { logIn, sampleDataSet, testCore } from '@/core/testing'
import { fakeBridge, type FakeRoute } from './fakeBridge'
import { dataSet, item, itemConfig } from './fixtures'

/** A core whose every client, its own transport included, talks to one fake bridge. */
async function coreOn(routes: Record<string, FakeRoute>, data?: DataSet) {
  const bridge = fakeBridge(routes)
  vi.stubGlobal('fetch', bridge.fetch)
  const { core, platform } = await testCore({ data })
  core.setIp('bo.test')
  await core.setBridgeToken('tok')
  return { core, platform, bridge }
}

// The stubbed fetch is global, so it is removed after each test to keep one test's routes out of
// the next.
afterEach(() => {
  vi.unstubAllGlobals()
})

const withData = (over: Partial<DataSet> = {}) => ({
  'GET /BackOfficeVersion': { backOfficeVersion: '7.3.452' },
  'GET /ZELVOData': dataSet(over),
})

describe('Core data set', () => {
  it('loads, builds the catalogue and the employees, and translates', async () => {
    const { core, bridge } = await coreOn(withData({ items: [item(7)], itemConfig: [itemConfig(1, 7)] }))
    await core.getData()
    // The version is asked for first because it decides the endpoint: 7.3.452 ends in 452, which
    // is at least 450, so /ZELVOData is read rather than /Data.
    expect(bridge.calls.map((c) => c.path)).toEqual(['/BackOfficeVersion', '/ZELVOData'])
    expect(bridge.calls[1]?.headers.Authorization).toBe('Bearer tok')
    expect(core.isLegacyAPIDataEndpoint()).toBe(false)
    expect(core.inventoryApi.getItemFromId(7)?.name).toBe('Item 7')
    expect(core.employeeApi.getEmployee(1)?.name).toBe('Manager')
    expect(core.getCmdFunctions(1)).toEqual([])
    core.resetEmployee()
    expect(core.translate(1723, 'x')).toBe('Configuration')
  })

  it('rebuilds the catalogue items from an update', async () => {
    // Item 7 exists and is replaced, while item 8 is new and is appended; both must then be found
    // through the rebuilt catalogue.
    const { core } = await coreOn({ ...withData({ items: [item(7)] }), 'GET /UpdateData': { items: [item(7, { desc: 'Soup' }), item(8)] } })
    await core.getData()
    await core.updateData()
    expect(core.inventoryApi.getItemFromId(7)?.name).toBe('Soup')
    expect(core.inventoryApi.getItemFromId(8)).toBeDefined()
  })
})

describe('Core employees and tables', () => {
  it('sets the waiter on login whatever the answer', async () => {
    const { core, bridge } = await coreOn({ 'POST /Login': { result: false } })
    expect(await core.loginWaiter(12)).toBe(false)
    // The waiter is kept even though the bridge refused the login, so a set waiter does not prove
    // a successful login.
    expect(core.waiter).toBe(12)
    expect(bridge.calls[0]?.body).toEqual({ waiterNumber: 12, waiterPassword: null })
  })

  it('sets the employee, storing the waiter number; an unknown number gives none', async () => {
    const { core, platform } = await coreOn({}, sampleDataSet())
    await core.setEmployee(1)
    expect(core.employee?.name).toBe('Ann')
    expect(platform.storage.getItem(KEY_WAITER_ID)).toBe('1')
    expect(await core.getEmployee(99)).toBeUndefined()
    // A lookup hands out a separate object, so changing its result does not change the employee in
    // use.
    expect(await core.getEmployee(1)).not.toBe(core.employee)
  })

  it('gives the configuration of the function in use', async () => {
    const config = { lRecord: 1, flag: { voidEnable: true }, discount: [], paiement: [] }
    const { core } = await coreOn({}, dataSet({ employeeConfig: [config] }))
    logIn(core, 1, 'TABLE')
    expect(core.getEmployeeConfig()?.voidEnable).toBe(true)
    // The configuration follows the function logged in with; one without a matching configuration
    // gives undefined.
    logIn(core, 1, 'NONE')
    expect(core.getEmployeeConfig()).toBeUndefined()
  })

  it('enters a table without an order: empty order of one customer, mode unchanged', async () => {
    const { core, bridge } = await coreOn({ 'POST /EnterTable': { result: true } }, sampleDataSet())
    logIn(core, 1, 'BAR')
    // A customer and a mode are set beforehand so that the test can tell what entering the table
    // resets from what it leaves alone.
    core.order.addCustomer()
    core.mode = 2
    await core.enterTable(12)
    expect(bridge.calls[0]?.body).toEqual({ waiterNumber: 1, tableNumber: 12, waiterFunctionNumber: 2 })
    expect(core.order.customers).toHaveLength(1)
    expect(core.mode).toBe(2)
  })

  it('enters a table with an order and a mode', async () => {
    // The two customers expected below cannot come from numberOfCustomers, which is 0, nor from
    // the length of clientsOrder, which has one entry.
    const detail = {
      tableNumber: 12, tableName: 'Window', numberOfCustomers: 0, numberOfClients: 2,
      clientsOrder: [{ clientNumber: 2, invoiceNumber: 0, itemsOrder: [{ itemID: 7, description: 'Soup', price: 5, index: 1, isWeightMod: false, isFree: false, quantity: 1, course: 0, clientCountForSplittedItem: 0, hold: 0 }] }],
    }
    const { core } = await coreOn({ 'POST /EnterTable': { result: true, modeID: 3, detail } }, sampleDataSet())
    logIn(core, 1, 'TABLE')
    const answer = await core.enterTable(12)
    expect(answer.result).toBe(true)
    expect(core.mode).toBe(3)
    expect(core.order.tableName).toBe('Window')
    expect(core.order.customers).toHaveLength(2)
  })

  it('resets the token at a given address with a given token, and logs a failure', async () => {
    const { core, bridge } = await coreOn({ 'GET /ResetToken': { status: 500, body: 'down' } })
    const log = vi.fn()
    const previous = setDiagnosticLog(log)
    onTestFinished(() => {
      setDiagnosticLog(previous)
    })
    const ip = core.ip
    core.setIp(undefined)
    await core.setBridgeToken(undefined)
    await expect(core.resetToken(ip, 'old')).rejects.toMatchObject({ status: 500 })
    expect(bridge.calls[0]?.url.host).toBe('bo.test:5001')
    expect(bridge.calls[0]?.headers.Authorization).toBe('Bearer old')
    expect(log).toHaveBeenCalledWith('RESET TOKEN ERROR', expect.objectContaining({ status: 500 }))
  })
})
