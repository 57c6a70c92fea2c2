// Test support: a core object on an in-memory platform with a small data set.
import type { DataSet } from '@zelvo/wire'
import type { RequestBuilder } from '@/bridge/RequestBuilder'
import { Employee } from '@/model/employee/Employee'
import { Order } from '@/model/Order'
import { memoryPlatform } from '@/platform/memory'
import type { Platform } from '@/platform/types'
import { CoreObject } from './Core'

/** Employee 1 reads English and works TABLE (revenue centre 2) and BAR (the workstation's); employee 2 reads French. */
export function sampleDataSet(overrides: Record<string, unknown> = {}): DataSet {
  const data = {
    config: { facture: true, signe: '$.', nbTable: 50, nbMenu: 3, nbMode: 2, flag: { noQty: false, cashrounding: false } },
    workstation: { nWsDefaultRevenueCenter: 3 },
    prompts: [
      [{ lId: 15, sLabel: 'Mode' }, { lId: 100, sLabel: 'Hello' }],
      [{ lId: 15, sLabel: 'Mode FR' }, { lId: 100, sLabel: 'Bonjour' }],
    ],
    employees: [
      {
        lRecord: 1,
        nom: 'Ann',
        flag: { english: true },
        function: [
          { foncnb: 1, desc: 'TABLE', menunb: 1, e_access: 1, e_cnfg: 0 },
          { foncnb: 10, desc: 'BAR', menunb: 32, e_access: 1, e_cnfg: 0 },
        ],
      },
      { lRecord: 2, nom: 'Luc', flag: { english: false }, function: [] },
    ],
    employeeAccess: [
      {
        id: 1,
        revenueCenters: [{ rcId: 2, ucDefaultMode: 1, modes: [{ modeId: 1, usDefaultScreen: 5 }, { modeId: 2, usDefaultScreen: 0 }] }],
      },
    ],
    employeeConfig: [],
    menus: [
      { lRecord: 1, desc: 'Dining', modeDesc: ['Lunch', 'Dinner'], config: { nbclient: 2, gratuityPercent: 750, service: 1250, flag: { gratuityOnBill: true } } },
      { lRecord: 2, desc: 'Bar', modeDesc: ['Day', 'Night'], config: { nbclient: 1 } },
      { lRecord: 3, desc: 'Terrace', modeDesc: ['Day'], config: { nbclient: 3, tipotocl: 0 } },
    ],
    taxes: [{ lRecord: 1, lTaxID: 1, desc: 'GST', rate: 500000 }],
    screens: { cmdList: [{ lRecord: 4, data: [{ lId: 1, szDescr: 'Course', nCommand: 19 }] }], fca: [], sca: [] },
    ...overrides,
  }
  return data as unknown as DataSet
}

/** A fresh core object; with `data` the data set is held and built as a load would. */
export async function testCore(options: { data?: DataSet; platform?: Platform; requestBuilder?: RequestBuilder } = {}) {
  const platform = options.platform ?? memoryPlatform()
  const core = new CoreObject(new Order(), platform, options.requestBuilder)
  await core.restore(platform)
  if (options.data) {
    core._data = options.data
    core.cmdList = options.data.screens.cmdList
    core.utilsApi.loadData(options.data)
    await core.employeeApi.loadEmployeesData(options.data)
  }
  return { core, platform }
}

/** Logs employee `number` in under `fn` as the table screen would. */
export function logIn(core: CoreObject, number: number, fn?: string): void {
  const record = core.employeeApi.getEmployee(number)
  core.waiter = number
  core.employee = record && new Employee(record)
  core.currentWaiterFunction = fn
}
