// Small factories for the order screen's tests: buttons, items, fake services and screen parts.
import { vi } from 'vitest'
import type { ButtonRecord, RevenueCenterRecord } from '@zelvo/wire'
import type { Category, FcaScreen, ProgrammableList, ScaScreen } from '@/bridge/InventoryApi'
import { FCA_ITEM } from '@/core/constants'
import type { Employee } from '@/model/employee/Employee'
import { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import { Item, type ItemFields } from '@/model/Item'
import type { ModifierSlot, ModifiersInfo } from '@/model/ItemTables'
import { Order } from '@/model/Order'
import type { Dialogs } from '@/shell/dialogs'
import type { FunctionsCore } from './functions/ports'
import type { OrderCore, OrderScreenParts, OrderServices } from './orderServices'
import { OrderScreen } from './screen/OrderScreen'
import { ScreenButton } from './ScreenButton'

/** A function button; `flag` defaults to a used button spanning nothing. */
export function fn(lRecord: number, usCmd: number, fields: Partial<ButtonRecord> = {}): ScreenButton {
  // The label follows the record number, so fn(7, 3) reads B7. `fields` is spread last and can
  // override any of these values, the flag included.
  return new ScreenButton({ lRecord, usCmd, szDesc: `B${lRecord}`, flag: {}, ...fields })
}

/** An item button for item `lItemID`. */
export function itemButton(lRecord: number, lItemID: number, desc = `I${lRecord}`): ScreenButton {
  // The default label comes from the button's record and not from the item: itemButton(2, 40)
  // reads I2.
  return new ScreenButton({ lRecord, lItemID, desc })
}

/** A sellable item priced in revenue centre 1, mode 1. */
export function sellable(id: number, fields: ItemFields & { modifierGroups?: ModifiersInfo } = {}): Item {
  // The groups are taken out here because they are no field of Item; below they become the
  // modifiers table of revenue centre 1, mode 1.
  const { modifierGroups, ...rest } = fields
  // `rest` is spread last, so a test that passes its own `prices` or `modifiers` replaces the
  // whole table instead of merging into it.
  return new Item({
    id,
    name: `Item ${id}`,
    type: 'item',
    available: true,
    prices: [{ revenueCenterId: 1, modes: [{ modeId: 1, price: 5, available: true }] }],
    modifiers: modifierGroups ? [{ revenueCenterId: 1, modes: [{ modeId: 1, info: modifierGroups }] }] : undefined,
    ...rest,
  })
}

/**
 * Built through `sellable`, so it still carries the price table with 5 unless `fields` brings
 * other `prices`. The caller's fields also win over the type and name set here.
 */
export function modifier(id: number, fields: ItemFields = {}): Item {
  return sellable(id, { type: 'modifier', name: `Mod ${id}`, price: undefined, ...fields })
}

/**
 * `listId` has to equal the id of a list in `FakeWorld.lists`, or getProgrammableListForId finds
 * no buttons behind this slot.
 */
export function group(listId: number, fields: Partial<ModifierSlot> = {}): ModifierSlot {
  return { listId, maximum: 0, required: 0, free: 0, ...fields }
}

export function list(id: number, buttons: ScreenButton[], fields: Partial<ProgrammableList> = {}): ProgrammableList {
  return { id, name: `List ${id}`, buttons, sortType: 99, fixedLayout: false, ...fields }
}

/**
 * What a test wants the fake core to answer. Missing items, lists and menus become empty arrays,
 * and lookups by id then answer undefined.
 */
export interface FakeWorld {
  items?: Item[]
  lists?: ProgrammableList[]
  fca?: FcaScreen
  sca?: ScaScreen[]
  /**
   * The id of the entry in `sca` that getScaScreen answers; an id that is not in `sca` gives
   * undefined.
   */
  defaultSca?: number
  categories?: Category[]
  config?: Partial<Record<keyof EmployeeConfig, boolean>>
  noQty?: boolean
  nbClient?: number
  menus?: RevenueCenterRecord[]
  employee?: Employee
}

/** The functions' members of the core: faked by `fakeFunctionsScreen`, item entry calls none. */
type FunctionsOnly = Omit<FunctionsCore, 'order' | 'waiter' | 'table' | 'utilsApi'>
/**
 * The type rejects a name that is not a member, but not a forgotten one: the cast in
 * fakeOrderScreen hides that, and the member would then be undefined instead of throwing the
 * explanatory error.
 */
const FUNCTIONS_ONLY: readonly (keyof FunctionsOnly)[] = [
  'orderApi', 'getVoidReasons', 'getCurrentWaiterFunctionId', 'getInvoice', 'removeDiscount', 'exitAllTables', 'enterTable', 'setTable',
  'fireItem', 'holdItems', 'splitItem', 'unSplitItem', 'getOrderDetail', 'updateNumberOfCustomer', 'getLastRoundItems', 'getCmdFunctions',
]

/**
 * Returns a function that throws, so building the fake succeeds and the test fails only when the
 * member is called. The throw is synchronous, even where the real member answers a promise.
 */
const notFaked = (name: string) => () => {
  throw new Error(`${name} is not faked: build the screen with fakeFunctionsScreen`)
}

/** Fake services and screen parts around a real order; dialogs answer what `answers` holds, in turn. */
export function fakeOrderScreen(world: FakeWorld = {}) {
  const items = world.items ?? []
  const lists = world.lists ?? []
  const config = new EmployeeConfig({ lRecord: 1 })
  // getEmployeeConfig hands out this same object, which is also returned to the test, so a setting
  // changed after the screen is built still takes effect.
  Object.assign(config, world.config ?? {})
  // Each dialog call takes the first remaining answer of its queue at the moment of the call, so a
  // test may push answers later. An empty queue gives undefined, except `confirm`, which gives
  // true.
  const answers = {
    calculator: [] as (number | undefined)[],
    keyboard: [] as (string | undefined)[],
    confirm: [] as boolean[],
    choice: [] as unknown[],
  }
  const orderCore: OrderCore = {
    employee: world.employee ?? ({ name: 'Ann', leftHanded: false } as unknown as Employee),
    waiter: 1,
    table: 12,
    currentWaiterFunction: 'TABLE',
    customer: 1,
    revenueCenter: 1,
    mode: 1,
    order: new Order(),
    // An empty fallback counts as none because of `||`: translate(12, '') gives P12.
    translate: (id, fallback) => fallback || `P${id}`,
    formatMoney: (amount) => `$${amount.toFixed(2)}`,
    getEmployeeConfig: () => config,
    getNbOfCustomersConfig: () => world.nbClient ?? 0,
    getFcaScreen: () => Promise.resolve(world.fca),
    getScaScreen: () => Promise.resolve(world.sca?.find((s) => s.id === world.defaultSca)),
    getScaScreenById: (id) => world.sca?.find((s) => s.id === id),
    getProgrammableListById: (id) => lists.find((l) => l.id === id),
    // Picks the first slot whose list holds a button with this commandInfo. Both sides are
    // compared as strings, so 5 matches '5', and an undefined commandInfo matches a button without
    // one.
    getProgrammableListForId: (groups, commandInfo) =>
      Object.values(groups ?? {}).find((slot) => lists.find((l) => l.id === slot.listId)?.buttons.some((b) => String(b.commandInfo) === String(commandInfo))),
    getItems: () => items,
    getCategory: (id) => world.categories?.find((c) => c.id === id),
    getMenus: () => world.menus ?? [],
    // Adds a customer only when the current one is the last: at 1 of 1 the order grows before the
    // move to 2, while at 1 of 3 only the number changes. `core` is assigned further down, which
    // works because this runs after construction.
    nextCustomer: () => {
      if (core.customer >= core.order.customers.length) core.order.addCustomer()
      core.customer += 1
    },
    inventoryApi: { getItemFromId: (id) => items.find((i) => i.id === id) },
    utilsApi: { isNoQty: () => world.noQty ?? false },
  }
  const functionsOnly = Object.fromEntries(FUNCTIONS_ONLY.map((name) => [name, notFaked(name)])) as unknown as FunctionsOnly
  // Object.assign writes into orderCore and returns it, so both names are one object and state
  // changes show through either. utilsApi is replaced as a whole, hence the spread that keeps
  // isNoQty.
  const core: OrderServices['core'] = Object.assign(orderCore, functionsOnly, {
    utilsApi: { ...orderCore.utilsApi, getNumberOfMaximumTables: notFaked('getNumberOfMaximumTables') },
  })
  const store: OrderServices['store'] = {
    offlineFromBackend: false,
    invoiceQueue: [],
    loginAfterPrint: false,
    setUpdateNumberOfCustomerWhenBackOnline: vi.fn(),
  }
  // Every dialog is a mock that settles without a user, so tests can both steer the flow and check
  // the calls. `satisfies` checks the shape while keeping the mock types for the caller.
  const dialogs = {
    toast: vi.fn<Dialogs['toast']>(),
    told: vi.fn<Dialogs['told']>(),
    calculator: vi.fn(() => Promise.resolve(answers.calculator.shift())),
    keyboard: vi.fn(() => Promise.resolve(answers.keyboard.shift())),
    showAffirmation: vi.fn(() => Promise.resolve()),
    showConfirmation: vi.fn(() => Promise.resolve(answers.confirm.shift() ?? true)),
    modalChoice: vi.fn(() => Promise.resolve(answers.choice.shift())) as Dialogs['modalChoice'] & ReturnType<typeof vi.fn>,
    showSpinner: vi.fn(),
    hideSpinner: vi.fn(),
    operationFailure: vi.fn<Dialogs['operationFailure']>(() => Promise.resolve()),
  } satisfies OrderServices['dialogs']
  const log = vi.fn()
  const services: OrderServices = { core, store, dialogs, log }
  const parts = {
    navigate: vi.fn(),
    toggleModal: vi.fn(),
    showMenu: vi.fn(),
    scrollToEndOfCart: vi.fn(),
    selectCustomers: vi.fn<OrderScreenParts['selectCustomers']>(() => Promise.resolve(undefined)),
  } satisfies OrderScreenParts
  // The screen receives the very objects returned below, so a test can inspect or change them
  // while the screen runs.
  const screen = new OrderScreen(services, parts)
  return { services, core, store, dialogs, log, parts, screen, answers, config }
}

/** List buttons for the items given, in that order. */
export function itemButtons(items: Item[]): ScreenButton[] {
  return items.map((item, i) => {
    // Records count from 1 in the order of the items, and an item without an id gets a button for
    // item 0.
    const button = itemButton(i + 1, item.id ?? 0, item.name)
    button.commandType = FCA_ITEM
    return button
  })
}

/** Lets pending promise continuations run. */
export async function settle(): Promise<void> {
  // Each await lets one round of queued continuations run, so chains of up to about twenty steps
  // finish. Work waiting on a timer or real I/O is not waited for.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
