// Test and benchmark support: small data sets and a catalogue that records what it was asked to build.
import type { DataSet, ItemConfigRecord, ItemRecord } from '@zelvo/wire'
import { EmployeeApi } from '@/bridge/EmployeeApi'
import { UtilsApi } from '@/bridge/UtilsApi'
import type { CatalogueLoader, DataSetContext } from './context'

/**
 * The item number `lId` equals the record number unless overridden. The spread is shallow and
 * comes last: passing `flag` replaces the whole flag object, so all four of its fields must be
 * given.
 */
export const item = (irecNum: number, over: Partial<ItemRecord> = {}): ItemRecord => ({
  lId: irecNum, desc: `Item ${irecNum}`, irecNum, fonc: 0, div: 1,
  flag: { countdown: false, avail: true, openPrice: false, openDesc: false },
  nCountDown: 0, lGroupID: 0, barCode: '', usDisplayPriority: 0, lAlternateId: '', ...over,
})

/**
 * `lRecord` is the key that updates merge by, `lItemId` the item the record belongs to. Overrides
 * are shallow here as well.
 */
export const itemConfig = (lRecord: number, lItemId: number, over: Partial<ItemConfigRecord> = {}): ItemConfigRecord => ({
  lRecord, lItemId, usMenuId: 1, usModeId: 1, lPrice: 500,
  flag: { available: true, weightModifier: false }, usWeightModifier: 0, usModifier1: 0, usModifier2: 0, ...over,
})

/**
 * Each call builds new arrays and records, which matters because updates merge into them in place:
 * two data sets from two calls never share a default. To change one setting of `config`, spread
 * the default first, as in `{ ...dataSet().config, nbMenu: 2 }`.
 */
export const dataSet = (over: Partial<DataSet> = {}): DataSet => ({
  config: { nbMenu: 1, nbMode: 1, nbTable: 100, flag: { noQty: false, cashrounding: false }, facture: true, signe: '$' },
  workstation: { nWsDefaultRevenueCenter: 1 },
  wsMessage: [],
  prompts: [[{ lId: 1723, sLabel: 'Configuration' }], [{ lId: 1723, sLabel: 'Configuration du poste' }]],
  menus: [{ lRecord: 1, desc: 'Dining room', modeDesc: ['Dine in'], config: {} }],
  taxes: [],
  employees: [{ lRecord: 1, nom: 'Manager', password: false, flag: { english: true }, function: [{ foncnb: 1, desc: 'TABLE', e_access: 1, e_cnfg: 1 }] }],
  employeeConfig: [{ lRecord: 1, flag: {}, discount: [], paiement: [] }],
  employeeAccess: [{ id: 1, revenueCenters: [] }],
  items: [],
  itemConfig: [],
  weightModifiers: [],
  divisions: [{ lRecord: 1, desc: 'Food', autoHoldDelay: 0 }],
  medias: [],
  discount: [],
  voidReasons: [],
  screens: { cmdList: [{ lRecord: 1, data: [] }], fca: [], sca: [] },
  programmableList: [],
  ...over,
})

/** A catalogue that builds nothing and records the order of its calls. */
export function recordingCatalogue() {
  const calls: string[] = []
  // `void` discards the new length that push returns, so a recorded loader gives undefined.
  const record = (name: keyof CatalogueLoader) => () => void calls.push(name)
  // `reloadItemsData` is left out, so loadData falls back to `loadItemsData` even when it is given
  // item changes, and that is the name recorded.
  const catalogue: CatalogueLoader = {
    loadCategoriesData: record('loadCategoriesData'),
    loadItemsData: record('loadItemsData'),
    loadPaymentMethodsData: record('loadPaymentMethodsData'),
    loadDiscountData: record('loadDiscountData'),
    loadVoidReasonsData: record('loadVoidReasonsData'),
    loadFcaData: record('loadFcaData'),
    loadScaData: record('loadScaData'),
    loadProgrammableList: record('loadProgrammableList'),
    reloadDiscountData: record('reloadDiscountData'),
  }
  return { catalogue, calls }
}

/** A loader context over a bridge GET of our own, with real employee and settings clients. */
export function dataSetContext(get: (path: string) => Promise<unknown>, catalogue: CatalogueLoader = recordingCatalogue().catalogue) {
  const log: string[] = []
  // Starts with no data set and no version, so the first getData asks for the version and then
  // calls `get`. A test that sets `_data` beforehand makes loadData build from it without a
  // request.
  const ctx: DataSetContext = {
    state: { _data: undefined, backOfficeVersion: undefined, cmdList: [] },
    utils: new UtilsApi(),
    employees: new EmployeeApi(),
    catalogue,
    get,
    // Keeps the message alone; a detail passed with it, such as a caught error, is dropped.
    log: (message) => void log.push(message),
  }
  return { ctx, log }
}
