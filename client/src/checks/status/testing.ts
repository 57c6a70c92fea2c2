// Small factories for the status screen's tests: orders of customers and their lines.
import { Item } from '@/model/Item'
import { Order, type OrderCustomer } from '@/model/Order'
import { OrderDetail, type OrderDetailFields } from '@/model/OrderDetail'
import { customer, line, sent } from '@/model/testing'
import { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import { StatusState, type StatusServices } from './StatusState'

export { customer, line, sent }

/** A course line for course n. */
export function course(n: number, fields: OrderDetailFields = {}): OrderDetail {
  return new OrderDetail(Item.newCourseItem(n), { course: n, ...fields })
}

export const modifier = (fields: Parameters<typeof line>[0] = {}) => line({ isModifier: true, ...fields })

/** An order holding exactly these customers. */
export function orderOf(...customers: OrderCustomer[]): Order {
  const order = new Order()
  order.customers = customers
  return order
}

export interface FakeStatusOptions {
  flags?: { clientTransfer?: boolean; tableTransfer?: boolean }
  /** Answers of the calculator, in turn; undefined means the calculator is left. */
  numbers?: (number | undefined)[]
  /** Answers of the confirmation dialog, in turn (true when none is left). */
  answers?: boolean[]
  /** Customers picked in the selection dialog, by number; undefined means it is left. */
  chosen?: number[]
  holdAnswer?: { result: boolean; errorMessage?: string }
  transferAnswers?: { result: boolean; errorMessage?: string }[]
  online?: boolean
  /** The customers a reading of the order gives (fresh objects each time); the order stays as it is without them. */
  backOffice?: () => OrderCustomer[]
  /** Requests that fail, by name ('transfer', 'split', 'hold', 'reload', …): each entry fails one call. */
  failing?: string[]
}

/** A status screen state over the order, with a core and dialogs that record what they were asked. */
export function statusState(order: Order, options: FakeStatusOptions = {}) {
  const calls: string[] = []
  const dialogs: string[] = []
  const numbers = [...(options.numbers ?? [])]
  const answers = [...(options.answers ?? [])]
  const transferAnswers = [...(options.transferAnswers ?? [])]
  const failing = [...(options.failing ?? [])]
  /** Records the call; fails it when the test asks for it. */
  const call = (name: string, text: string) => {
    calls.push(text)
    const at = failing.indexOf(name)
    if (at < 0) return
    failing.splice(at, 1)
    throw new Error(`${name} got no answer`)
  }
  const read = (text: string) => {
    call('reload', text)
    if (options.backOffice) order.customers = options.backOffice()
  }
  const config = new EmployeeConfig({ lRecord: 1, flag: options.flags ?? { clientTransfer: true, tableTransfer: true } })
  const core: StatusServices['core'] = {
    order,
    table: 12,
    // a reading of the order: the back office's customers become the order's
    orderApi: { loadOrderDetail: () => ({ tableNumber: 12, orderCustomers: order.customers }) },
    getEmployeeConfig: () => config,
    transferItems: async (table, from, to, details) => call('transfer', `transfer ${table} ${from}→${to} [${details.map((d) => d.index)}]`),
    transferItemsToOtherTable: async (table, from, toTable, toCustomer, details) => {
      call('transfer', `transfer ${table}/${from} → ${toTable}/${toCustomer} [${details.map((d) => d.index)}]`)
      return transferAnswers.shift() ?? { result: true }
    },
    splitItem: async (index, customers, owner, table, modifiers) =>
      call('split', `split ${index} [${customers}] owner ${owner} table ${table} modifiers ${modifiers}`),
    unSplitItem: async (table, index, customers, modifiers) => call('unsplit', `unsplit ${index} [${customers}] table ${table} modifiers ${modifiers}`),
    holdItems: async (items) => {
      call('hold', `hold ${JSON.stringify(items)}`)
      return options.holdAnswer ?? { result: true }
    },
    fireItems: async (items) => call('fire', `fire ${JSON.stringify(items)}`),
    enterTable: async (table) => read(`enter ${table}`),
    getOrderDetail: async () => {
      read('reload')
      return { tableNumber: 12, tableName: '', clientsOrder: [], numberOfCustomers: 0, numberOfClients: 0 }
    },
  }
  const fakeDialogs: StatusServices['dialogs'] = {
    showConfirmation: async (title, message) => {
      dialogs.push(`confirm ${title}: ${message}`)
      return answers.shift() ?? true
    },
    showAffirmation: async (title, message) => void dialogs.push(`affirm ${title}: ${message}`),
    calculator: async (title) => {
      dialogs.push(`calculator ${title}`)
      return numbers.shift()
    },
    showSpinner: () => void calls.push('spinner'),
    hideSpinner: () => void calls.push('/spinner'),
    operationFailure: async (operation) => void dialogs.push(`not completed: ${operation}`),
  }
  const services: StatusServices = {
    core,
    store: { offlineFromBackend: !(options.online ?? true) },
    dialogs: fakeDialogs,
    log: (_message, error) => void calls.push(`failed ${String(error)}`),
    t: (id) => `P${id}`,
  }
  const screen = {
    chooseCustomers: async (customers: OrderCustomer[], title: string) => {
      dialogs.push(`customers ${title} (${customers.length})`)
      return options.chosen?.map((n) => customers.find((c) => c.index === n)).filter((c) => c !== undefined)
    },
    openOrderScreen: () => void calls.push('open /order'),
    sendMenu: () => undefined,
  }
  return { state: new StatusState(services, screen), calls, dialogs }
}
