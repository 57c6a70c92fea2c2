// Small factories for the order screen's tests: buttons, items, a fake core and shell.
import { vi } from 'vitest'
import type { ButtonRecord, RevenueCenterRecord } from '@zelvo/wire'
import type { Category, FcaScreen, ProgrammableList, ScaScreen } from '@/bridge/InventoryApi'
import { FCA_ITEM } from '@/core/constants'
import type { Employee } from '@/model/employee/Employee'
import { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import { Item, type ItemFields } from '@/model/Item'
import type { ModifierSlot, ModifiersInfo } from '@/model/ItemTables'
import { Order } from '@/model/Order'
import type { OrderCore, OrderEnv, OrderShell } from './env'
import { OrderScreen } from './screen/OrderScreen'
import { ScreenButton } from './ScreenButton'

/** A function button; `flag` defaults to a used button spanning nothing. */
export function fn(lRecord: number, usCmd: number, fields: Partial<ButtonRecord> = {}): ScreenButton {
  return new ScreenButton({ lRecord, usCmd, szDesc: `B${lRecord}`, flag: {}, ...fields })
}

/** An item button for item `lItemID`. */
export function itemButton(lRecord: number, lItemID: number, desc = `I${lRecord}`): ScreenButton {
  return new ScreenButton({ lRecord, lItemID, desc })
}

/** A sellable item priced in revenue centre 1, mode 1. */
export function sellable(id: number, fields: ItemFields & { modifierGroups?: ModifiersInfo } = {}): Item {
  const { modifierGroups, ...rest } = fields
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

export function modifier(id: number, fields: ItemFields = {}): Item {
  return sellable(id, { type: 'modifier', name: `Mod ${id}`, price: undefined, ...fields })
}

export function group(listId: number, fields: Partial<ModifierSlot> = {}): ModifierSlot {
  return { listId, maximum: 0, required: 0, free: 0, ...fields }
}

export function list(id: number, buttons: ScreenButton[], fields: Partial<ProgrammableList> = {}): ProgrammableList {
  return { id, name: `List ${id}`, buttons, sortType: 99, fixedLayout: false, ...fields }
}

export interface FakeWorld {
  items?: Item[]
  lists?: ProgrammableList[]
  fca?: FcaScreen
  sca?: ScaScreen[]
  defaultSca?: number
  categories?: Category[]
  config?: Partial<Record<keyof EmployeeConfig, boolean>>
  noQty?: boolean
  nbClient?: number
  menus?: RevenueCenterRecord[]
  employee?: Employee
}

/** A core and shell of fakes around a real order; dialogs answer what `answers` holds, in turn. */
export function fakeEnv(world: FakeWorld = {}) {
  const items = world.items ?? []
  const lists = world.lists ?? []
  const config = new EmployeeConfig({ lRecord: 1 })
  Object.assign(config, world.config ?? {})
  const answers = { calculator: [] as (number | undefined)[], keyboard: [] as (string | undefined)[] }
  const core: OrderCore = {
    employee: world.employee ?? ({ name: 'Ann', leftHanded: false } as unknown as Employee),
    waiter: 1,
    table: 12,
    currentWaiterFunction: 'TABLE',
    customer: 1,
    revenueCenter: 1,
    mode: 1,
    order: new Order(),
    translate: (id, fallback) => fallback || `P${id}`,
    formatMoney: (amount) => `$${amount.toFixed(2)}`,
    getEmployeeConfig: () => config,
    getNbOfCustomersConfig: () => world.nbClient ?? 0,
    getFcaScreen: () => Promise.resolve(world.fca),
    getScaScreen: () => Promise.resolve(world.sca?.find((s) => s.id === world.defaultSca)),
    getScaScreenById: (id) => world.sca?.find((s) => s.id === id),
    getProgrammableListById: (id) => lists.find((l) => l.id === id),
    getProgrammableListForId: (groups, commandInfo) =>
      Object.values(groups ?? {}).find((slot) => lists.find((l) => l.id === slot.listId)?.buttons.some((b) => String(b.commandInfo) === String(commandInfo))),
    getItems: () => items,
    getCategory: (id) => world.categories?.find((c) => c.id === id),
    getMenus: () => world.menus ?? [],
    nextCustomer: () => {
      if (core.customer >= core.order.customers.length) core.order.addCustomer()
      core.customer += 1
    },
  }
  const shell = {
    notify: vi.fn(),
    calculator: vi.fn(() => Promise.resolve(answers.calculator.shift())),
    keyboard: vi.fn(() => Promise.resolve(answers.keyboard.shift())),
    affirmation: vi.fn(() => Promise.resolve()),
    navigate: vi.fn(),
    toggleModal: vi.fn(),
    showMenu: vi.fn(),
    log: vi.fn(),
    scrollToEndOfCart: vi.fn(),
    selectCustomers: vi.fn<OrderShell['selectCustomers']>(() => Promise.resolve(undefined)),
  } satisfies OrderShell
  const env: OrderEnv = {
    core,
    shell,
    catalogue: { ownItem: (id) => items.find((i) => i.id === id), isNoQty: () => world.noQty ?? false },
  }
  const screen = new OrderScreen(env)
  return { env, core, shell, screen, answers, config }
}

/** List buttons for the items given, in that order. */
export function itemButtons(items: Item[]): ScreenButton[] {
  return items.map((item, i) => {
    const button = itemButton(i + 1, item.id ?? 0, item.name)
    button.commandType = FCA_ITEM
    return button
  })
}

/** Lets pending promise continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
