/*
 * Checks UtilsApi along its two paths: the version is fetched through a fake bridge that answers
 * by method and path, while the settings are read from whatever loadData stored, without a
 * request.
 */
import { describe, expect, it } from 'vitest'
import type { RevenueCenterRecord } from '@zelvo/wire'
import { fakeBridge } from '@/core/dataset/fakeBridge'
import { UtilsApi, type UtilsDataSet } from './UtilsApi'

/**
 * The number is repeated in desc, so a lookup can be recognised by its text: menu(2) gives "RC 2".
 */
const menu = (lRecord: number): RevenueCenterRecord => ({ lRecord, desc: `RC ${lRecord}`, modeDesc: ['Dine in'], config: {} })

/**
 * The getters fall back to defaults until loadData has run, so it is called before the API is
 * handed out.
 */
function loaded(dataSet: UtilsDataSet) {
  const api = new UtilsApi()
  api.loadData(dataSet)
  return api
}

describe('UtilsApi', () => {
  it('reads the back office version', async () => {
    const bridge = fakeBridge({ 'GET /BackOfficeVersion': { backOfficeVersion: '7.2.451' } })
    const api = new UtilsApi(bridge.base, undefined, bridge.requestBuilder)
    expect(await api.getVersion()).toBe('7.2.451')
    expect(bridge.calls[0]?.headers.Authorization).toBeUndefined()
  })

  it('completes with no version when the answer has none', async () => {
    const bridge = fakeBridge({ 'GET /BackOfficeVersion': {} })
    expect(await new UtilsApi(bridge.base, 't', bridge.requestBuilder).getVersion()).toBeUndefined()
  })

  // A default of 0 counts as unset and gives 1, just like a missing workstation; 3 is kept.
  it.each([
    [{}, 1],
    [{ workstation: { nWsDefaultRevenueCenter: 0 } }, 1],
    [{ workstation: { nWsDefaultRevenueCenter: 3 } }, 3],
  ])('default revenue centre of %j is %s', (dataSet, expected) => {
    expect(loaded(dataSet).getDefaultRevenueCenter()).toBe(expected)
  })

  it('reads the workstation-wide settings', () => {
    const api = loaded({
      menus: [menu(1), menu(2)],
      config: { nbTable: 250, flag: { noQty: true, cashrounding: false }, facture: true, signe: '$.' },
    })
    expect(api.getMenus().map((m) => m.lRecord)).toEqual([1, 2])
    // The text "2" matches the numeric lRecord 2 because both sides are converted to numbers.
    expect(api.getMenuByRevenueCenter('2')?.desc).toBe('RC 2')
    expect(api.getMenuByRevenueCenter(3)).toBeUndefined()
    expect([api.getNumberOfMaximumTables(), api.isNoQty(), api.isCashRoundingActivated()]).toEqual([250, true, false])
    expect([api.isMainLanguageWithoutWaiter(), api.getCurrencySymbol()]).toEqual([true, '$.'])
  })

  it('has no menus when the data set has none', () => {
    expect(loaded({}).getMenus()).toEqual([])
  })
})
