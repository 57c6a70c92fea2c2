// Fakes for the functions' tests: the order screen's fakes plus bridge ports that act on the order as the back office would.
import { vi } from 'vitest'
import type { EnterTableAnswer, OrderDetailAnswer } from '@zelvo/wire'
import { bindModelContext } from '@/model/context'
import { Discount } from '@/model/Discount'
import { Invoice } from '@/model/Invoice'
import type { OrderCustomer } from '@/model/Order'
import { OrderDetail, type OrderDetailFields } from '@/model/OrderDetail'
import { fakeOrderScreen, sellable, type FakeWorld } from '@/order/testing'
import type { OrderScreenParts } from '../orderServices'
import type { FunctionsCore } from './ports'

export interface FunctionsWorld extends FakeWorld {
  voidReasons?: { id: number; description: string }[]
  nbTable?: number
  /** Discounts of the checks by check number. */
  checkDiscounts?: Record<number, number[]>
}

/** A line of item `itemId` (a sellable item of that number). */
export function line(itemId: number, fields: OrderDetailFields = {}): OrderDetail {
  return new OrderDetail(sellable(itemId), fields)
}

/** A sent line with the back office's number. */
export function sentLine(index: number, itemId = index, fields: OrderDetailFields = {}): OrderDetail {
  return line(itemId, { sent: true, index, ...fields })
}

const ok = () => Promise.resolve({ result: true })

/** An order screen with fakes of the bridge's requests; dialogs answer what `answers` holds, in turn. */
export function fakeFunctionsScreen(world: FunctionsWorld = {}) {
  const base = fakeOrderScreen(world)
  const order = base.core.order
  const answers = Object.assign(base.answers, {
    /** Customer numbers picked, or undefined for an exit. */
    select: [] as (number[] | undefined)[],
  })
  // The back office's copy of the order: what was sent, read back on entering the table.
  let bridgeCustomers: OrderCustomer[] = []
  const sendOrder = vi.fn(() => {
    for (const customer of order.customers) {
      for (const detail of customer.details) if (detail.quantity > 0) detail.sent = true
      if (!customer.isEmpty()) customer.active = true
    }
    bridgeCustomers = [...order.customers]
    return Promise.resolve(true)
  })
  const voidItems = vi.fn(ok)
  bindModelContext({ sendOrder, voidItems, getNbOfCustomersConfig: () => world.nbClient ?? 0 })

  /** The read of the table's order (`/GetOrderDetail`); its answer leaves the order as it is unless a test says otherwise. */
  const reloadOrder = vi.fn<() => Promise<void>>(() => Promise.resolve())
  const detail: OrderDetailAnswer = { tableNumber: 0, tableName: '', clientsOrder: [], numberOfCustomers: 0, numberOfClients: 0 }
  const core = {
    orderApi: { loadOrderDetail: () => undefined },
    utilsApi: { ...base.core.utilsApi, getNumberOfMaximumTables: vi.fn(() => world.nbTable ?? 100) },
    getVoidReasons: vi.fn(() => world.voidReasons ?? [{ id: 3, description: 'Spilled' }]),
    getCurrentWaiterFunctionId: vi.fn(() => 2),
    getInvoice: vi.fn<FunctionsCore['getInvoice']>((number: number) => {
      const invoice = new Invoice(number)
      invoice.discounts = (world.checkDiscounts?.[number] ?? []).map((id) => new Discount({ id, name: `D${id}`, isCharge: false }))
      return Promise.resolve(invoice)
    }),
    removeDiscount: vi.fn<FunctionsCore['removeDiscount']>(ok),
    exitAllTables: vi.fn(() => Promise.resolve(true)),
    enterTable: vi.fn<FunctionsCore['enterTable']>(() => {
      order.customers = bridgeCustomers.length > 0 ? bridgeCustomers : order.customers
      const answer: EnterTableAnswer = { result: true, detail: bridgeCustomers.length > 0 ? { customers: [] } as never : undefined }
      return Promise.resolve(answer)
    }),
    setTable: vi.fn((table: number | undefined) => {
      base.core.table = table
    }),
    fireItem: vi.fn<FunctionsCore['fireItem']>(ok),
    holdItems: vi.fn<FunctionsCore['holdItems']>(ok),
    splitItem: vi.fn<FunctionsCore['splitItem']>(ok),
    unSplitItem: vi.fn<FunctionsCore['unSplitItem']>(ok),
    getOrderDetail: vi.fn(async () => {
      await reloadOrder()
      return detail
    }),
    updateNumberOfCustomer: vi.fn<FunctionsCore['updateNumberOfCustomer']>(ok),
    getLastRoundItems: vi.fn<FunctionsCore['getLastRoundItems']>(() => Promise.resolve({ result: true, items: [] })),
    getCmdFunctions: vi.fn<FunctionsCore['getCmdFunctions']>(() => []),
  } satisfies Omit<FunctionsCore, 'order' | 'waiter' | 'table'>
  Object.assign(base.core, core)
  /** the order screen's customer selection dialog */
  const selectCustomers = vi.fn<OrderScreenParts['selectCustomers']>((_s, _title, _split, customers) => {
    const numbers = answers.select.shift()
    return Promise.resolve(numbers?.map((n) => customers.find((c) => c.index === n)).filter((c): c is OrderCustomer => Boolean(c)))
  })
  base.parts.selectCustomers = selectCustomers
  const { dialogs } = base
  /** Shows and hides of the busy indicator balance out. */
  const spinnerBalanced = () => dialogs.showSpinner.mock.calls.length === dialogs.hideSpinner.mock.calls.length
  return { ...base, order, answers, bridge: Object.assign(core, { reloadOrder }), selectCustomers, sendOrder, voidItems, spinnerBalanced }
}

/** Gives customer `n` of the order these lines (customers are added up to n). */
export function seat(env: ReturnType<typeof fakeFunctionsScreen>, n: number, lines: OrderDetail[], fields: Partial<OrderCustomer> = {}): OrderCustomer {
  while (env.order.customers.length < n) env.order.addCustomer()
  const customer = env.order.getOrderCustomer(n) as OrderCustomer
  Object.assign(customer, fields)
  for (const detail of lines) customer.addDetail(detail)
  return customer
}
