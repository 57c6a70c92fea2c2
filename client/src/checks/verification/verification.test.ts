/*
 * Tests table verification at three levels: the state class over a fake core, the customer pager
 * alone, and the whole screen mounted on the real Core object with its reading methods spied. The
 * state tests compare a shared log of calls, so the order of core, dialog and navigation steps is
 * checked as well as their presence. The screen tests check how rows become table and check cards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { OrderInfo } from '@zelvo/wire'
import { Core } from '@/core/Core'
import { Order, OrderCustomer } from '@/model/Order'
import { customer, sent } from '@/model/testing'
import CustomerPager from './CustomerPager.vue'
import TableVerificationScreen from './TableVerificationScreen.vue'
import { VerificationState, type VerificationServices } from './VerificationState'

/**
 * The defaults describe a customer without a check: loadChecks skips rows whose invoice number is
 * 0 or less.
 */
const row = (tableNumber: number, clientNumber: number, invoiceNumber = 0, invoicePrintCount = 0): OrderInfo => ({
  tableNumber,
  tableName: '',
  clientNumber,
  invoiceNumber,
  invoicePrintCount,
})

/**
 * Core, dialogs and navigation write to one calls array, which is what lets a test assert their
 * relative order. Passing an Error makes entering the table fail instead of answer.
 */
function fakeScreen(enterAnswer: { result: boolean; errorMessage?: string } | Error = { result: true }) {
  const calls: string[] = []
  const core: VerificationServices['core'] = {
    waiter: 10,
    // a function is chosen already: only the revenue centre is selected
    currentWaiterFunction: 'TABLE',
    order: new Order(),
    orderApi: { loadOrderDetail: (answer) => ({ tableNumber: answer.tableNumber, orderCustomers: [customer(1, [sent(1)])] }) },
    getData: async () => undefined,
    getInvoiceDetail: async () => undefined,
    getOrderInfoByWaiter: async () => ({ orderInfos: [row(12, 1), row(5, 1)] }),
    getOrderDetail: async (_waiter, table) => {
      calls.push(`read ${table}`)
      return { tableNumber: table, tableName: '', clientsOrder: [], numberOfCustomers: 1, numberOfClients: 1 }
    },
    // Logged as "function" because prepareFunction ends with this call, whether or not it had to
    // set the current function.
    setDefaultRevenueCenter: () => void calls.push('function'),
    enterTable: async (table) => {
      calls.push(`enter ${table}`)
      // Thrown inside an async function, so the state sees a rejected promise, as with a request
      // that gets no answer.
      if (enterAnswer instanceof Error) throw enterAnswer
      return enterAnswer
    },
    setTable: (table) => void calls.push(`table ${table}`),
  }
  const services: VerificationServices = {
    core,
    dialogs: {
      showSpinner: () => void calls.push('spinner'),
      hideSpinner: () => void calls.push('/spinner'),
      showAffirmation: async (title, message) => void calls.push(`affirm ${title}: ${message}`),
      operationFailure: async (operation) => void calls.push(`not completed: ${operation}`),
    },
    log: (_message, error) => void calls.push(`failed ${String(error)}`),
    t: (id) => `P${id}`,
  }
  return { state: new VerificationState(services, () => void calls.push('open /order'), undefined), calls }
}

describe('table verification state', () => {
  // Opening and reading are separate: the first tap on 12 reads and opens it, the second closes
  // it, and the third opens it again from the orders kept in the state. Table 5 then takes the
  // place of 12 without a closing tap.
  it('expanding a table twice reads its order once; expanding another collapses the first', async () => {
    const { state, calls } = fakeScreen()
    await state.expand(12)
    expect(state.opened).toBe(12)
    await state.expand(12)
    expect(state.opened).toBeUndefined()
    await state.expand(12)
    await state.expand(5)
    expect(state.opened).toBe(5)
    // Four expansions but two reads, one for each table.
    expect(calls.filter((c) => c.startsWith('read'))).toEqual(['read 12', 'read 5'])
  })

  // The spinner comes down before the outcome is handled in all three cases, so no dialog appears
  // under it. The table is set and the order screen opened only after a result of true; a refusal
  // shows the bridge's message, and a rejection is logged and then reported.
  it.each<[string, { result: boolean; errorMessage?: string } | Error, string[]]>([
    ['yes', { result: true }, ['function', 'spinner', 'enter 12', '/spinner', 'table 12', 'open /order']],
    ['no', { result: false, errorMessage: 'Table in use' }, ['function', 'spinner', 'enter 12', '/spinner', 'affirm P344: Table in use']],
    [
      'with no answer: shown, the busy indicator down',
      new Error('no response'),
      ['function', 'spinner', 'enter 12', '/spinner', 'failed Error: no response', 'not completed: enterTable'],
    ],
  ])('entering a table answered %s', async (_, answer, calls) => {
    const screen = fakeScreen(answer)
    await screen.state.enterTable(12)
    expect(screen.calls).toEqual(calls)
  })
})

describe('customer pager', () => {
  it('with five customers at position 4 shows the fifth customer and an empty, disabled button', () => {
    // Positions count from 0, so position 4 is customer 5. The pair holding it is 2 * floor(4 / 2)
    // = 4 and 5, and index 5 lies past the end of the five customers, which gives the empty
    // button.
    const customers = [1, 2, 3, 4, 5].map((n) => new OrderCustomer(n))
    const wrapper = mount(CustomerPager, { props: { customers, position: 4 } })
    const middle = wrapper.findAll('[data-test="pager-customer"]')
    expect(middle.map((b) => [b.text(), b.attributes('disabled') !== undefined, b.classes('current')])).toEqual([
      ['5', false, true],
      ['', true, false],
    ])
    // An absent attribute means enabled: there are customers before position 4 but none after it.
    expect(wrapper.get('[data-test="pager-previous"]').attributes('disabled')).toBeUndefined()
    expect(wrapper.get('[data-test="pager-next"]').attributes('disabled')).toBeDefined()
  })
})

describe('table verification screen', () => {
  // The spies sit on the shared Core object, so they must be removed before another test uses it.
  afterEach(() => vi.restoreAllMocks())

  async function mountScreen(query: Record<string, string> = {}) {
    // Table 12's rows are split around table 5's, and check 140 belongs to customers 1 and 3, so
    // grouping, sorting and repeated reads all show in the results.
    vi.spyOn(Core, 'getOrderInfoByWaiter').mockResolvedValue({
      orderInfos: [row(12, 1, 140), row(5, 1, 102, 1), row(12, 2, 117), row(12, 3, 140)],
    })
    vi.spyOn(Core, 'getData').mockResolvedValue({} as Awaited<ReturnType<typeof Core.getData>>)
    // Echoes the requested number, so each check read keeps the number of its row.
    const read = vi.spyOn(Core, 'getInvoiceDetail').mockImplementation(async (_w, n) => ({ invoiceNumber: n, total: 10 }))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/tableVerification', '/login', '/order'].map((path) => ({ path, component: { template: '<div />' } })),
    })
    await router.push({ path: '/tableVerification', query })
    const wrapper = mount(TableVerificationScreen, { global: { plugins: [router] } })
    // The screen's reads are chained promises; they must settle before the cards can be looked up.
    await flushPromises()
    return { wrapper, read }
  }

  it('shows table cards by first appearance and check cards by ascending number, a shared check read per row', async () => {
    const { wrapper, read } = await mountScreen()
    expect(wrapper.findAll('[data-test="table-card"]').map((c) => c.attributes('data-table'))).toEqual(['12', '5'])
    expect(wrapper.findAll('[data-test="table-status"]').map((s) => s.text())).toHaveLength(2)
    // All of table 12's rows have a print count of 0, while table 5's only row has 1.
    expect(wrapper.find('[data-table="12"] [data-unprinted="true"]').exists()).toBe(true)
    expect(wrapper.find('[data-table="5"] [data-unprinted="false"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="check-card"]').map((c) => c.attributes('data-check'))).toEqual(['102', '117', '140'])
    expect(wrapper.get('[data-check="140"] [data-test="check-customers"]').text()).toBe('1, 3')
    // The second argument is the check number. Reads follow the rows, so 140 appears twice here
    // although it has a single card.
    expect(read.mock.calls.map((call) => call[1])).toEqual([140, 102, 117, 140])
  })

  it('with redirect "close" shows only the checks, four per row', async () => {
    const { wrapper } = await mountScreen({ redirect: 'close' })
    expect(wrapper.find('[data-test="tables-column"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="table-verification"]').classes()).toContain('checks-only')
    // Hiding the tables does not reduce the checks: 102, 117 and 140 are all still shown.
    expect(wrapper.findAll('[data-test="check-card"]')).toHaveLength(3)
  })
})
