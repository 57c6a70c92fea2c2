/*
 * Exercises PrintFlow against a core built on a fake back office, covering entry, creation,
 * printing, print all and the next route. Creations, prints, exits and reported failures go into
 * one calls list, so a test can assert their order as well as their number. The second group
 * replaces single core functions with ones that do the work and then throw, or throw before it.
 * That shows whether the flow reads the state back before it repeats a change.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { BridgeRequestError } from '@/bridge/errors'
import { Invoice } from '@/model/Invoice'
import { customer, line } from '@/model/testing'
import { fakeBackOffice, pendingCheck } from '../testing'
import { offersPrintAll, PrintFlow, type PrintServices } from './printFlow'


interface Setup {
  queue: Invoice[]
  redistribution?: boolean
  loginAfterPrint?: boolean
  /** how many numbers /CreateCheck gives back; every group by default */
  numbersGiven?: number
  /**
   * Checks the office holds with a print count of 1, so that reloading their entries finds them
   * printed.
   */
  printed?: number[]
}

/**
 * Builds the flow with its doubles and returns both. Tests that need other core behaviour
 * overwrite functions on the returned core; the flow holds the same object and looks them up at
 * each call.
 */
function setup(given: Setup) {
  // the store's queue is reactive: its entries are read through proxies
  const options = { ...given, queue: reactive(given.queue) as Invoice[] }
  const office = fakeBackOffice().bind()
  let redistribution = options.redistribution ?? false
  // Checks are numbered from 100 in the order of creation, which the expected calls rely on.
  let next = 100
  const routes: string[] = []
  const calls: string[] = []
  for (const n of options.printed ?? []) office.held.set(n, { subTotal: 10, printCount: 1 })
  // An accessor pair over the local variable, so that the returned redistribution() sees it when
  // the flow clears the flag.
  const order = {
    get redistribution() {
      return redistribution
    },
    set redistribution(value: boolean) {
      redistribution = value
    },
  }
  const core: PrintServices['core'] = {
    waiter: 3,
    table: 7,
    order,
    createChecks: vi.fn(async (_table, groups: number[][]) => {
      calls.push(`create ${JSON.stringify(groups)}`)
      // With numbersGiven 1 and three groups, only the first group gets a number and a check in
      // the office.
      const numbers = groups.slice(0, options.numbersGiven ?? groups.length).map(() => next++)
      for (const n of numbers) office.held.set(n, { subTotal: 10 })
      return numbers
    }),
    printCheck: vi.fn(async (n: number) => {
      calls.push(`print ${n}`)
      const c = office.held.get(n)
      // The flow compares this count before and after a print whose answer was lost.
      if (c) c.printCount = (c.printCount ?? 0) + 1
    }),
    getInvoice: async (n) => {
      const answer = office.answer(n)
      return answer && new Invoice().loadFromServer(answer)
    },
    exitAllTables: vi.fn(async () => calls.push('exit')),
    // No customer is on a check here, so a creation that throws would find nothing on reading
    // back; creating() puts in a list that follows the office.
    getOrderDetail: async () => ({ clientsOrder: [] }),
  }
  const store = { invoiceQueue: options.queue, loginAfterPrint: options.loginAfterPrint ?? false }
  const dialogs = {
    showSpinner: () => undefined,
    hideSpinner: () => undefined,
    told: vi.fn(),
    operationFailure: async (operation: string) => void calls.push(`failed ${operation}`),
  } satisfies PrintServices['dialogs']
  const adjust = vi.fn(async () => undefined)
  const flow = new PrintFlow({ core, store, dialogs }, adjust, (path) => void routes.push(path))
  return { flow, core, store, dialogs, adjust, office, routes, calls, redistribution: () => redistribution }
}

describe('the print screen', () => {
  it('leaves for the login screen at once with an empty queue', async () => {
    const { flow, routes, calls } = setup({ queue: [] })
    await flow.enter()
    expect(calls).toEqual(['exit'])
    expect(routes).toEqual(['/login'])
  })

  it('under redistribution with an empty queue creates nothing and leaves', async () => {
    const s = setup({ queue: [], redistribution: true })
    await s.flow.enter()
    expect(s.calls).toEqual(['exit'])
    expect(s.routes).toEqual(['/login'])
  })

  // The undefined answer is taken as an empty list of numbers, not as a failure, so no entry is
  // numbered and print passes over the printing step.
  it('a refused creation leaves the entries without a number: Print prints nothing', async () => {
    const s = setup({ queue: [pendingCheck(10)] })
    s.core.createChecks = vi.fn(async () => undefined)
    await s.flow.enter()
    await s.flow.print()
    expect(s.core.printCheck).not.toHaveBeenCalled()
    expect(s.flow.state.printing).toBe(false)
  })

  it('creates every check at entry under redistribution; the first Print then only prints', async () => {
    const s = setup({ queue: [pendingCheck(10), pendingCheck(20, 30)], redistribution: true })
    // Taken from the store and not from the array passed in: toBe compares identity, and the flow
    // hands out the reactive proxies.
    const queue = s.store.invoiceQueue
    await s.flow.enter()
    expect(s.calls).toEqual(['create [[1],[1,2]]'])
    expect(s.redistribution()).toBe(false)
    expect(queue.map((e) => [e.getNumber(), e.created])).toEqual([[100, true], [101, true]])
    expect(s.flow.invoice).toBe(queue[0])
    await s.flow.print()
    expect(s.calls).toEqual(['create [[1],[1,2]]', 'print 100'])
    expect(s.dialogs.told).toHaveBeenCalledWith('printed', 100)
    expect(s.flow.invoice).toBe(queue[1])
  })

  it('creates the checks at the first Print when none has a number', async () => {
    const s = setup({ queue: [pendingCheck(10), pendingCheck(20)] })
    const queue = s.store.invoiceQueue
    await s.flow.enter()
    expect(s.flow.invoice).toBe(queue[0])
    // Entering without redistribution only brings the entry up; creation waits for the first
    // Print.
    expect(queue[0]?.created).toBe(false)
    expect(s.adjust).toHaveBeenCalledWith(queue[0])
    await s.flow.print()
    expect(s.calls).toEqual(['create [[1],[1]]', 'print 100'])
    expect(queue[0]?.printed).toBe(true)
  })

  // Check 50 is passed over once its reload shows it printed. Check 51 is printed too but comes up
  // because of the flag; Print clears that flag, otherwise 51 would come up again instead of 52.
  it('skips an entry the back office reports printed, unless forced', async () => {
    const printed = new Invoice(50)
    const forced = new Invoice(51)
    forced.forceReprint = true
    const fresh = new Invoice(52)
    const s = setup({ queue: [printed, forced, fresh], printed: [50, 51] })
    const queue = s.store.invoiceQueue
    s.office.held.set(52, { subTotal: 5 })
    await s.flow.enter()
    expect(s.flow.invoice).toBe(queue[1])
    await s.flow.print()
    expect(forced.forceReprint).toBe(false)
    expect(s.flow.invoice).toBe(queue[2])
  })

  // The reload at entry finds the only check printed, so nothing waits. loginAfterPrint is looked
  // at before the paid state, hence the first row goes to the login screen although its check is
  // unpaid.
  it.each([
    ['login after print', { loginAfterPrint: true }, false, '/login'],
    ['an unpaid check', {}, false, '/payment'],
    ['every check paid', {}, true, '/login'],
  ])('with every entry printed and %s, it opens %s', async (_, extra, paid, route) => {
    const entry = new Invoice(60)
    entry.paid = paid
    const s = setup({ queue: [entry], printed: [60], ...extra })
    await s.flow.enter()
    expect(s.routes).toEqual([route])
  })

  it('print all prints each check in turn, then goes to payment', async () => {
    const s = setup({ queue: [pendingCheck(10), pendingCheck(20), pendingCheck(30)] })
    await s.flow.enter()
    await s.flow.printAll()
    // One creation serves the three passes: after the first, the entries have numbers and Print no
    // longer creates.
    expect(s.calls).toEqual(['create [[1],[1],[1]]', 'print 100', 'print 101', 'print 102'])
    expect(s.routes).toEqual(['/payment'])
  })

  it('print all ends when an entry cannot be printed', async () => {
    // Only the first entry gets a number. The waiting count falls from 3 to 2 in the first pass
    // and stays at 2 in the second, which ends the loop.
    const s = setup({ queue: [pendingCheck(10), pendingCheck(20), pendingCheck(30)], numbersGiven: 1 })
    const queue = s.store.invoiceQueue
    await s.flow.enter()
    await s.flow.printAll()
    expect(s.calls).toEqual(['create [[1],[1],[1]]', 'print 100'])
    expect(queue.map((e) => e.printed)).toEqual([true, false, false])
    expect(s.flow.state.printing).toBe(false)
  })

  it('a second Print while one runs does nothing', async () => {
    const s = setup({ queue: [new Invoice(80)] })
    s.office.held.set(80, { subTotal: 5 })
    await s.flow.enter()
    let release = () => undefined as void
    // The flow reaches printCheck without an await in between, so release is already the real
    // resolver when the first print() call returns its promise.
    s.core.printCheck = vi.fn(() => new Promise<void>((resolve) => (release = resolve)))
    const first = s.flow.print()
    await s.flow.print()
    release()
    await first
    expect(s.core.printCheck).toHaveBeenCalledTimes(1)
  })

  it('carries the gratuity and service of a former check onto the regrouped one', async () => {
    const entry = pendingCheck(40)
    // The entry still carries its former number 90. Gratuity and service must be read from that
    // check before the entry takes number 100, or the old amounts would be out of reach.
    entry.setNumber(90)
    const s = setup({ queue: [entry], redistribution: true })
    s.office.held.set(90, { subTotal: 40, gratuity: 6, service: 4 })
    await s.flow.enter()
    expect(s.office.posted).toEqual([{ invoice: 100, service: 4, gratuity: 6 }])
  })

  it('offers print all only while two entries or more are unprinted', () => {
    const a = new Invoice(1)
    const b = new Invoice(2)
    expect(offersPrintAll([a, b])).toBe(true)
    b.printed = true
    expect(offersPrintAll([a, b])).toBe(false)
  })
})

describe('a creation or a print that did not complete', () => {
  const noAnswer = () => new BridgeRequestError('POST', '/v1', 0)
  /** The table's checks as the back office holds them: each customer of a check held by the fake office. */
  /** The table's order as the back office holds it: each customer on the check made for his group. */
  const tableChecks = (s: ReturnType<typeof setup>) => async () => {
    const clientsOrder: { clientNumber: number; invoiceNumber: number }[] = []
    // Only checks that creating() marked with their customers add to the order; the others have no
    // customers list and add nothing.
    for (const [n, c] of s.office.held) for (const customer of (c as { customers?: number[] }).customers ?? []) clientsOrder.push({ clientNumber: customer, invoiceNumber: n })
    return { clientsOrder }
  }

  /** A pending check of one customer with one line. */
  function customerCheck(n: number): Invoice {
    const check = new Invoice()
    check.loadCustomers([customer(n, [line({ price: 10 })])])
    return check
  }

  // Two customers on two checks, with faults to choose: lost makes the first creation do its work
  // and then throw, and readFails is how many of the first table reads throw.
  function creating(options: { lost?: boolean; readFails?: number }) {
    const s = setup({ queue: [customerCheck(1), customerCheck(2)] })
    const made = s.core.createChecks
    let lost = options.lost ?? false
    s.core.createChecks = vi.fn(async (table: number | undefined, groups: number[][], redistribution: boolean) => {
      const numbers = (await made(table, groups, redistribution)) ?? []
      // Recorded before the throw below, so a lost creation can still be recognised from the
      // table: customer 1 on 100, customer 2 on 101.
      groups.forEach((group, at) => Object.assign(s.office.held.get(numbers[at]!)!, { customers: group }))
      if (!lost) return numbers
      lost = false
      throw noAnswer()
    })
    let readFails = options.readFails ?? 0
    const read = tableChecks(s)
    s.core.getOrderDetail = async () => {
      // With readFails 1 the first read throws and the second answers.
      if (readFails-- > 0) throw noAnswer()
      return read()
    }
    return s
  }

  it('a creation whose answer is lost: the checks read back from the table are taken, and the first is printed', async () => {
    const s = creating({ lost: true })
    await s.flow.enter()
    await s.flow.print()
    expect(s.calls).toEqual(['create [[1],[2]]', 'print 100'])
    expect(s.flow.state.invoice?.getNumber()).toBe(101)
  })

  it('a creation whose answer is lost while the table cannot be read: shown, and Print reads before it creates again', async () => {
    const s = creating({ lost: true, readFails: 1 })
    await s.flow.enter()
    await s.flow.print()
    expect(s.calls).toEqual(['create [[1],[2]]', 'failed createCheck'])
    expect(s.flow.state.printing).toBe(false)
    // The failed read left the creation marked unknown, so this Print reads the table first, finds
    // 100 and 101 and prints without a second create.
    await s.flow.print()
    expect(s.calls.slice(2)).toEqual(['print 100'])
  })

  it('a creation that failed before the work: shown, and Print creates the checks', async () => {
    const s = creating({})
    const create = s.core.createChecks as ReturnType<typeof vi.fn>
    // The rejection replaces the function for one call: nothing is recorded or made. The table
    // read back is empty, which settles the creation as not done, and the next Print may create.
    create.mockRejectedValueOnce(new BridgeRequestError('POST', '/CreateCheck', 500))
    await s.flow.enter()
    await s.flow.print()
    await s.flow.print()
    expect(s.calls).toEqual(['failed createCheck', 'create [[1],[2]]', 'print 100'])
  })

  it.each<[string, number, string[]]>([
    ['a print whose answer is lost is found printed: no second print', 0, ['print 80']],
    ['a print whose answer is lost while the check cannot be read: shown, and Print finds it printed', 1, ['print 80', 'failed printCheck']],
  ])('%s', async (_, readFails, expected) => {
    const s = setup({ queue: [new Invoice(80), new Invoice(81)] })
    s.office.held.set(80, { subTotal: 5 })
    s.office.held.set(81, { subTotal: 5 })
    await s.flow.enter()
    const prints = s.core.printCheck
    let lost = true
    s.core.printCheck = async (n) => {
      // The print is carried out before the throw: the office's count goes from 0 to 1 and only
      // the answer is lost.
      await prints(n)
      if (!lost) return
      lost = false
      throw noAnswer()
    }
    const getInvoice = s.core.getInvoice
    let fails = readFails
    s.core.getInvoice = async (n) => {
      if (fails-- > 0) throw noAnswer()
      return getInvoice(n)
    }
    await s.flow.print()
    expect(s.calls).toEqual(expected)
    // The count from before the lost print was kept, so this Print finds 1 above 0 and moves on
    // without printing.
    if (readFails > 0) await s.flow.print()
    expect(s.office.held.get(80)?.printCount).toBe(1)
    expect(s.flow.state.invoice?.getNumber()).toBe(81)
    expect(s.flow.state.printing).toBe(false)
  })
})
