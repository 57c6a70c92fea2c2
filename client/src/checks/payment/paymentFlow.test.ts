/*
 * Drives a payment flow against an in-memory back office and judges it mainly by one ordered log
 * of events: calculator prompts, payments, closes, dialogs and navigation. The setup helper builds
 * the flow with fake services, scripted calculator amounts and faults that strike chosen requests.
 * The first group covers the normal course of the screen, the second requests that fail or whose
 * answer is lost. There the back office's own record matters most: each check must end up paid
 * once and closed, however often the waiter taps.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { PaymentMethod } from '@/bridge/InventoryApi'
import { RC_FLAG_PRINT_RECEIPT_ON_CLOSE_BILL } from '@/core/constants'
import { formatAmount } from '@/core/money'
import { BridgeRequestError } from '@/bridge/errors'
import { bindModelContext } from '@/model/context'
import { Invoice } from '@/model/Invoice'
import { config, fakeBackOffice, type FakeCheck } from '../testing'
import { PaymentFlow, type PaymentServices } from './paymentFlow'


const CASH: PaymentMethod = { id: 1, name: 'CASH', icon: undefined, flag: { printReceipt: false }, type: 2 }
const VISA: PaymentMethod = { id: 2, name: 'VISA', icon: undefined, flag: { eftCard: false, printReceipt: true }, type: 0 }
/**
 * With eftCard true this charge medium is not offered on the hand-held, unlike VISA, where the
 * flag is explicitly false.
 */
const DISCOVER: PaymentMethod = { id: 6, name: 'Discover', icon: undefined, flag: { eftCard: true }, type: 0 }

/** 'lost': the back office does the work and the answer never comes; 'failed': it answers 500 and does nothing. */
type Fault = 'lost' | 'failed'

interface Setup {
  checks: Record<number, FakeCheck>
  queue?: number[]
  /**
   * Amounts the calculator returns, in turn: 0 pays the whole amount due, a negative amount raises
   * it, and undefined stands for leaving the calculator.
   */
  typed?: (number | undefined)[]
  route?: string
  printReceiptOnClose?: boolean
  /** the back office's prompts by number; others read "P<n>" */
  prompts?: Record<number, string>
  closeRefused?: boolean
  /** faults of the next requests of each kind, in turn; undefined lets one through */
  faults?: { addPayment?: (Fault | undefined)[]; closeCheck?: (Fault | undefined)[]; getInvoice?: (Fault | undefined)[] }
}

function setup(options: Setup) {
  const office = fakeBackOffice(options.checks)
  // The lists are copied because each request shifts its next fault off; constants such as
  // readFails are shared by several cases and would otherwise be used up by the first one.
  const faults = { addPayment: [...(options.faults?.addPayment ?? [])], closeCheck: [...(options.faults?.closeCheck ?? [])], getInvoice: [...(options.faults?.getInvoice ?? [])] }
  const events: string[] = []
  /** Runs the work unless the request fails before it; fails after it when its answer is lost. */
  const request = async <T>(kind: keyof typeof faults, work: () => T): Promise<T> => {
    // Shifting an empty list gives undefined, so once the listed faults are used up further
    // requests of that kind go through.
    const fault = faults[kind].shift()
    if (fault === 'failed') throw new BridgeRequestError('POST', kind, 500)
    // The work runs before a lost answer throws, so the back office keeps the payment or the close
    // although the caller sees an error. A 'failed' request throws earlier and leaves nothing
    // behind.
    const answer = work()
    if (fault === 'lost') throw new BridgeRequestError('POST', kind, 0)
    return answer
  }
  const read = (n: number) => request('getInvoice', () => office.answer(n))
  // The model context and getInvoice below share one read function, so both draw on the same list
  // of getInvoice faults, in order of the reads.
  bindModelContext({ getInvoiceDetail: read })
  const queue = reactive((options.queue ?? []).map((n) => new Invoice(n))) as Invoice[]
  const typed = [...(options.typed ?? [])]
  let spinners = 0
  const core: PaymentServices['core'] = {
    getInvoice: async (n) => {
      // A check opened from the route arrives as text such as '13', while the fake checks are
      // keyed by number.
      const answer = await read(Number(n))
      return answer && new Invoice().loadFromServer(answer)
    },
    // Handed over as 6, 2, 1, so the order 1, 2, 6 expected below has to come from the flow.
    getPaymentMethodsForWaiter: async () => [DISCOVER, VISA, CASH],
    getEmployeeConfig: () => config({}),
    utilsApi: { isCashRoundingActivated: () => true },
    // An id that is not listed here, such as the rounding line's 42, or a flag that is not set
    // counts as false.
    getPaymentMethodFlag: (id, flag) => [CASH, VISA].find((m) => m.id === id)?.flag[flag] ?? false,
    getConfigFlagByRevenueCenter: (flag) => flag === RC_FLAG_PRINT_RECEIPT_ON_CLOSE_BILL && (options.printReceiptOnClose ?? false),
    addPayment: (n, lines) => {
      // Logged before the request runs, so an attempt that fails or loses its answer still shows
      // in the events. A repeated post would therefore be visible.
      events.push(`pay ${n} ${lines.map((l) => `${l.method}:${l.amount}`).join(',')}`)
      return request('addPayment', () => {
        const c = office.held.get(n)
        // Paying a check that is missing or already closed is an error, not a silent success.
        if (!c || c.closed) throw new BridgeRequestError('POST', '/AddPayment', 400)
        c.payments = [...(c.payments ?? []), ...lines.map((l) => ({ paymentID: l.method, amount: l.amount }))]
        // Without an amountDue the subtotal is what is owed. The floor at 0 covers cash handed
        // over in excess: 20 paid on 10.03 leaves 0, not -9.97.
        c.amountDue = Math.max(0, (c.amountDue ?? c.subTotal) - lines.reduce((sum, l) => sum + l.amount, 0))
      })
    },
    closeCheck: (n, receipt) => {
      events.push(`close ${n}${receipt ? ' receipt' : ''}`)
      return request('closeCheck', () => {
        const c = office.held.get(n)
        if (!c || c.closed) throw new BridgeRequestError('POST', '/CloseCheck', 400)
        // A refusal is a regular answer with result false, not a thrown error, so the flow handles
        // it apart from a failed request.
        if (options.closeRefused || (c.amountDue ?? c.subTotal) > 0) return { result: false }
        // Set inside the work, so a close whose answer is lost still leaves the check closed, and
        // a second close would get a 400.
        c.closed = true
        return { result: true }
      })
    },
    exitAllTables: async () => events.push('exit'),
    formatMoney: (a) => formatAmount('$', a),
  }
  const dialogs = {
    calculator: vi.fn(async (title: string) => {
      events.push(`calculator ${title}`)
      return typed.shift()
    }),
    told: () => undefined,
    showAffirmation: vi.fn(async (title?: string, message?: string) => void events.push(`${title}: ${message}`)),
    showConfirmation: vi.fn(async () => true),
    showSpinner: () => void spinners++,
    // The count stops at 0, so an extra hide does no harm; a count above 0 at the end of a test
    // means a busy indicator was left showing.
    hideSpinner: () => void (spinners = Math.max(0, spinners - 1)),
    operationFailure: async (operation: string) => void events.push(`failed ${operation}`),
  } satisfies PaymentServices['dialogs']
  // Texts without an entry in prompts read as P and their number, which lets the expectations name
  // the prompt used, such as P1644.
  const services: PaymentServices = { core, store: { invoiceQueue: queue }, dialogs, t: (id) => options.prompts?.[id] ?? `P${id}` }
  // The wait for the end of the current event resolves at once here, so no test depends on a real
  // timer.
  const screen = { routeInvoice: options.route, go: (path: string) => void events.push(path), afterEvent: () => Promise.resolve() }
  return { flow: new PaymentFlow(services, screen), core, dialogs, events, queue, office, spinners: () => spinners }
}

describe('the payment screen', () => {
  it('orders the media with the offered ones first', async () => {
    const { flow } = setup({ checks: {} })
    await flow.enter()
    expect(flow.state.paymentMethods.map((m) => m.id)).toEqual([1, 2, 6])
  })

  it("keeps the back office's formatting in the change prompt, for the dialog's sanitiser", async () => {
    const s = setup({ checks: { 10: { subTotal: 10 } }, queue: [10], typed: [20], prompts: { 268: 'Rendu<br><b>monnaie</b>' } })
    await s.flow.enter()
    await s.flow.pay(CASH)
    expect(s.events).toContain('Change: Rendu<br><b>monnaie</b> ( $20.00 - $10.00 )<br><br><span>CHANGE $10.00</span>')
  })

  it('pays cash with rounding and change, closes and opens the next unpaid check', async () => {
    // 10.03 is rounded to 10.05 for cash, so 20.00 handed over gives 9.95 change. The line posted
    // carries the full 20, not the rounded due.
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
    // The closed check's lines must not carry over: the next check starts with an empty list of
    // payments.
    expect(s.flow.state.invoice?.invoiceNumber).toBe(11)
    expect(s.flow.state.payments).toEqual([])
  })

  it('pays the whole due with the rounding line, then leaves for login at the end of the queue', async () => {
    const s = setup({ checks: { 10: { subTotal: 10.03 } }, queue: [10], typed: [0] })
    // Typing 0 pays all: the rounding line of -0.02 on medium 42 and 10.05 in cash add up to the
    // 10.03 owed. No change is due, so no dialog comes between the calculator and the payment.
    await s.flow.enter()
    await s.flow.pay(CASH)
    expect(s.events.slice(1)).toEqual(['pay 10 42:-0.02,1:10.05', 'close 10', '/login'])
  })

  it('takes two media, and prints no receipt for them', async () => {
    const s = setup({ checks: { 12: { subTotal: 30 } }, queue: [12], typed: [10, 0], printReceiptOnClose: true })
    await s.flow.enter()
    await s.flow.pay(VISA)
    // 10 of 30 leaves 20, so the flow neither posts nor closes yet; the line waits until the
    // second medium covers the rest.
    expect(s.flow.state.invoice?.amountDue).toBe(20)
    await s.flow.pay(CASH)
    // Both media go out in one request, with a rounding line of 0 because 20 needs no rounding.
    // The slice drops the two calculator prompts.
    expect(s.events.slice(2)).toEqual(['pay 12 2:10,42:0,1:20', 'close 12', '/login'])
  })

  it('asks for the receipt when the revenue centre prints one on close', async () => {
    const s = setup({ checks: { 12: { subTotal: 30 } }, queue: [12], typed: [0], printReceiptOnClose: true })
    await s.flow.enter()
    await s.flow.pay(VISA)
    expect(s.dialogs.showConfirmation).toHaveBeenCalledWith('Print Receipt', 'P296', { yesText: 'P327', noText: 'P317' })
    // The fake confirmation answers true, and that answer is passed on to the close request.
    expect(s.events).toContain('close 12 receipt')
  })

  it('closes a check with nothing due at once', async () => {
    const s = setup({ checks: { 13: { subTotal: 15, amountDue: 0 } }, route: '13' })
    await s.flow.enter()
    // Entering is enough: the amount due is 0, so the close starts without a tap, a calculator or
    // a payment.
    expect(s.events).toEqual(['close 13', '/login'])
  })

  it('when the close is refused, the lines the back office took stay on the receipt as held, and the due as it holds it', async () => {
    const s = setup({ checks: { 14: { subTotal: 8 } }, queue: [14], typed: [0], closeRefused: true })
    await s.flow.enter()
    await s.flow.pay(VISA)
    expect(s.events.at(-1)).toBe('Error: P1644')
    // The payment was accepted before the close was refused, so its line moves from the entered
    // ones to the posted ones. Left among the entered lines, it could be posted again on the next
    // try.
    expect(s.flow.state.payments).toEqual([])
    expect(s.flow.state.posted).toHaveLength(1)
    expect(s.flow.state.invoice?.amountDue).toBe(0)
    expect(s.queue[0]?.paid).toBe(false)
    expect(s.spinners()).toBe(0)
  })

  it('leaving the calculator, or a second tap while it is open, changes nothing', async () => {
    const s = setup({ checks: { 15: { subTotal: 8 } }, queue: [15], typed: [undefined] })
    await s.flow.enter()
    await s.flow.pay(VISA)
    expect(s.flow.state.processing).toBe(false)
    expect(s.flow.state.payments).toEqual([])
    // Stands in for a calculator still open: pay returns before reaching the dialog, so the count
    // of calculator calls stays at 1.
    s.flow.state.processing = true
    await s.flow.pay(VISA)
    expect(s.dialogs.calculator).toHaveBeenCalledTimes(1)
    s.flow.backOnline()
    expect(s.flow.state.processing).toBe(false)
  })

  it('clear gives the amount due back', async () => {
    const s = setup({ checks: { 16: { subTotal: 30 } }, queue: [16], typed: [-5] })
    await s.flow.enter()
    await s.flow.pay(VISA)
    // A negative amount raises the due: 30 less -5 is 35. Clearing takes the line out again and
    // returns to 30.
    expect(s.flow.state.invoice?.amountDue).toBe(35)
    // Not awaited, which works because nothing is in doubt: clear then runs to its end without
    // pausing. With an unsettled payment it would first read the check again.
    s.flow.clear()
    expect(s.flow.state.invoice?.amountDue).toBe(30)
    expect(s.flow.state.payments).toEqual([])
  })

  it('close all pays every unpaid check with the first medium, then leaves', async () => {
    const s = setup({ checks: { 20: { subTotal: 12 }, 21: { subTotal: 7, amountDue: 0 } }, queue: [20, 21] })
    await s.flow.enter()
    // Drops whatever entering logged, so that the list below covers only closing all.
    s.events.length = 0
    await s.flow.closeAll()
    // Check 21 owes nothing and is closed without a payment. The tables are released once, after
    // the last check.
    expect(s.events).toEqual(['pay 20 1:12', 'close 20', 'close 21', 'exit', '/login'])
  })

  it('exit sends the unpaid checks back to print, or leaves without a queue', async () => {
    const s = setup({ checks: { 30: { subTotal: 5 } }, queue: [30, 31] })
    s.queue[1]!.paid = true
    s.flow.exit()
    // Check 31 is already paid and is not marked for printing again; with a queue present the
    // tables are not released either.
    expect(s.queue.map((e) => e.forceReprint)).toEqual([true, false])
    expect(s.events).toEqual(['/print'])
    const empty = setup({ checks: {} })
    empty.flow.exit()
    expect(empty.events).toEqual(['exit', '/login'])
  })

  it('a release of the tables that fails after the screen went on is shown all the same', async () => {
    const s = setup({ checks: {} })
    // Replacing the method after the flow was built takes effect because the flow looks it up on
    // the core object at each call.
    s.core.exitAllTables = async () => Promise.reject(new BridgeRequestError('POST', '/ExitTable', 500))
    s.flow.exit()
    // The navigation comes first because exit does not wait for the release; the rejection is
    // handled later, hence the polling.
    await vi.waitFor(() => expect(s.events).toEqual(['/login', 'failed exitTable']))
  })

  it('pages forward and back within the pages', async () => {
    const s = setup({ checks: {} })
    // 20 media at 16 per page make two pages, 0 and 1, so the second step forward below has no
    // effect.
    s.core.getPaymentMethodsForWaiter = async () => Array.from({ length: 20 }, (_, at) => ({ ...CASH, id: at + 1 }))
    await s.flow.enter()
    s.flow.previousPage()
    expect(s.flow.state.pagination).toBe(0)
    s.flow.nextPage()
    s.flow.nextPage()
    expect(s.flow.state.pagination).toBe(1)
  })
})

describe('a payment or a close that did not complete', () => {
  const held = (s: ReturnType<typeof setup>, n: number) => s.office.held.get(n)

  type Faults = NonNullable<Setup['faults']>
  // the check is read once on entry, then again after a request that failed
  const readFails: Faults['getInvoice'] = [undefined, 'failed']

  // Each row gives the name, the faults, whether the back office lists a check's payments, the
  // number of taps and the events expected after the calculator prompt.
  it.each<[string, Faults, boolean, number, string[]]>([
    ['a payment whose answer is lost, found on the check: the close goes on', { addPayment: ['lost'] }, true, 1, ['pay 14 2:8', 'close 14', '/login']],
    ['the same without a list of payments', { addPayment: ['lost'] }, false, 1, ['pay 14 2:8', 'close 14', '/login']],
    [
      'a payment whose answer is lost while the check cannot be read: the tap again posts nothing',
      { addPayment: ['lost'], getInvoice: readFails },
      true,
      2,
      ['pay 14 2:8', 'failed payment', 'close 14', '/login'],
    ],
    [
      'the same without a list of payments',
      { addPayment: ['lost'], getInvoice: readFails },
      false,
      2,
      ['pay 14 2:8', 'failed payment', 'close 14', '/login'],
    ],
    ['a payment refused with a 500: the tap again posts it', { addPayment: ['failed'] }, true, 2, ['pay 14 2:8', 'failed payment', 'pay 14 2:8', 'close 14', '/login']],
    ['the same without a list of payments', { addPayment: ['failed'] }, false, 2, ['pay 14 2:8', 'failed payment', 'pay 14 2:8', 'close 14', '/login']],
    ['a close whose answer is lost, found closed', { closeCheck: ['lost'] }, true, 1, ['pay 14 2:8', 'close 14', '/login']],
    [
      'a close whose answer is lost while the check cannot be read: the tap again finds it closed',
      { closeCheck: ['lost'], getInvoice: readFails },
      true,
      2,
      ['pay 14 2:8', 'close 14', 'failed closeCheck', '/login'],
    ],
    ['a close refused with a 500: the tap again closes it', { closeCheck: ['failed'] }, true, 2, ['pay 14 2:8', 'close 14', 'failed closeCheck', 'close 14', '/login']],
  ])('%s', async (_, faults, listsPayments, taps, expected) => {
    // Only one amount is scripted: a retry finds nothing left to pay and must not open the
    // calculator again, which would add an event.
    const s = setup({ checks: { 14: { subTotal: 8, listsPayments } }, queue: [14], typed: [0], faults })
    await s.flow.enter()
    for (let tap = 0; tap < taps; tap++) {
      await s.flow.pay(VISA)
      expect(s.spinners()).toBe(0)
      expect(s.flow.state.processing).toBe(false)
    }
    expect(s.events.slice(1)).toEqual(expected)
    // Exactly one payment of 8 on the back office's side shows that no retry paid twice, whatever
    // the log says.
    expect(held(s, 14)?.payments).toEqual([{ paymentID: 2, amount: 8 }])
    expect(held(s, 14)?.closed).toBe(true)
    expect(s.queue[0]?.paid).toBe(true)
  })

  it('while the back office stays out of reach, a retry posts nothing; once it answers, the payment is there once', async () => {
    // the check is read once on entry; the reads after the lost answer fail
    const faults = { addPayment: ['lost' as const], getInvoice: [undefined, 'failed' as const, 'failed' as const, 'failed' as const] }
    const s = setup({ checks: { 14: { subTotal: 8 } }, queue: [14], typed: [0], faults })
    await s.flow.enter()
    await s.flow.pay(VISA)
    await s.flow.pay(VISA)
    // Awaited, because with the payment in doubt clear asks the back office first. This is the
    // third failing read, after those of the two taps.
    await s.flow.clear()
    expect(s.events.slice(1)).toEqual(['pay 14 2:8', 'failed payment', 'failed payment', 'failed payment'])
    // The line must survive the clear: the back office may already hold it, and dropping it would
    // offer the full amount for payment again.
    expect(s.flow.state.payments).toHaveLength(1)
    // The reads work again: the payment is found on the check, so this tap only closes it.
    await s.flow.pay(VISA)
    expect(held(s, 14)?.payments).toEqual([{ paymentID: 2, amount: 8 }])
    expect(s.events.at(-1)).toBe('/login')
    expect(s.spinners()).toBe(0)
  })

  it('a check reopened by its number that the back office reports closed is taken as closed', async () => {
    const s = setup({ checks: { 14: { subTotal: 8, amountDue: 0, closed: true } }, route: '14' })
    await s.flow.enter()
    // No close request is logged: the check read on entry is already closed, so the flow moves on
    // at once, and without a queue that leads to login.
    expect(s.events).toEqual(['/login'])
  })

  it('close all posts the lines entered on the check shown, then pays the rest in cash', async () => {
    const s = setup({ checks: { 20: { subTotal: 12 }, 21: { subTotal: 7 } }, queue: [20, 21], typed: [5] })
    await s.flow.enter()
    await s.flow.pay(VISA)
    await s.flow.closeAll()
    // The 5 entered by card was never sent, since 7 was still owed; closing all posts it first and
    // pays only the remaining 7 in cash.
    expect(s.events.slice(1)).toEqual(['pay 20 2:5', 'pay 20 1:7', 'close 20', 'pay 21 1:7', 'close 21', 'exit', '/login'])
    expect([held(s, 20)?.closed, held(s, 21)?.closed]).toEqual([true, true])
    expect(s.spinners()).toBe(0)
  })

  // reads: check 20 on entry, then each check before it is paid, then again after a failure
  const fourthReadFails: Faults['getInvoice'] = [undefined, undefined, undefined, 'failed']
  // An undefined first payment fault lets check 20 through, so the lost answer hits check 21. On
  // the second try check 20 is already marked paid and skipped, and check 21 is found paid and
  // only closed.
  it.each<[string, Faults, number, string[]]>([
    ['a payment whose answer is lost, found on the check', { addPayment: [undefined, 'lost'] }, 1, ['pay 20 1:12', 'close 20', 'pay 21 1:7', 'close 21']],
    [
      'a payment whose answer is lost while the check cannot be read, then Close all again',
      { addPayment: [undefined, 'lost'], getInvoice: fourthReadFails },
      2,
      ['pay 20 1:12', 'close 20', 'pay 21 1:7', 'failed payment', 'close 21'],
    ],
    ['a close whose answer is lost, found closed', { closeCheck: ['lost'] }, 1, ['pay 20 1:12', 'close 20', 'pay 21 1:7', 'close 21']],
    ['a close refused with a 500, then Close all again', { closeCheck: ['failed'] }, 2, ['pay 20 1:12', 'close 20', 'failed closeCheck', 'close 20', 'pay 21 1:7', 'close 21']],
  ])('close all after %s pays and closes each check once', async (_, faults, taps, expected) => {
    const s = setup({ checks: { 20: { subTotal: 12 }, 21: { subTotal: 7 } }, queue: [20, 21], faults })
    await s.flow.enter()
    for (let tap = 0; tap < taps; tap++) await s.flow.closeAll()
    // Release and login appear once, at the very end: a run that stops at a failure must not leave
    // the screen.
    expect(s.events).toEqual([...expected, 'exit', '/login'])
    expect([held(s, 20)?.payments, held(s, 21)?.payments]).toEqual([[{ paymentID: 1, amount: 12 }], [{ paymentID: 1, amount: 7 }]])
    expect(s.spinners()).toBe(0)
  })
})
