// A large restaurant's data set for the benchmarks: 20,000 items, each configured in every one
// of 4 revenue centres × 3 modes, 400 weight-modifier records, 200 programmable lists with
// item-class buttons, 100 sales screens and 300 employees. Deterministic: the same every run.
import type {
  ButtonRecord,
  DataSet,
  EmployeeAccessRecord,
  EmployeeConfigRecord,
  EmployeeRecordData,
  ItemConfigRecord,
  ItemRecord,
  ProgrammableListRecord,
  ScreenLayoutRecord,
  WeightModifierRecord,
} from '@zelvo/wire'
import { dataSet, item } from '@/core/dataset/fixtures'

/**
 * The builders number their records from 1 and pick a linked record with `n % count + 1`, so a
 * link stays within 1 to count when a size changes here. The mode names in bigDataSet and the ten
 * employee access and configuration records are fixed apart from these sizes.
 */
export const SIZE = {
  items: 20_000,
  revenueCentres: 4,
  modes: 3,
  weightModifiers: 400,
  programmableLists: 200,
  screens: 100,
  employees: 300,
  itemClasses: 200,
  divisions: 20,
} as const

/**
 * Item 200 lands in division 1 and class 1, item 201 in division 2 and class 2. `over` is spread
 * last and replaces whole fields; fields derived from `id` are not worked out again from it.
 */
export function bigItem(id: number, over: Partial<ItemRecord> = {}): ItemRecord {
  return item(id, {
    desc: `Item ${id} ${['burger', 'salad', 'soup', 'wine', 'steak'][id % 5]}`,
    div: (id % SIZE.divisions) + 1,
    lGroupID: (id % SIZE.itemClasses) + 1,
    alUpSize: [0, 0, 0],
    fonc: id % 7 === 0 ? 2 : 0,
    barCode: String(100_000_000 + id),
    usDisplayPriority: id % 50,
    lAlternateId: `A${id}`,
    ...over,
  })
}

/** Record number of an item's configuration in one revenue centre and mode. */
export function configRecord(itemId: number, rc: number, mode: number): number {
  // Item 2, centre 3, mode 2 gives (1 × 4 + 2) × 3 + 2 = 20. Numbers are unique only while each
  // argument starts at 1 and stays within SIZE: mode 4 of centre 1 would take the number of centre
  // 2, mode 1.
  return ((itemId - 1) * SIZE.revenueCentres + (rc - 1)) * SIZE.modes + mode
}

/**
 * Prices stay within 100 to 5,099; item 1 in centre 1, mode 1 costs 100 + 21 = 121. An override of
 * `flag` must give both of its members, since the spread is shallow.
 */
export function bigItemConfig(itemId: number, rc: number, mode: number, over: Partial<ItemConfigRecord> = {}): ItemConfigRecord {
  // Every tenth item has a weight modifier in place of its first list, while the second list
  // depends only on divisibility by 3. Item 30 gets weight modifier 31, 0 for the first list and
  // list 32 for the second.
  const weighted = itemId % 10 === 0
  return {
    lRecord: configRecord(itemId, rc, mode),
    lItemId: itemId,
    usMenuId: rc,
    usModeId: mode,
    lPrice: 100 + ((itemId * 7 + rc * 13 + mode) % 5000),
    flag: { available: true, weightModifier: weighted },
    usWeightModifier: weighted ? (itemId % SIZE.weightModifiers) + 1 : 0,
    usModifier1: weighted ? 0 : (itemId % SIZE.programmableLists) + 1,
    usModifier2: itemId % 3 === 0 ? ((itemId + 1) % SIZE.programmableLists) + 1 : 0,
    ...over,
  }
}

function itemConfigs(): ItemConfigRecord[] {
  const records: ItemConfigRecord[] = []
  // Mode varies fastest, then centre, then item, the order configRecord counts in, so record n
  // sits at index n - 1 of the 240,000.
  for (let id = 1; id <= SIZE.items; id++) {
    for (let rc = 1; rc <= SIZE.revenueCentres; rc++) {
      for (let mode = 1; mode <= SIZE.modes; mode++) records.push(bigItemConfig(id, rc, mode))
    }
  }
  return records
}

/**
 * With `isGroup` set, `lItemID` holds an item-class number instead of an item id.
 */
const itemButton = (lRecord: number, lItemID: number, isGroup = false): ButtonRecord => ({
  lRecord,
  lItemID,
  desc: `Button ${lRecord}`,
  flag: { isGroup },
})

function salesScreens(): ScreenLayoutRecord[] {
  // The 80 buttons fill the 8 × 10 grid, so these numbers change together. Screen 2 starts at item
  // 81 and screen 100 ends at item 8,000.
  return Array.from({ length: SIZE.screens }, (_, s) => ({
    info: { lRecord: s + 1, szDesc: `Screen ${s + 1}`, ucRegRowCount: 8, ucRegColCount: 10 },
    data: Array.from({ length: 80 }, (_, b) => itemButton(b + 1, ((s * 80 + b) % SIZE.items) + 1)),
  }))
}

function functionScreens(): ScreenLayoutRecord[] {
  // Item ids start at 1, so 0 links a function button to no item.
  return Array.from({ length: 20 }, (_, s) => ({
    info: { lRecord: s + 1, szDesc: `Functions ${s + 1}` },
    data: Array.from({ length: 40 }, (_, b) => ({ lRecord: b + 1, lItemID: 0, szDesc: `F${b}`, usCmd: b + 1, ulCmdInfo: b, flag: {} })),
  }))
}

/** 30 item buttons and one item-class button each (a class holds 100 items). */
function programmableLists(): ProgrammableListRecord[] {
  // Lists take consecutive blocks of 30 items: list 2 holds items 31 to 60, then class 2 as button
  // 31.
  return Array.from({ length: SIZE.programmableLists }, (_, l) => ({
    lRecord: l + 1,
    desc: `List ${l + 1}`,
    aItem: [
      ...Array.from({ length: 30 }, (_, b) => itemButton(b + 1, ((l * 30 + b) % SIZE.items) + 1)),
      itemButton(31, (l % SIZE.itemClasses) + 1, true),
    ],
    usSortType: l % 3,
    flag: { fixLayout: false },
  }))
}

function weightModifiers(): WeightModifierRecord[] {
  const detail = (link: number) => ({ link, max: 2, forced: 0, option: 1 })
  // Link 0 matches no list, as lists start at 1. Record 194 links lists 194 and 1, because (193 +
  // 7) % 200 wraps to 0.
  return Array.from({ length: SIZE.weightModifiers }, (_, i) => ({
    lRecord: i + 1,
    detail: [detail((i % SIZE.programmableLists) + 1), detail(0), detail(((i + 7) % SIZE.programmableLists) + 1), detail(0)],
  }))
}

export function bigEmployee(id: number, over: Partial<EmployeeRecordData> = {}): EmployeeRecordData {
  // `id % 10 + 1` must stay within the ten records that employeeAccess and employeeConfigs build;
  // employee 10 uses record 1.
  return {
    lRecord: id,
    nom: `Waiter ${id}`,
    password: id % 2 === 0,
    flag: { english: id % 3 !== 0, leftHanded: false },
    function: [
      { foncnb: 1, desc: 'TABLE', e_access: (id % 10) + 1, e_cnfg: (id % 10) + 1, menunb: 0, scrLayout: 1 },
      { foncnb: 2, desc: 'BAR', e_access: (id % 10) + 1, e_cnfg: (id % 10) + 1, menunb: 1, scrLayout: 2 },
    ],
    ...over,
  }
}

function employeeAccess(): EmployeeAccessRecord[] {
  // The ten records differ only in `id`. Centre 4, mode 3 defaults to screen (3 × 3 + 2) % 100 + 1
  // = 12.
  return Array.from({ length: 10 }, (_, i) => ({
    id: i + 1,
    revenueCenters: Array.from({ length: SIZE.revenueCentres }, (_, rc) => ({
      rcId: rc + 1,
      ucDefaultMode: 1,
      modes: Array.from({ length: SIZE.modes }, (_, m) => ({ modeId: m + 1, usDefaultScreen: ((rc * SIZE.modes + m) % SIZE.screens) + 1 })),
    })),
  }))
}

function employeeConfigs(): EmployeeConfigRecord[] {
  return Array.from({ length: 10 }, (_, i) => ({
    lRecord: i + 1,
    flag: { voidEnable: true, autoHold: i % 2 === 0 },
    discount: Array.from({ length: 10 }, () => true),
    paiement: [Array.from({ length: 25 }, () => true)],
  }))
}

export function bigDataSet(): DataSet {
  // Built first only for its `config`, so that the other settings survive when the two counts are
  // replaced.
  const base = dataSet()
  return dataSet({
    config: { ...base.config, nbMenu: SIZE.revenueCentres, nbMode: SIZE.modes },
    menus: Array.from({ length: SIZE.revenueCentres }, (_, rc) => ({
      lRecord: rc + 1,
      desc: `Room ${rc + 1}`,
      modeDesc: ['Dine in', 'Take out', 'Delivery'],
      config: {},
    })),
    employees: Array.from({ length: SIZE.employees }, (_, i) => bigEmployee(i + 1)),
    employeeConfig: employeeConfigs(),
    employeeAccess: employeeAccess(),
    items: Array.from({ length: SIZE.items }, (_, i) => bigItem(i + 1)),
    itemConfig: itemConfigs(),
    weightModifiers: weightModifiers(),
    divisions: Array.from({ length: SIZE.divisions }, (_, i) => ({ lRecord: i + 1, desc: `Division ${i + 1}`, autoHoldDelay: 0 })),
    screens: { cmdList: [{ lRecord: 1, data: [] }], fca: functionScreens(), sca: salesScreens() },
    programmableList: programmableLists(),
  })
}
