/*
 * Covers the data-set loader from choosing an endpoint, through the first full load, to merging
 * updates into the data set held. A fake GET serves the version, the data set and a queue of
 * updates while recording each path, and a recording catalogue notes which collections are
 * rebuilt. The update tests first run a full load through loaded, because updates are merged into
 * the object that load left in the context. Their assertions then look at the merged records, the
 * rebuild calls and the requests sent.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DataSet } from '@zelvo/wire'
import type { EmployeeApi } from '@/bridge/EmployeeApi'
import { UtilsApi } from '@/bridge/UtilsApi'
import { isLegacyAPIDataEndpoint } from './endpoint'
import { dataSet, dataSetContext, item, itemConfig, recordingCatalogue } from './fixtures'
import { getData, loadData } from './loadDataSet'
import { updateData } from './updateDataSet'

/** A bridge GET answering the version, the data set and a queue of updates. */
function bridge(opts: { version?: string; data?: () => DataSet; updates?: unknown[] } = {}) {
  const paths: string[] = []
  const updates = [...(opts.updates ?? [])]
  const get = vi.fn(async (path: string) => {
    paths.push(path)
    if (path === '/BackOfficeVersion') return opts.version === undefined ? {} : { backOfficeVersion: opts.version }
    // The data factory runs once per request, so a second load gets a newly made data set instead
    // of the object already held.
    if (path === '/ZELVOData' || path === '/Data') return (opts.data ?? (() => dataSet()))()
    // Updates are handed out one per request in the order given; an exhausted queue answers
    // undefined, the same as an empty update.
    if (path === '/UpdateData') return updates.shift()
    throw new Error(`unexpected ${path}`)
  })
  return { get, paths }
}

/** A context whose utils client asks the same fake bridge for the version. */
function loader(opts: Parameters<typeof bridge>[0] = {}) {
  const { get, paths } = bridge(opts)
  const recording = recordingCatalogue()
  const { ctx, log } = dataSetContext(get, recording.catalogue)
  // The rest of the client stays real; the version request goes through the same fake GET so that
  // it shows up in paths.
  ctx.utils = Object.assign(new UtilsApi(), {
    getVersion: async () => ((await get('/BackOfficeVersion')) as { backOfficeVersion?: string }).backOfficeVersion,
  })
  return { ctx, log, paths, calls: recording.calls, employees: ctx.employees as EmployeeApi }
}

describe('endpoint choice', () => {
  // The last dotted part is compared with 450, so 7.0.449 is legacy and 7.0.450 is not. A last
  // part that is no number selects the new endpoint, whereas a missing version, or one held as a
  // number instead of text, selects /Data.
  it.each([
    ['7.0.449', true],
    ['7.0.450', false],
    ['7.0.460', false],
    ['452', false],
    ['440', true],
    ['7.0.beta', false],
    [undefined, true],
    [452, true],
  ])('version %j reads legacy /Data: %s', (version, legacy) => {
    expect(isLegacyAPIDataEndpoint(version, () => undefined)).toBe(legacy)
  })
})

describe('getData', () => {
  it.each([
    ['7.1.449', '/Data'],
    ['7.1.450', '/ZELVOData'],
    ['452', '/ZELVOData'],
    [undefined, '/Data'],
  ])('back office %s is read through %s', async (version, path) => {
    const { ctx, paths } = loader({ version })
    await getData(ctx)
    expect(paths).toEqual(['/BackOfficeVersion', path])
  })

  it('loads once, keeps the version, and builds everything in order', async () => {
    const { ctx, paths, calls, employees } = loader({ version: '7.0.450' })
    const data = await getData(ctx)
    expect(await getData(ctx)).toBe(data)
    // The two paths are the version and the data set; the second getData is answered from the
    // context without a request.
    expect(paths).toHaveLength(2)
    expect(ctx.state.backOfficeVersion).toBe('7.0.450')
    expect(ctx.state.cmdList).toBe(data.screens.cmdList)
    expect(calls).toEqual([
      'loadCategoriesData', 'loadItemsData', 'loadPaymentMethodsData', 'loadDiscountData',
      'loadVoidReasonsData', 'loadFcaData', 'loadScaData', 'loadProgrammableList',
    ])
    expect(employees.getEmployee(1)?.name).toBe('Manager')
  })

  it('holds no data set after a failed load and tries again next time', async () => {
    const { ctx, paths } = loader({ version: '7.0.450' })
    const ok = ctx.get
    // Fails the data-set request alone; the version request still succeeds, which matters for the
    // count at the end.
    ctx.get = async (path) => {
      if (path === '/ZELVOData') throw new Error('boom')
      return ok(path)
    }
    await expect(getData(ctx)).rejects.toThrow('boom')
    expect(ctx.state._data).toBeUndefined()
    ctx.get = ok
    await expect(getData(ctx)).resolves.toBeDefined()
    // The version learned in the failed attempt is kept, so the retry goes straight to the data
    // set.
    expect(paths.filter((p) => p === '/BackOfficeVersion')).toHaveLength(1)
  })

  it('refuses an empty answer instead of holding it', async () => {
    const { ctx } = loader({ version: '7.0.450', data: () => undefined as unknown as DataSet })
    await expect(getData(ctx)).rejects.toThrow()
    expect(ctx.state._data).toBeUndefined()
  })

  it('loads the data set when asked to build without one', async () => {
    const { ctx, paths } = loader({ version: '7.0.450' })
    await loadData(ctx, 'items')
    expect(paths).toContain('/ZELVOData')
  })
})

describe('updateData', () => {
  async function loaded(data: DataSet, ...updates: unknown[]) {
    // Each load receives its own copy, because updates change the held data set in place and would
    // otherwise alter the test's input.
    const l = loader({ version: '7.0.450', data: () => structuredClone(data), updates })
    await getData(l.ctx)
    // Drops the calls recorded by the full load, leaving those caused by the update.
    l.calls.length = 0
    return l
  }

  it('appends an item with a new irecNum and replaces one that exists at its position', async () => {
    const { ctx, calls } = await loaded(dataSet({ items: [item(1), item(2), item(3)] }), {
      items: [item(2, { desc: 'Changed' }), item(9)],
    })
    const data = await updateData(ctx)
    // Records match on irecNum: 2 is replaced where it stands, and 9 matches nothing and goes to
    // the end.
    expect(data.items.map((i) => [i.irecNum, i.desc])).toEqual([[1, 'Item 1'], [2, 'Changed'], [3, 'Item 3'], [9, 'Item 9']])
    expect(calls).toEqual(['loadItemsData'])
  })

  it('treats a key of another type as a different key', async () => {
    const { ctx } = await loaded(dataSet({ taxes: [{ lRecord: 5, lTaxID: 1, desc: 'GST', rate: 500000 }] }), {
      taxes: [{ lRecord: '5', lTaxID: 1, desc: 'text key', rate: 0 }],
    })
    // The number 5 and the text '5' do not match, so the record is appended rather than replaced.
    expect((await updateData(ctx)).taxes).toHaveLength(2)
  })

  it('replaces only the first of two records with the same key', async () => {
    const { ctx } = await loaded(dataSet({ divisions: [{ lRecord: 4, desc: 'A', autoHoldDelay: 0 }, { lRecord: 4, desc: 'B', autoHoldDelay: 0 }] }), {
      divisions: [{ lRecord: 4, desc: 'C', autoHoldDelay: 0 }],
    })
    expect((await updateData(ctx)).divisions.map((d) => d.desc)).toEqual(['C', 'B'])
  })

  it('keeps the complete configuration of the updated item only', async () => {
    const before = dataSet({ itemConfig: [itemConfig(10, 5), itemConfig(11, 5), itemConfig(12, 5), itemConfig(20, 6)] })
    // An update carries the whole set of configurations for an item it names. Item 5 had 10, 11
    // and 12 and now has 10 and 11, so 12 goes, while 20 belongs to item 6 and stays.
    const { ctx } = await loaded(before, { itemConfig: [itemConfig(10, 5, { lPrice: 650 }), itemConfig(11, 5)] })
    const data = await updateData(ctx)
    expect(data.itemConfig.map((c) => c.lRecord)).toEqual([10, 11, 20])
    expect(data.itemConfig[0]?.lPrice).toBe(650)
  })

  // The counts include the initial load: true triggers a second full load and yields a new object,
  // false keeps the one held.
  it.each([
    [true, 2],
    [false, 1],
  ])('workstationData %s loads the data set %s time(s)', async (signal, loads) => {
    const { ctx, paths } = await loaded(dataSet(), { workstationData: signal })
    const before = ctx.state._data
    const data = await updateData(ctx)
    expect(paths.filter((p) => p === '/ZELVOData')).toHaveLength(loads)
    expect(data === before).toBe(!signal)
  })

  it('logs an unknown key and changes nothing', async () => {
    const { ctx, log, calls } = await loaded(dataSet(), { discountApp: [{ lRecord: 1 }] })
    const before = structuredClone(ctx.state._data)
    expect(await updateData(ctx)).toEqual(before)
    expect(log).toContain('updateData: Unknown key discountApp')
    expect(calls).toEqual([])
  })

  it.each([{}, undefined])('an empty update (%j) completes with the data set unchanged', async (empty) => {
    const { ctx } = await loaded(dataSet(), empty)
    const before = ctx.state._data
    // A copy is needed for the comparison, since before is the very object that updateData
    // returns.
    const copy = structuredClone(before)
    const data = await updateData(ctx)
    expect(data).toBe(before)
    expect(data).toEqual(copy)
  })

  it('replaces the workstation and the messages, and leaves menus and screens alone', async () => {
    // The key is capitalised and holds a list here, yet it ends up as the single record in
    // data.workstation.
    const { ctx, log } = await loaded(dataSet(), {
      Workstation: [{ nWsDefaultRevenueCenter: 3 }],
      wsMessage: ['Staff meeting at 3'],
      menus: [],
      screens: { cmdList: [], fca: [], sca: [] },
    })
    const data = await updateData(ctx)
    expect(data.workstation).toEqual({ nWsDefaultRevenueCenter: 3 })
    expect(data.wsMessage).toEqual(['Staff meeting at 3'])
    // The empty lists sent for menus and screens are logged and ignored, so the fixture's own
    // entries survive.
    expect(data.menus).toHaveLength(1)
    expect(data.screens.cmdList).toHaveLength(1)
    expect(log).toEqual(expect.arrayContaining(['update data for menus not supported', 'update data for screens not supported']))
  })

  it('rebuilds the discount definitions it names', async () => {
    const update = { discount: [{ lRecord: 1, desc: 'Staff', flag: {} }] }
    const { ctx, calls } = await loaded(dataSet(), update)
    await updateData(ctx)
    expect(calls).toEqual(['reloadDiscountData'])
  })

  it('rebuilds the employees for employees and employeeConfig, not for employeeAccess alone', async () => {
    const { ctx, employees } = await loaded(
      dataSet(),
      { employeeAccess: [{ id: 1, revenueCenters: [{ rcId: 2, ucDefaultMode: 1, modes: [{ modeId: 1, usDefaultScreen: 7 }] }] }] },
      { employeeConfig: [{ lRecord: 1, flag: { voidEnable: true }, discount: [], paiement: [] }] },
    )
    // Looks the employee up afresh on each call, because a rebuild can replace the employee
    // objects.
    const access = () => employees.getEmployee(1)?.functions[0]?.access?.getDefaultScreen(2, 1)
    await updateData(ctx)
    // The access record does not rebuild the employees by itself; its screen 7 becomes visible
    // once the employeeConfig update triggers the rebuild.
    expect(access()).toBeUndefined()
    await updateData(ctx)
    expect(access()).toBe(7)
    expect(employees.getEmployee(1)?.functions[0]?.config?.voidEnable).toBe(true)
  })

  it('leaves earlier merges in place when a later step fails', async () => {
    const { ctx } = await loaded(dataSet(), { divisions: [{ lRecord: 2, desc: 'Drinks', autoHoldDelay: 0 }], items: [item(1)] })
    ctx.catalogue.loadItemsData = () => {
      throw new Error('bad item')
    }
    await expect(updateData(ctx)).rejects.toThrow('bad item')
    // Nothing is rolled back: division 2 was merged before the item rebuild threw, and it stays
    // beside division 1.
    expect(ctx.state._data?.divisions.map((d) => d.lRecord)).toEqual([1, 2])
  })
})
