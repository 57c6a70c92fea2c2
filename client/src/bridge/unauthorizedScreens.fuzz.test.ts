// The bridge answers 401 at each step in turn of the order screen's send (with voids and
// the removal of a check's discounts), its closing of the table, the print screen's
// print all, and the payment screen's payment and close-all. Each bridge operation of
// the screens' core objects (the order screen's ports) is counted as a step; the step that gets the 401 goes through the
// real transport, so the busy indicator, the dialog and the disconnection are the
// application's own. After it: nothing more sent, one dialog, no busy indicator up,
// and the same action, tried again on the same screen, starts again.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { recordFigures } from '../../../campaign/figures'
import type { PaymentMethod } from '@/bridge/InventoryApi'
import { config, fakeBackOffice, pendingCheck } from '@/checks/testing'
import { PaymentFlow, type PaymentServices } from '@/checks/payment/paymentFlow'
import { PrintFlow, type PrintServices } from '@/checks/print/printFlow'
import { bindModelContext } from '@/model/context'
import { Invoice } from '@/model/Invoice'
import { close } from '@/order/closing/close'
import { send } from '@/order/functions/send'
import { fakeFunctionsScreen, line, seat, sentLine } from '@/order/functions/testing'
import { connectDialogs } from '@/app/root'
import { testServices } from '@/app/testing'
import { clearSpinner, hideSpinner, showSpinner, spinnerState } from '@/shell/spinner'
import { setDiagnosticLog } from '../core/diagnosticLog'
import { setUnauthorizedHandler } from './hooks'
import { RequestBuilder } from './RequestBuilder'

type Port = (...args: never[]) => unknown

/** Counts the bridge operations of one attempt; the one numbered `unauthorizedAt` gets the 401. */
class Steps {
  readonly names: string[] = []
  dialogs = 0
  constructor(readonly unauthorizedAt: number | undefined) {}

  wrap<F extends Port>(name: string, port: F): F {
    return ((...args: Parameters<F>) => {
      this.names.push(name)
      if (this.names.length - 1 !== this.unauthorizedAt) return port(...args)
      return unauthorizedTransport.request('POST', `https://bo.test:5001/v1/${name}`, {}, 'tok')
    }) as F
  }
}

const unauthorizedTransport = new RequestBuilder({
  fetch: async () => ({ status: 401, headers: { get: () => null }, text: async () => '', arrayBuffer: async () => new ArrayBuffer(0) }),
  isOnline: () => true,
  log: () => undefined,
})

const CASH: PaymentMethod = { id: 1, name: 'CASH', icon: undefined, flag: { printReceipt: false }, type: 2 }

interface Screen {
  /** The waiter's action on the screen; the same screen takes it again. */
  act(): Promise<unknown>
  /** False when the 401 came after the order had been handed over: a try has nothing left to send. */
  hasWork?(): boolean
}

interface Operation {
  name: string
  screen(steps: () => Steps): Screen
}

/** Wraps the named ports of `target` in place, each call counted by the attempt running. */
function countPorts<T extends object>(target: T, names: readonly (keyof T & string)[], steps: () => Steps): T {
  for (const name of names) {
    const port = target[name] as Port
    const wrapped = (...args: never[]) => steps().wrap(name, port)(...args)
    target[name] = wrapped as T[keyof T & string]
  }
  return target
}

/** The order screen's ports are mocks: their implementations are wrapped. */
function countMocks(mocks: Record<string, unknown>, steps: () => Steps): void {
  for (const [name, mock] of Object.entries(mocks)) {
    const fn = mock as ReturnType<typeof vi.fn>
    const original = fn.getMockImplementation() as Port
    fn.mockImplementation((...args: never[]) => steps().wrap(name, original)(...args))
  }
}

function orderScreen(steps: () => Steps, world: Parameters<typeof fakeFunctionsScreen>[0], seatAll: (env: ReturnType<typeof fakeFunctionsScreen>) => void, act: (env: ReturnType<typeof fakeFunctionsScreen>) => Promise<unknown>): Screen {
  const env = fakeFunctionsScreen(world)
  seatAll(env)
  const { bridge } = env
  countMocks(
    {
      voidItems: env.voidItems,
      sendOrder: env.sendOrder,
      getInvoice: bridge.getInvoice,
      removeDiscount: bridge.removeDiscount,
      exitAllTables: bridge.exitAllTables,
      enterTable: bridge.enterTable,
      reloadOrder: bridge.reloadOrder,
      updateNumberOfCustomer: bridge.updateNumberOfCustomer,
    },
    steps,
  )
  env.dialogs.showSpinner.mockImplementation(() => showSpinner())
  env.dialogs.hideSpinner.mockImplementation(() => hideSpinner())
  return {
    act: () => {
      // the dialogs answer alike at every try
      env.answers.choice.push(3)
      env.answers.calculator.push(3)
      return act(env)
    },
    hasWork: () => env.order.getActiveOrderingCustomers().length > 0 || env.order.hasUnsentDetails(),
  }
}

/** The screen is entered before its action; an entry that never completed is made again, as on showing the screen again. */
function onceEntered(flow: { enter(): Promise<void> }, action: () => Promise<unknown>): () => Promise<unknown> {
  let entered = false
  return async () => {
    if (!entered) await flow.enter()
    entered = true
    return action()
  }
}

function printScreen(steps: () => Steps): Screen {
  const office = countPorts(fakeBackOffice(), ['getInvoiceDetail', 'setGratuityAndService'], steps)
  office.bind()
  bindModelContext({ getInvoiceDetail: office.getInvoiceDetail, setGratuityAndService: office.setGratuityAndService })
  const queue = reactive([pendingCheck(10), pendingCheck(20)]) as Invoice[]
  let next = 100
  const core: PrintServices['core'] = countPorts(
    {
      waiter: 3,
      table: 7,
      order: { redistribution: false },
      createChecks: async (_table, groups) => {
        const numbers = groups.map(() => next++)
        for (const n of numbers) office.held.set(n, { subTotal: 10 })
        return numbers
      },
      printCheck: async (n) => {
        const held = office.held.get(n)
        if (held) held.printCount = (held.printCount ?? 0) + 1
      },
      getInvoice: async (n) => {
        const answer = office.answer(n)
        return answer && new Invoice().loadFromServer(answer)
      },
      exitAllTables: async () => true,
      getOrderDetail: async () => ({ clientsOrder: [] }),
    },
    ['createChecks', 'printCheck', 'getInvoice', 'exitAllTables'],
    steps,
  )
  const services: PrintServices = {
    core,
    store: { invoiceQueue: queue, loginAfterPrint: false },
    dialogs: { showSpinner: () => showSpinner(), hideSpinner: () => hideSpinner(), told: () => undefined, operationFailure: async () => undefined },
  }
  const flow = new PrintFlow(services, async () => undefined, () => undefined)
  return { act: onceEntered(flow, () => flow.printAll()) }
}

function paymentScreen(steps: () => Steps, act: (flow: PaymentFlow) => Promise<unknown>): Screen {
  const office = countPorts(fakeBackOffice({ 10: { subTotal: 10 }, 11: { subTotal: 25 } }), ['getInvoiceDetail'], steps)
  office.bind()
  bindModelContext({ getInvoiceDetail: office.getInvoiceDetail })
  const queue = reactive([new Invoice(10), new Invoice(11)]) as Invoice[]
  const core: PaymentServices['core'] = countPorts(
    {
      getInvoice: async (n) => {
        const answer = office.answer(Number(n))
        return answer && new Invoice().loadFromServer(answer)
      },
      getPaymentMethodsForWaiter: async () => [CASH],
      getEmployeeConfig: () => config({}),
      utilsApi: { isCashRoundingActivated: () => false },
      getPaymentMethodFlag: () => false,
      getConfigFlagByRevenueCenter: () => false,
      addPayment: async () => ({ result: true }),
      closeCheck: async () => ({ result: true }),
      exitAllTables: async () => true,
      formatMoney: (amount) => amount.toFixed(2),
    },
    ['getInvoice', 'addPayment', 'closeCheck', 'exitAllTables'],
    steps,
  )
  const services: PaymentServices = {
    core,
    store: { invoiceQueue: queue },
    dialogs: {
      calculator: async () => 100,
      told: () => undefined,
      showAffirmation: async () => undefined,
      showConfirmation: async () => false,
      showSpinner: () => showSpinner(),
      hideSpinner: () => hideSpinner(),
      operationFailure: async () => undefined,
    },
    t: (id) => `P${id}`,
  }
  const flow = new PaymentFlow(services, { routeInvoice: undefined, go: () => undefined, afterEvent: () => Promise.resolve() })
  return { act: onceEntered(flow, () => act(flow)) }
}

const OPERATIONS: Operation[] = [
  {
    name: 'send with voids and discounts',
    screen: (steps) =>
      orderScreen(
        steps,
        { checkDiscounts: { 40: [5, 6] } },
        (env) => {
          const customer = seat(env, 1, [sentLine(1), line(2)], { invoiceNumber: 40, active: true })
          env.order.voidGroupDetail(1, customer.details[0]!)
        },
        (env) => send(env.screen),
      ),
  },
  {
    name: 'close the table into checks',
    screen: (steps) =>
      orderScreen(
        steps,
        {},
        (env) => {
          for (const n of [1, 2, 3]) seat(env, n, [line(n)])
        },
        (env) => close(env.screen, false),
      ),
  },
  { name: 'print all', screen: (steps) => printScreen(steps) },
  { name: 'pay', screen: (steps) => paymentScreen(steps, (flow) => flow.pay(CASH)) },
  { name: 'close all in cash', screen: (steps) => paymentScreen(steps, (flow) => flow.closeAll()) },
]

/** Lets every pending continuation run; the 401'd action never settles, so nothing is awaited. */
const settle = () => vi.advanceTimersByTimeAsync(1000)

// `nothingLeftToTry` counts tries that had nothing to send, not faults
const figures = { operations: 0, steps: 0, furtherRequests: 0, dialogsNotOne: 0, busyLeft: 0, reentryLeftSet: 0, nothingLeftToTry: 0, stuck: [] as string[] }
let disconnectDialogs: () => void = () => undefined
const services = testServices()
setDiagnosticLog(() => undefined)
afterAll(() => recordFigures('unauthorized-at-every-step-screens', figures))
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  disconnectDialogs = connectDialogs(services)
})
afterEach(() => {
  disconnectDialogs()
  clearSpinner()
  hideSpinner()
  vi.useRealTimers()
})

describe('401 at every step of the screens', () => {
  it.each(OPERATIONS.map((operation) => [operation.name, operation] as const))('%s', async (_name, operation) => {
    let current = new Steps(undefined)
    const clean = operation.screen(() => current)
    await clean.act()
    await settle()
    const names = current.names
    expect(names.length).toBeGreaterThan(0)
    expect(spinnerState.counter).toBe(0)
    figures.operations++
    const found: unknown[] = []
    for (let step = 0; step < names.length; step++) {
      current = new Steps(step)
      const attempt = current
      setUnauthorizedHandler(() => void attempt.dialogs++)
      clearSpinner()
      hideSpinner()
      const screen = operation.screen(() => current)
      void screen.act()
      await settle()
      figures.steps++
      const further = attempt.names.length - (step + 1)
      if (further !== 0) figures.furtherRequests++
      if (attempt.dialogs !== 1) figures.dialogsNotOne++
      const busy = spinnerState.counter
      if (busy !== 0) figures.busyLeft++
      // the waiter tries again on the same screen, the bridge answering again
      current = new Steps(undefined)
      void screen.act()
      await settle()
      const nothingLeft = current.names.length === 0 && screen.hasWork?.() === false
      if (nothingLeft) figures.nothingLeftToTry++
      const again = current.names.length > 0 || nothingLeft
      if (!again) {
        figures.reentryLeftSet++
        figures.stuck.push(`${operation.name}: 401 on ${names[step]}`)
      }
      found.push({ step: names[step], further, dialogs: attempt.dialogs, busy, again })
    }
    expect(found).toEqual(names.map((step) => ({ step, further: 0, dialogs: 1, busy: 0, again: true })))
  })
})
