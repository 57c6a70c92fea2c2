/*
 * Drives the core object through its methods and checks that its fields, the platform's storage
 * and the endpoint clients agree afterwards. The tests build their cores with testCore, handing it
 * a platform, a data set or a request builder where the case depends on one. Preparation order
 * matters: stored values meant for a restore go in before the core is built, and an address is set
 * before a request, because the core rejects requests without one. Two cores over one platform
 * stand for a restart. The last group holds back a bridge answer to control which table entry
 * finishes first.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/core/dataset/fakeBridge'
import { FakeDeviceInfo, MemoryCredentialStore, MemoryStorage, memoryPlatform } from '@/platform/memory'
import { MAX_NUMBER_OF_CUSTOMERS, RC_AMOUNT_THRESHOLD, RC_CUSTOMER_THRESHOLD, RC_FLAG_GRATUITY_ON_BILL, RC_FLAG_TAX_GRATUITY } from './constants'
import { KEY_BRIDGE_TOKEN, KEY_IP, KEY_POS_NUMBER, KEY_TABLE_ID, KEY_UUID } from './keys'
import { logIn, sampleDataSet, testCore } from './testing'

/**
 * The clients keep their own address and token, so a setter has to pass a change on to these four.
 * A client added to the core's own list must be added here too, or its copy goes unchecked.
 */
function clientsOf(core: Awaited<ReturnType<typeof testCore>>['core']) {
  return [core.employeeApi, core.utilsApi, core.inventoryApi, core.orderApi]
}

describe('connection settings', () => {
  // Missing parts are filled in: bo-server gains scheme, port and version path, while bo-server/v1
  // gains just the scheme. A complete address must come out unchanged, because restore passes the
  // stored one through setIp again at the next start.
  it.each([
    ['bo-server', 'https://bo-server:5001/v1'],
    ['192.168.1.20', 'https://192.168.1.20:5001/v1'],
    ['https://bo-server:5001/v1', 'https://bo-server:5001/v1'],
    ['bo-server/v1', 'https://bo-server/v1'],
    ['http://bo-server', 'https://http://bo-server:5001/v1'],
    ['HTTPS://bo-server', 'https://HTTPS://bo-server:5001/v1'],
  ])('setIp(%s) stores and hands out %s', async (typed, expected) => {
    const { core, platform } = await testCore()
    core.setIp(typed)
    expect(core.ip).toBe(expected)
    expect(platform.storage.getItem(KEY_IP)).toBe(expected)
    expect(clientsOf(core).map((c) => c._ip)).toEqual([expected, expected, expected, expected])
  })

  it('an absent address clears it in memory and in the clients but keeps the stored one', async () => {
    const { core, platform } = await testCore()
    core.setIp('bo')
    // With no address setIp skips the storage write but still hands undefined to the clients, so
    // the next restore finds the earlier address again.
    core.setIp(undefined)
    expect(core.ip).toBeUndefined()
    expect(clientsOf(core).every((c) => c._ip === undefined)).toBe(true)
    expect(platform.storage.getItem(KEY_IP)).toBe('https://bo:5001/v1')
  })

  // The empty text and the literal text "null" count as absent, just like undefined, so none of
  // them may end up stored as a token.
  it.each([['null'], [undefined], ['']])('setBridgeToken(%j) removes the token everywhere', async (absent) => {
    const credentials = new MemoryCredentialStore()
    const { core } = await testCore({ platform: memoryPlatform({ credentials }) })
    // A real token goes in first so that there is something to remove. Memory and clients change
    // at once; the await is for the credential storage, which completes later.
    await core.setBridgeToken('abc')
    expect(clientsOf(core).every((c) => c._token === 'abc')).toBe(true)
    await core.setBridgeToken(absent)
    expect(core.bridgeToken).toBeUndefined()
    expect(clientsOf(core).every((c) => c._token === undefined)).toBe(true)
    expect(credentials.secrets.has(KEY_BRIDGE_TOKEN)).toBe(false)
  })

  // Storage holds text, and getPosNumber parses that text instead of returning the posNumber
  // field, so a typed '12' comes back as the number 12.
  it.each([
    [8, '8', 8],
    ['12', '12', 12],
    [undefined, null, undefined],
  ])('setPosNumber(%j) stores %j and reads back %j', async (pos, stored, read) => {
    const { core, platform } = await testCore()
    // An earlier number makes the undefined row prove a removal; otherwise an empty storage would
    // pass as well.
    core.setPosNumber(3)
    core.setPosNumber(pos)
    expect(platform.storage.getItem(KEY_POS_NUMBER)).toBe(stored)
    expect(core.getPosNumber()).toBe(read)
  })

  // The whole text has to be an integer: a lenient parse would take 8 from '8abc' or 12 from
  // '12.5'.
  it.each(['abc', '8abc', '12.5', ''])('reads no POS number from the stored text %j, which is not a whole number', async (text) => {
    const storage = new MemoryStorage()
    storage.setItem(KEY_POS_NUMBER, text)
    const { core } = await testCore({ platform: memoryPlatform({ storage }) })
    expect(core.getPosNumber()).toBeUndefined()
    expect(core.posNumber).toBeUndefined()
    // Restoring writes back what it read: getPosNumber gives undefined, and
    // setPosNumber(undefined) then deletes the key, so unreadable text does not survive a start.
    expect(storage.getItem(KEY_POS_NUMBER)).toBeNull()
  })

  describe('setUUID', () => {
    // Shape of the random identifier: three groups of nine lower-case letters or digits, joined by
    // hyphens.
    const ID = /^[0-9a-z]{9}-[0-9a-z]{9}-[0-9a-z]{9}$/

    it.each([
      ['a ready native platform', true, 'DEVICE-1', 'DEVICE-1'],
      ['a browser', false, 'DEVICE-1', ID],
      ['a ready platform without identifier', true, undefined, ID],
    ])('on %s stores the right identifier', async (_, ready, own, expected) => {
      const { core, platform } = await testCore({ platform: memoryPlatform({ device: new FakeDeviceInfo(own) }) })
      core.setUUID(ready)
      // toMatch accepts a plain string as well as a pattern, so one table covers both the device's
      // own identifier and a random one.
      expect(platform.storage.getItem(KEY_UUID)).toMatch(expected)
    })

    it('never changes a stored identifier', async () => {
      const { core, platform } = await testCore({ platform: memoryPlatform({ device: new FakeDeviceInfo('DEVICE-1') }) })
      // The first call stores a random identifier. The later call with a ready device could offer
      // DEVICE-1, but setUUID returns as soon as it finds a stored value.
      core.setUUID(false)
      const first = platform.storage.getItem(KEY_UUID)
      core.setUUID(true)
      core.setUUID(false)
      expect(platform.storage.getItem(KEY_UUID)).toBe(first)
    })
  })

  it('getToken sends the POS number then the stored identifier and reads the token', async () => {
    const bridge = fakeBridge({ 'GET /GetToken': { token: 'fresh' } })
    const { core, platform } = await testCore({ requestBuilder: bridge.requestBuilder })
    // Without an address _request rejects before it reaches the request builder, and no call would
    // be recorded.
    core.setIp('bo.test')
    core.setPosNumber(8)
    platform.storage.setItem(KEY_UUID, 'aaa-bbb-ccc')
    expect(await core.getToken()).toBe('fresh')
    // Spreading the parameters into pairs checks their order as well as their values; the number 8
    // travels as the text '8'.
    expect([...(bridge.calls[0]?.url.searchParams ?? [])]).toEqual([['workstationNumber', '8'], ['UUID', 'aaa-bbb-ccc']])
  })

  it('getToken gives nothing when the answer holds no token', async () => {
    const { core } = await testCore({ requestBuilder: fakeBridge({ 'GET /GetToken': { result: false } }).requestBuilder })
    core.setIp('bo.test')
    expect(await core.getToken()).toBeUndefined()
  })
})

describe('working state', () => {
  it('setTable stores the table for the next start', async () => {
    const { core, platform } = await testCore()
    core.setTable(12)
    expect(platform.storage.getItem(KEY_TABLE_ID)).toBe('12')
    // The second core shares nothing with the first but the platform, so 12 can only come from the
    // stored text '12', parsed on restore.
    expect((await testCore({ platform })).core.table).toBe(12)
  })

  it('resetEmployee clears waiter and employee', async () => {
    const { core } = await testCore({ data: sampleDataSet() })
    logIn(core, 1, 'TABLE')
    core.resetEmployee()
    expect([core.waiter, core.employee]).toEqual([undefined, undefined])
  })

  // The number falls back to 1 even where no function is found, because requests need a position
  // to send. Positions count from 1, so BAR, second in the employee's list, gives 2.
  it.each([
    ['no employee', undefined, undefined, undefined, 1],
    ['no function in use', 1, undefined, undefined, 1],
    ['an unknown function', 1, 'DELIVERY', undefined, 1],
    ['the second function', 1, 'BAR', 'BAR', 2],
  ])('names the function in use and its number with %s', async (_, waiter, fn, description, id) => {
    const { core } = await testCore({ data: sampleDataSet() })
    if (waiter) logIn(core, waiter, fn)
    expect(core.getCurrentWaiterFunction()?.description).toBe(description)
    expect(core.getCurrentWaiterFunctionId()).toBe(id)
  })

  // TABLE names its own revenue centre. BAR is marked as using the workstation's, which is 3 in
  // the sample data, and DELIVERY is not among the waiter's functions, so it falls back to 1.
  it.each([
    ['TABLE', 2],
    ['BAR', 3],
    ['DELIVERY', 1],
  ])('setDefaultRevenueCenter(%s) works in revenue centre %i', async (fn, rc) => {
    const { core } = await testCore({ data: sampleDataSet() })
    // Starting from 9 shows that the fallback really assigns 1, which is also the field's initial
    // value.
    core.revenueCenter = 9
    core.setDefaultRevenueCenter(fn)
    expect(core.revenueCenter).toBe(rc)
  })

  it('a function in the workstation revenue centre works in revenue centre 1 when the workstation names none', async () => {
    const { core } = await testCore({ data: sampleDataSet({ workstation: undefined }) })
    core.setDefaultRevenueCenter('BAR')
    expect(core.revenueCenter).toBe(1)
  })

  // The label joins the centre's description, prompt 15 and the mode's description at index mode -
  // 1: "Bar", "Mode" and "Day" for mode 1. In mode 2 the centre is not enabled for the function,
  // so the text is empty.
  it.each([
    ['the revenue centre and mode', 1, 'Bar - Mode Day'],
    ['nothing for a mode without default screen', 2, ''],
  ])('getCurrentRCMode gives %s', async (_, mode, label) => {
    const { core } = await testCore({ data: sampleDataSet() })
    logIn(core, 1, 'TABLE')
    core.revenueCenter = 2
    core.mode = mode
    expect(core.getCurrentRCMode()).toBe(label)
    core.resetEmployee()
    expect(core.getCurrentRCMode()).toBe('')
  })

  describe('nextCustomer', () => {
    // Revenue centre 2 counts automatically: customer 1 of 1 needs a second, which is added and
    // selected. Centre 1 counts at the beginning, so nothing is added and customer 1 stays
    // selected.
    it.each([
      ['adds customers as needed', 2, 1, 2, 2],
      ['stops at the last customer when counted at the beginning', 1, 1, 1, 1],
    ])('%s', async (_, rc, customers, expectedCustomer, expectedCount) => {
      const { core } = await testCore({ data: sampleDataSet() })
      core.revenueCenter = rc
      core.order.updateCustomers(customers)
      core.nextCustomer()
      expect([core.customer, core.order.customers.length]).toEqual([expectedCustomer, expectedCount])
    })

    it('never goes past the most customers a table holds', async () => {
      const { core } = await testCore({ data: sampleDataSet() })
      core.revenueCenter = 2
      core.order.updateCustomers(MAX_NUMBER_OF_CUSTOMERS)
      // Both guards are at their limit here: the count of 100 prevents adding, and customer 100
      // prevents moving on.
      core.customer = MAX_NUMBER_OF_CUSTOMERS
      core.nextCustomer()
      expect([core.customer, core.order.customers.length]).toEqual([100, 100])
    })
  })
})

describe('prompts', () => {
  it('gives the default before the data set is loaded, and when no prompt matches', async () => {
    const { core } = await testCore()
    expect(core.translate(1723, 'Configuration')).toBe('Configuration')
    const loaded = await testCore({ data: sampleDataSet() })
    expect(loaded.core.translate(9999)).toBe('')
    expect(loaded.core.translate(9999, 'Fallback')).toBe('Fallback')
  })

  // A waiter found in the data set decides the language. A number that is not found reads the main
  // language even when facture is false; facture decides just when there is no waiter, and 0
  // counts as none.
  it.each([
    ['an English waiter', 1, true, 'Hello'],
    ['a French waiter', 2, true, 'Bonjour'],
    ['a waiter missing from the data set', 77, false, 'Hello'],
    ['no waiter, invoices in the main language', undefined, true, 'Hello'],
    ['no waiter, invoices in the second language', undefined, false, 'Bonjour'],
    ['waiter 0, second language', 0, false, 'Bonjour'],
  ])('reads the language of %s', async (_, waiter, facture, text) => {
    const data = sampleDataSet()
    data.config.facture = facture
    const { core } = await testCore({ data })
    core.waiter = waiter
    expect(core.translate(100, 'x')).toBe(text)
  })

  it('gives defaults for a data set without prompts', async () => {
    const { core } = await testCore({ data: sampleDataSet({ prompts: undefined }) })
    expect(core.translate(100, 'Default')).toBe('Default')
  })
})

describe('revenue-centre settings', () => {
  // A setting other than 2 reads as 0, and so does a revenue centre without a record, such as 9.
  it.each([
    [1, 2],
    [2, 0],
    [3, 0],
    [9, 0],
  ])('revenue centre %i counts customers by setting %i', async (rc, setting) => {
    const { core } = await testCore({ data: sampleDataSet() })
    core.revenueCenter = rc
    expect(core.getNbOfCustomersConfig()).toBe(setting)
  })

  it('gives gratuity and service rates as fractions, 0 without a record', async () => {
    const { core } = await testCore({ data: sampleDataSet() })
    expect([core.getGratuityPercentByRevenueCenter(), core.getServicePercentByRevenueCenter()]).toEqual([0.075, 0.125])
    expect([core.getGratuityPercentByRevenueCenter(9), core.getServicePercentByRevenueCenter(9)]).toEqual([0, 0])
  })

  it('a present key keeps its value even when 0; an absent one takes the default', async () => {
    const { core } = await testCore({ data: sampleDataSet() })
    core.revenueCenter = 3
    // The lookup tests whether the key exists, not whether its value is truthy. Centre 3 holds a
    // threshold of 0, so the default 5 is used just for the absent amount key.
    expect(core.getConfigByRevenueCenter(RC_CUSTOMER_THRESHOLD, 5)).toBe(0)
    expect(core.getConfigByRevenueCenter(RC_AMOUNT_THRESHOLD, 5)).toBe(5)
    expect(core.getConfigFlagByRevenueCenter(RC_FLAG_GRATUITY_ON_BILL)).toBe(false)
    core.revenueCenter = 1
    expect(core.getConfigFlagByRevenueCenter(RC_FLAG_GRATUITY_ON_BILL)).toBe(true)
    expect(core.getConfigFlagByRevenueCenter(RC_FLAG_TAX_GRATUITY)).toBe(false)
  })

  it('gives the taxes and command lists of the data set', async () => {
    // Taxes give an empty list before loading, whereas an unknown command list gives undefined,
    // which callers have to handle.
    expect((await testCore()).core.getTaxes()).toEqual([])
    const { core } = await testCore({ data: sampleDataSet() })
    expect(core.getTaxes()).toHaveLength(1)
    expect(core.getCmdFunctions(4)?.[0]?.nCommand).toBe(19)
    expect(core.getCmdFunctions(5)).toBeUndefined()
  })
})

describe('money', () => {
  // 1.005 is held in binary slightly below its written value, so multiplying by 100 and rounding
  // would give 1 instead of 1.01. Halves go upwards, also below zero: -1.235 becomes -1.23.
  it.each([
    [2.5, 2.5],
    [0.125, 0.13],
    [1.005, 1.01],
    [2.675, 2.68],
    [0.1 + 0.2, 0.3],
    [0, 0],
    [-0.001, 0],
    [-1.235, -1.23],
  ])('round(%d) = %d', async (amount, rounded) => {
    const { core } = await testCore()
    // Object.is tells 0 from -0, so -0.001 has to round to plain zero.
    expect(Object.is(core.round(amount), rounded)).toBe(true)
  })

  // One closing dot of the sign is dropped: '$.' shows as '$' and 'Fr..' keeps its first dot.
  // Amounts get two decimals and no thousands separator.
  it.each([
    ['$.', 5, '$5.00'],
    ['Fr..', 12.345, 'Fr.12.35'],
    ['€', 1234.5, '€1234.50'],
    ['', 0, '0.00'],
  ])('with the sign %j formatMoney(%d) gives %s', async (signe, amount, text) => {
    const data = sampleDataSet()
    data.config.signe = signe
    const { core } = await testCore({ data })
    expect(core.formatMoney(amount)).toBe(text)
  })

  it('has no currency symbol without a data set', async () => {
    expect((await testCore()).core.getCurrencySymbol()).toBe('')
  })
})

describe('table entry answered out of turn', () => {
  it('an entry given up and answered after a later one does not replace the later table’s order', async () => {
    const { core } = await testCore({ data: sampleDataSet() })
    const detail = (table: number) => ({ tableNumber: table, tableName: `T${table}`, clientsOrder: [], numberOfCustomers: 1, numberOfClients: 1 })
    // The promise's resolve function is kept here so the test can choose when table 11 is
    // answered. The executor runs immediately, which is why the definite assignment holds.
    let answerFirst!: (answer: { result: boolean; detail: ReturnType<typeof detail> }) => void
    const spy = vi.spyOn(core.employeeApi, 'enterTable')
    spy.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    spy.mockResolvedValueOnce({ result: true, detail: detail(12) })
    const first = core.enterTable(11)
    await core.enterTable(12)
    answerFirst({ result: true, detail: detail(11) })
    // Waiting lets the late answer pass through enterTable before the check. Its entry number is
    // older than the counter, so it returns before touching the mode or the order, and T12
    // remains.
    await first
    expect(core.order.tableName).toBe('T12')
  })
})
