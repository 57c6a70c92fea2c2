// A large restaurant's data set for the benchmarks: 20,000 items, each configured in every one
// of 4 revenue centres × 3 modes, 400 weight-modifier records, 100 sales screens and 300 employees.
// Two shapes of programmable lists: 'items' (200 lists of 30 item buttons and one class of 100
// items) and 'itemClasses', as a real back office lays them out (300 lists that each show an
// item class of about 660 items: some 200,000 buttons once the classes are expanded).
// Deterministic: the same every run.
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

/** How the programmable lists are laid out. */
export type ListShape = 'items' | 'itemClasses'

/**
 * The values accepted at run time: bigBackOffice checks BENCH_LIST_SHAPE against this array, since
 * its cast to ListShape checks nothing. A new shape has to be added here as well as to the type.
 */
export const SHAPES: readonly ListShape[] = ['items', 'itemClasses']

export const SHAPE_NAMES: Record<ListShape, string> = {
  items: 'item lists',
  itemClasses: 'item-class lists',
}

/** The lists and item classes of each shape. */
export const LISTS: Record<ListShape, { programmableLists: number; itemClasses: number; itemButtons: number }> = {
  items: { programmableLists: 200, itemClasses: 200, itemButtons: 30 },
  itemClasses: { programmableLists: 300, itemClasses: 30, itemButtons: 4 },
}

/**
 * Records are numbered from 1 up to these counts. The builders below wrap with a remainder and add
 * 1, so a reference stays within 1..count when a size changes.
 */
export const SIZE = {
  items: 20_000,
  revenueCentres: 4,
  modes: 3,
  weightModifiers: 400,
  screens: 100,
  employees: 300,
  divisions: 20,
} as const

/**
 * Everything derives from the id, and `over` is spread last so that a caller's fields win. Item 7
 * is "Item 7 soup" in division 8 and class 8, with fonc 2 because 7 divides it. The shape sets the
 * class size: 20,000 items over 200 classes make 100 each, over 30 classes 666 or 667.
 */
export function bigItem(id: number, over: Partial<ItemRecord> = {}, shape: ListShape = 'items'): ItemRecord {
  return item(id, {
    desc: `Item ${id} ${['burger', 'salad', 'soup', 'wine', 'steak'][id % 5]}`,
    div: (id % SIZE.divisions) + 1,
    lGroupID: (id % LISTS[shape].itemClasses) + 1,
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
  // Numbers run without gaps: item 1 takes 1 to 12, item 2 starts at 13, item 20,000 ends at
  // 240,000. They are unique only while rc stays in 1..4 and mode in 1..3; mode 4 would collide
  // with mode 1 of the next centre.
  return ((itemId - 1) * SIZE.revenueCentres + (rc - 1)) * SIZE.modes + mode
}

export function bigItemConfig(
  itemId: number,
  rc: number,
  mode: number,
  over: Partial<ItemConfigRecord> = {},
  shape: ListShape = 'items',
): ItemConfigRecord {
  const lists = LISTS[shape].programmableLists
  // Every tenth item takes a weight modifier in place of its first list, and 0 stands for no link.
  // Item 30 in centre 2, mode 1 costs 100 + (210 + 26 + 1) = 337, with weight modifier 31,
  // usModifier1 0 and, as 3 divides 30, usModifier2 32.
  const weighted = itemId % 10 === 0
  return {
    lRecord: configRecord(itemId, rc, mode),
    lItemId: itemId,
    usMenuId: rc,
    usModeId: mode,
    lPrice: 100 + ((itemId * 7 + rc * 13 + mode) % 5000),
    flag: { available: true, weightModifier: weighted },
    usWeightModifier: weighted ? (itemId % SIZE.weightModifiers) + 1 : 0,
    usModifier1: weighted ? 0 : (itemId % lists) + 1,
    usModifier2: itemId % 3 === 0 ? ((itemId + 1) % lists) + 1 : 0,
    ...over,
  }
}

function itemConfigs(shape: ListShape): ItemConfigRecord[] {
  const records: ItemConfigRecord[] = []
  // This nesting matches configRecord, so the 240,000 records come out in ascending lRecord order.
  for (let id = 1; id <= SIZE.items; id++) {
    for (let rc = 1; rc <= SIZE.revenueCentres; rc++) {
      for (let mode = 1; mode <= SIZE.modes; mode++) records.push(bigItemConfig(id, rc, mode, {}, shape))
    }
  }
  return records
}

/**
 * `isGroup` decides what lItemID refers to: an item class when true, an item otherwise.
 * seededLargeDataSet picks the offset it adds by this flag.
 */
const itemButton = (lRecord: number, lItemID: number, isGroup = false): ButtonRecord => ({
  lRecord,
  lItemID,
  desc: `Button ${lRecord}`,
  flag: { isGroup },
})

function salesScreens(): ScreenLayoutRecord[] {
  return Array.from({ length: SIZE.screens }, (_, s) => ({
    info: { lRecord: s + 1, szDesc: `Screen ${s + 1}`, ucRegRowCount: 8, ucRegColCount: 10 },
    data: Array.from({ length: 80 }, (_, b) => itemButton(b + 1, ((s * 80 + b) % SIZE.items) + 1)),
  }))
}

function functionScreens(): ScreenLayoutRecord[] {
  return Array.from({ length: 20 }, (_, s) => ({
    info: { lRecord: s + 1, szDesc: `Functions ${s + 1}` },
    data: Array.from({ length: 40 }, (_, b) => ({ lRecord: b + 1, lItemID: 0, szDesc: `F${b}`, usCmd: b + 1, ulCmdInfo: b, flag: {} })),
  }))
}

/** Item buttons and one item-class button each (a class holds 100 items, or about 660). */
function programmableLists(shape: ListShape): ProgrammableListRecord[] {
  const { programmableLists: count, itemClasses, itemButtons } = LISTS[shape]
  // With 'items', list 2 starts at item 31 and each class appears on one list; with 'itemClasses',
  // 300 lists share 30 classes, so each class appears on ten. The class button comes last,
  // numbered after the item buttons.
  return Array.from({ length: count }, (_, l) => ({
    lRecord: l + 1,
    desc: `List ${l + 1}`,
    aItem: [
      ...Array.from({ length: itemButtons }, (_, b) => itemButton(b + 1, ((l * itemButtons + b) % SIZE.items) + 1)),
      itemButton(itemButtons + 1, (l % itemClasses) + 1, true),
    ],
    usSortType: l % 3,
    flag: { fixLayout: false },
  }))
}

function weightModifiers(shape: ListShape): WeightModifierRecord[] {
  // `link` is a programmable list's number, 0 for an empty slot. Record 1 links lists 1 and 8;
  // record 200 of the 'items' shape links 200 and, wrapped round, 7.
  const detail = (link: number) => ({ link, max: 2, forced: 0, option: 1 })
  const lists = LISTS[shape].programmableLists
  return Array.from({ length: SIZE.weightModifiers }, (_, i) => ({
    lRecord: i + 1,
    detail: [detail((i % lists) + 1), detail(0), detail(((i + 7) % lists) + 1), detail(0)],
  }))
}

/**
 * Access and configuration numbers cycle through 1..10 (employee 7 gets 8, employee 10 gets 1), so
 * employeeAccess and employeeConfigs must keep at least ten records each.
 */
export function bigEmployee(id: number, over: Partial<EmployeeRecordData> = {}): EmployeeRecordData {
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

export function bigDataSet(shape: ListShape = 'items'): DataSet {
  const base = dataSet()
  // The fixture's config is spread first to keep its other settings. Items, configurations, weight
  // modifiers and lists must all get the same shape: links made for 300 lists would point past the
  // 200 of 'items'.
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
    items: Array.from({ length: SIZE.items }, (_, i) => bigItem(i + 1, {}, shape)),
    itemConfig: itemConfigs(shape),
    weightModifiers: weightModifiers(shape),
    divisions: Array.from({ length: SIZE.divisions }, (_, i) => ({ lRecord: i + 1, desc: `Division ${i + 1}`, autoHoldDelay: 0 })),
    screens: { cmdList: [{ lRecord: 1, data: [] }], fca: functionScreens(), sca: salesScreens() },
    programmableList: programmableLists(shape),
  })
}
