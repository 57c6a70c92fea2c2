import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { PaymentMethod } from '@/bridge/InventoryApi'
import { formatAmount } from '@/core/money'
import { resetModelContext } from '@/model/context'
import { Invoice } from '@/model/Invoice'
import { config, fakeBackOffice } from '../testing'
import { PaymentFlow, type PaymentEnv } from './paymentFlow'

afterEach(() => resetModelContext())

const CASH: PaymentMethod = { id: 1, name: 'CASH', icon: undefined, flag: { printReceipt: false }, type: 2 }
const VISA: PaymentMethod = { id: 2, name: 'VISA', icon: undefined, flag: { eftCard: false, printReceipt: true }, type: 0 }
const DISCOVER: PaymentMethod = { id: 6, name: 'Discover', icon: undefined, flag: { eftCard: true }, type: 0 }

interface Setup {
  checks: Record<number, { subTotal: number; amountDue?: number }>
  queue?: number[]
  typed?: (number | undefined)[]
  route?: string
  printReceiptOnClose?: boolean
  closeRefused?: boolean
}

function setup(options: Setup) {
  const office = fakeBackOffice(options.checks).bind()
  const queue = reactive((options.queue ?? []).map((n) => new Invoice(n))) as Invoice[]
  const typed = [...(options.typed ?? [])]
  const events: string[] = []
  const env: PaymentEnv = {
    queue: () => queue,
    routeInvoice: () => options.route,
    getInvoice: async (n) => {
      const answer = office.answer(Number(n))
      return answer && new Invoice().loadFromServer(answer)
    },
    media: async () => [DISCOVER, VISA, CASH],
    config: () => config({}),
    cashRounding: () => true,
    mediumFlag: (id, flag) => [CASH, VISA].find((m) => m.id === id)?.flag[flag] ?? false,
    printReceiptOnClose: () => options.printReceiptOnClose ?? false,
    addPayment: async (n, lines) => {
      events.push(`pay ${n} ${lines.map((l) => `${l.method}:${l.amount}`).join(',')}`)
      const c = office.held.get(n)
      if (c) c.amountDue = Math.max(0, (c.amountDue ?? c.subTotal) - lines.reduce((s, l) => s + l.amount, 0))
    },
    closeCheck: async (n, receipt) => {
      events.push(`close ${n}${receipt ? ' receipt' : ''}`)
      return { result: !options.closeRefused }
    },
    exitAllTables: async () => events.push('exit'),
    go: (path) => events.push(path),
    calculator: vi.fn(async (title: string) => {
      events.push(`calculator ${title}`)
      return typed.shift()
    }),
    affirmation: vi.fn(async (title: string, message: string) => void events.push(`${title}: ${message}`)),
    confirmation: vi.fn(async () => true),
    translate: (id) => `P${id}`,
    formatMoney: (a) => formatAmount('$', a),
    showSpinner: () => undefined,
    hideSpinner: () => undefined,
    afterEvent: () => Promise.resolve(),
  }
  return { flow: new PaymentFlow(env), env, events, queue }
}

describe('the payment screen', () => {
  it('orders the media with the offered ones first', async () => {
    const { flow } = setup({ checks: {} })
    await flow.enter()
    expect(flow.state.paymentMethods.map((m) => m.id)).toEqual([1, 2, 6])
  })

  it('pays cash with rounding and change, closes and opens the next unpaid check', async () => {
    const s = setup({ checks: { 10: { subTotal: 10.03 }, 11: { subTotal: 25 } }, queue: [10, 11], typed: [20] })
    await s.flow.enter()
    expect(s.flow.state.invoice?.invoiceNumber).toBe(10)
    await s.flow.pay(CASH)
    expect(s.events).toEqual([
      'calculator CASH : $10.05',
      'Change: P268 ( $20.00 - $10.05 )<br><br><span>CHANGE $9.95</span>',
      'pay 10 1:20',
      'close 10',
    ])
    expect(s.queue[0]?.paid).toBe(true)
    expect(s.flow.state.invoice?.invoiceNumber).toBe(11)
    expect(s.flow.state.payments).toEqual([])
  })

  it('pays the whole due with the rounding line, then leaves for login at the end of the queue', async () => {
    const s = setup({ checks: { 10: { subTotal: 10.03 } }, queue: [10], typed: [0] })
    await s.flow.enter()
    await s.flow.pay(CASH)
    expect(s.events.slice(1)).toEqual(['pay 10 42:-0.02,1:10.05', 'close 10', '/login'])
  })

  it('takes two media, and prints no receipt for them', async () => {
    const s = setup({ checks: { 12: { subTotal: 30 } }, queue: [12], typed: [10, 0], printReceiptOnClose: true })
    await s.flow.enter()
    await s.flow.pay(VISA)
    expect(s.flow.state.invoice?.amountDue).toBe(20)
    await s.flow.pay(CASH)
    expect(s.events.slice(2)).toEqual(['pay 12 2:10,42:0,1:20', 'close 12', '/login'])
  })

  it('asks for the receipt when the revenue centre prints one on close', async () => {
    const s = setup({ checks: { 12: { subTotal: 30 } }, queue: [12], typed: [0], printReceiptOnClose: true })
    await s.flow.enter()
    await s.flow.pay(VISA)
    expect(s.env.confirmation).toHaveBeenCalledWith('Print Receipt', 'P296', 'P327', 'P317')
    expect(s.events).toContain('close 12 receipt')
  })

  it('closes a check with nothing due at once', async () => {
    const s = setup({ checks: { 13: { subTotal: 15, amountDue: 0 } }, route: '13' })
    await s.flow.enter()
    expect(s.events).toEqual(['close 13', '/login'])
  })

  it('keeps the lines and the due when the close is refused', async () => {
    const s = setup({ checks: { 14: { subTotal: 8 } }, queue: [14], typed: [0], closeRefused: true })
    await s.flow.enter()
    await s.flow.pay(VISA)
    expect(s.events.at(-1)).toBe('Error: P1644')
    expect(s.flow.state.payments).toHaveLength(1)
    expect(s.flow.state.invoice?.amountDue).toBe(0)
    expect(s.queue[0]?.paid).toBe(false)
  })

  it('leaving the calculator, or a second tap while it is open, changes nothing', async () => {
    const s = setup({ checks: { 15: { subTotal: 8 } }, queue: [15], typed: [undefined] })
    await s.flow.enter()
    await s.flow.pay(VISA)
    expect(s.flow.state.processing).toBe(false)
    expect(s.flow.state.payments).toEqual([])
    s.flow.state.processing = true
    await s.flow.pay(VISA)
    expect(s.env.calculator).toHaveBeenCalledTimes(1)
    s.flow.backOnline()
    expect(s.flow.state.processing).toBe(false)
  })

  it('clear gives the amount due back', async () => {
    const s = setup({ checks: { 16: { subTotal: 30 } }, queue: [16], typed: [-5] })
    await s.flow.enter()
    await s.flow.pay(VISA)
    expect(s.flow.state.invoice?.amountDue).toBe(35)
    s.flow.clear()
    expect(s.flow.state.invoice?.amountDue).toBe(30)
    expect(s.flow.state.payments).toEqual([])
  })

  it('close all pays every unpaid check with the first medium, then leaves', async () => {
    const s = setup({ checks: { 20: { subTotal: 12 }, 21: { subTotal: 7, amountDue: 0 } }, queue: [20, 21] })
    await s.flow.enter()
    s.events.length = 0
    await s.flow.closeAll()
    expect(s.events).toEqual(['pay 20 1:12', 'close 20', 'close 21', 'exit', '/login'])
  })

  it('exit sends the unpaid checks back to print, or leaves without a queue', async () => {
    const s = setup({ checks: { 30: { subTotal: 5 } }, queue: [30, 31] })
    s.queue[1]!.paid = true
    s.flow.exit()
    expect(s.queue.map((e) => e.forceReprint)).toEqual([true, false])
    expect(s.events).toEqual(['/print'])
    const empty = setup({ checks: {} })
    empty.flow.exit()
    expect(empty.events).toEqual(['exit', '/login'])
  })

  it('pages forward and back within the pages', async () => {
    const s = setup({ checks: {} })
    s.env.media = async () => Array.from({ length: 20 }, (_, at) => ({ ...CASH, id: at + 1 }))
    await s.flow.enter()
    s.flow.previousPage()
    expect(s.flow.state.pagination).toBe(0)
    s.flow.nextPage()
    s.flow.nextPage()
    expect(s.flow.state.pagination).toBe(1)
  })
})
