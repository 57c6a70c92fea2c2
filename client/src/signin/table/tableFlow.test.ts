/*
 * Runs the table screen's actions without a component, against a fake core object and the
 * recording dialogs of `fakeUi`. `tableScreen` joins the two: `calls` holds the requests in order,
 * `events` holds what the waiter was shown and where he was sent, and `number` is the typed field.
 * Most tests type a number, queue the dialog answers, run one action and compare these records.
 * Prompts come out as "P" and their number, so P344 is the title of the affirmations.
 */
import { describe, expect, it, vi } from 'vitest'
import { BridgeRequestError } from '@/bridge/errors'
import { NB_OF_CUSTOMERS_AUTOMATIC, NB_OF_CUSTOMERS_BEGINNING } from '@/core/constants'
import type { FunctionLike } from '../login/employeeFunctions'
import { CLOSED_BY_OFFLINE, fakeUi, promptIds } from '../login/testing'
import { refusalText } from '@/shell/formatted'
import { createTableActions, CUSTOMER_COUNT_MESSAGE, type TableCore } from './tableFlow'
import { INVALID_SHORTCUT_MESSAGE, NO_FUNCTIONS_MESSAGE, NO_INVOICE_MESSAGE } from './tableRules'

type EnterAnswer = Awaited<ReturnType<TableCore['enterTable']>>

const fn = (id: number, description: string): FunctionLike => ({ id, description })

/**
 * What the fake bridge answers. An `Error` in `enter` is thrown, any other value is returned; left
 * out, the table is accepted as new, the count setting is automatic, the waiter has only the TABLE
 * function and there are no checks.
 */
interface CoreOptions {
  enter?: EnterAnswer | Error
  setting?: number
  functions?: FunctionLike[]
  invoices?: number[]
  check?: unknown
}

/**
 * Requests and `clearAll` are written to `calls`, while the setters store their value in a field
 * of the fake, so a test can check both the order of requests and the resulting state.
 */
function fakeCore(options: CoreOptions = {}) {
  const calls: string[] = []
  const core = {
    waiter: 10 as number | undefined,
    currentWaiterFunction: undefined as string | undefined,
    table: undefined as number | undefined,
    revenueCenterFor: undefined as string | undefined,
    customers: 1,
    order: {
      clearAll: vi.fn(async () => void calls.push('clearAll')),
      updateCustomers: vi.fn((count: number) => void (core.customers = count)),
    },
    utilsApi: { getNumberOfMaximumTables: () => 120 },
    enterTable: vi.fn(async (table: number) => {
      // The function is read at the moment of the request, so the entry also proves that it was
      // recorded before the table was asked for.
      calls.push(`/EnterTable ${table} ${core.currentWaiterFunction}`)
      if (options.enter instanceof Error) throw options.enter
      return options.enter ?? { result: true }
    }),
    setTable: vi.fn((table: number) => void (core.table = table)),
    setDefaultRevenueCenter: vi.fn((description?: string) => void (core.revenueCenterFor = description)),
    getNbOfCustomersConfig: () => options.setting ?? NB_OF_CUSTOMERS_AUTOMATIC,
    exitAllTables: vi.fn(async () => void calls.push('/ExitTable')),
    getEmployee: vi.fn(async () => ({ functions: options.functions ?? [fn(1, 'TABLE')] })),
    getOrderInfoByWaiter: vi.fn(async () => ({ orderInfos: (options.invoices ?? []).map((invoiceNumber) => ({ invoiceNumber })) })),
    getInvoiceDetail: vi.fn(async (waiter: number | undefined, invoice: number | string) => {
      calls.push(`/GetInvoiceDetail ${waiter} ${invoice}`)
      return options.check
    }),
    translate: promptIds,
  }
  return { core, calls }
}

function tableScreen(options: CoreOptions, typed: string, answers: Parameters<typeof fakeUi>[0] = {}) {
  const { core, calls } = fakeCore(options)
  const fake = fakeUi(answers)
  const number = { value: typed }
  // `fake` is the target because its `spinner` is a getter: copied into another object it would
  // freeze at 0. The actions and the test share the `number` object, so a test sees the field
  // being emptied.
  return Object.assign(fake, { core, calls, number }, createTableActions(fake.services(core), fake.ui.navigate, number))
}

describe('table screen: entering a table', () => {
  it('a function button with nothing typed only records the function', async () => {
    const screen = tableScreen({}, '')
    await screen.enterTable('SALLE')
    expect(screen.core.currentWaiterFunction).toBe('SALLE')
    expect(screen.calls).toEqual([])
    // An empty description falls back to TABLE.
    await screen.enterTable('')
    expect(screen.core.currentWaiterFunction).toBe('TABLE')
  })

  it('keys 0 0 7 enter table 7 under the function and open the order screen', async () => {
    const screen = tableScreen({}, '007')
    await screen.enterTable('SALLE')
    expect(screen.calls).toEqual(['/EnterTable 7 SALLE', 'clearAll'])
    expect(screen.core.table).toBe(7)
    expect(screen.core.revenueCenterFor).toBe('SALLE')
    expect(screen.events.at(-1)).toBe('go /order')
    // A count of 0 means each show of the busy indicator had its hide, on this path one of each.
    expect(screen.spinner).toBe(0)
  })

  // The fake allows 120 tables, so 121 is the first number too high. The check comes before the
  // busy indicator is shown, so the affirmation is the only event.
  it.each(['0', '00', '121'])('"%s" is out of range: affirmation, number emptied, no request', async (typed) => {
    const screen = tableScreen({}, typed)
    await screen.enterTable('TABLE')
    expect(screen.events).toEqual(['affirmation P344: Invalid table number (must be between 1 and 120)'])
    expect(screen.number.value).toBe('')
  })

  it('a refused table shows the bridge message as an error dialog, escaped, and empties the number', async () => {
    const screen = tableScreen({ enter: { result: false, errorMessage: 'Table 12 is held by <Luc>' } }, '12')
    await screen.enterTable('TABLE')
    expect(screen.events.at(-1)).toBe('affirmation P344: Table 12 is held by &lt;Luc&gt;')
    expect(screen.number.value).toBe('')
    // The table is set only after an accepted entry, so a refusal leaves it undefined.
    expect(screen.core.table).toBeUndefined()
    expect(screen.spinner).toBe(0)
  })

  it.each([
    ['no answer', 0],
    ['a status', 500],
  ])('a table entry with %s names the table entry that failed and keeps the number', async (_, status) => {
    // Status 0 stands for no answer. Unlike a refusal, this path leaves the typed number in the
    // field.
    const screen = tableScreen({ enter: new BridgeRequestError('POST', '/EnterTable', status) }, '12')
    await screen.enterTable('TABLE')
    expect(screen.events.at(-1)).toBe('failed enterTable')
    expect(screen.ui.navigate).not.toHaveBeenCalled()
    expect(screen.number.value).toBe('12')
    expect(screen.spinner).toBe(0)
  })

  it('a failed release after a cancelled customer count names it and still goes to login', async () => {
    const screen = tableScreen({ setting: NB_OF_CUSTOMERS_BEGINNING }, '12', { calculator: [undefined] })
    // The rejection replaces the fake's own answer for one call. The failure dialog is awaited
    // before navigating, so its event comes first.
    screen.core.exitAllTables.mockRejectedValueOnce(new BridgeRequestError('POST', '/ExitTable', 500))
    await screen.enterTable('TABLE')
    expect(screen.events.slice(-2)).toEqual(['failed exitTable', 'go /login'])
  })

  // The count is asked only when the setting is "beginning" and the answer has no detail. A detail
  // with no lines still marks an existing table. The answer 4 is queued in each row, so customers
  // staying at 1 shows that nobody asked for it.
  it.each([
    ['a new table under the automatic setting', NB_OF_CUSTOMERS_AUTOMATIC, undefined, false],
    ['an existing table under the beginning setting', NB_OF_CUSTOMERS_BEGINNING, { lines: [] }, false],
    ['a new table under the beginning setting', NB_OF_CUSTOMERS_BEGINNING, undefined, true],
  ])('the customer count on %s: asked %s', async (_, setting, detail, asked) => {
    const screen = tableScreen({ setting, enter: { result: true, detail } }, '3', { calculator: [4] })
    await screen.enterTable('TABLE')
    expect(screen.ui.calculator.mock.calls.length > 0).toBe(asked)
    expect(screen.core.customers).toBe(asked ? 4 : 1)
    expect(screen.events.at(-1)).toBe('go /order')
    expect(screen.spinner).toBe(0)
  })

  it('a count outside 1 to 100 is asked again; cancelling releases the tables and returns to login', async () => {
    // 0 and 101 each bring a toast and another question; the undefined leaves the calculator, so
    // the loop ends after three questions and the count is never stored.
    const screen = tableScreen({ setting: NB_OF_CUSTOMERS_BEGINNING }, '3', { calculator: [0, 101, undefined] })
    await screen.enterTable('TABLE')
    expect(screen.ui.calculator).toHaveBeenCalledTimes(3)
    // the count's title names the table being opened
    expect(screen.ui.calculator).toHaveBeenCalledWith('P1665 - P44 #3', { maxAmount: 100 })
    expect(screen.events.filter((e) => e.startsWith('toast'))).toEqual([`toast ${CUSTOMER_COUNT_MESSAGE}`, `toast ${CUSTOMER_COUNT_MESSAGE}`])
    expect(CUSTOMER_COUNT_MESSAGE).toBe('Number of customer must be between 1 and 100')
    expect(screen.calls.at(-1)).toBe('/ExitTable')
    expect(screen.events.at(-1)).toBe('go /login')
    expect(screen.core.customers).toBe(1)
    expect(screen.spinner).toBe(0)
  })

  it('a customer count closed by going offline leaves the buttons usable again', async () => {
    const screen = tableScreen({ setting: NB_OF_CUSTOMERS_BEGINNING }, '3', { calculator: [CLOSED_BY_OFFLINE, 2] })
    // Not awaited, because the first calculator answer never comes and this entry never finishes.
    // The second entry must still be accepted, and takes the 2 from the queue.
    void screen.enterTable('TABLE')
    await vi.waitFor(() => expect(screen.ui.calculator).toHaveBeenCalledTimes(1))
    await screen.enterTable('TABLE')
    expect(screen.core.customers).toBe(2)
    expect(screen.events.at(-1)).toBe('go /order')
  })
})

describe('table screen: the close action', () => {
  it('one to three digits: prompt 1426 and the login screen', async () => {
    const screen = tableScreen({}, '12')
    await screen.close()
    // Only the last two events are compared, because `close` first fetches the employee under the
    // busy indicator.
    expect(screen.events.slice(-2)).toEqual(['toast P1426', 'go /login'])
  })

  it('00 1 2 runs the invoice shortcut, which matches a check ending in 0012 and asks for it by the typed digits', async () => {
    // The whole four digits count: typed 0012 matches 40012 but not check 12. The detail is then
    // requested with the typed text, zeros included, and its positive invoice number opens the
    // payment.
    const screen = tableScreen({ invoices: [0, 12, 40012], check: { invoiceNumber: 40012 } }, '0012')
    await screen.close()
    expect(screen.calls).toEqual(['/GetInvoiceDetail 10 0012'])
    expect(screen.events.at(-1)).toBe('go /payment?invoice=0012')
    expect(screen.spinner).toBe(0)
  })

  // In the first row the prepared check would be accepted, but with no match it is never
  // requested, hence the empty `calls`. In the second, 40012 matches and the missing detail counts
  // as invoice number 0.
  it.each([
    ['no check matches', [12, 912], { invoiceNumber: 12 }, []],
    ['the bridge answers nothing', [40012], undefined, ['/GetInvoiceDetail 10 0012']],
  ])('the shortcut when %s: "No invoice found"', async (_, invoices, check, calls) => {
    const screen = tableScreen({ invoices, check }, '0012')
    await screen.close()
    expect(screen.calls).toEqual(calls)
    expect(screen.events.at(-1)).toBe(`affirmation P344: ${NO_INVOICE_MESSAGE}`)
  })

  it('the shortcut itself refuses other lengths and empties the number', async () => {
    const screen = tableScreen({}, '123')
    // Called directly, since `close` sends three digits to the login screen instead. The length is
    // checked before the busy indicator is shown, so the affirmation stands alone.
    await screen.invoiceShortcut()
    expect(screen.events).toEqual([`affirmation P344: ${INVALID_SHORTCUT_MESSAGE}`])
    expect(INVALID_SHORTCUT_MESSAGE).toBe('Invalid number. Must be the last 4 digits of your invoice.')
    expect(screen.number.value).toBe('')
  })

  it('one allowed function goes straight to table verification', async () => {
    // Of the three, the blank one and function 2 do not qualify, which leaves HEAD (4) to be taken
    // without a dialog.
    const screen = tableScreen({ functions: [fn(0, ''), fn(2, 'BAR'), fn(4, 'HEAD')] }, '')
    await screen.close()
    expect(screen.ui.modalChoice).not.toHaveBeenCalled()
    expect(screen.core.currentWaiterFunction).toBe('HEAD')
    expect(screen.events.at(-1)).toBe('go /tableVerification?redirect=close')
  })

  it('several allowed functions are chosen in the dialog; leaving it stops', async () => {
    const functions = [fn(1, 'TABLE'), fn(5, 'OUT'), fn(10, 'BAR')]
    // Five digits are neither a way to login nor a shortcut, so they lead to the review just as an
    // empty field does.
    const chosen = tableScreen({ functions }, '12345', { choice: ['BAR'] })
    await chosen.close()
    // OUT (5) is still listed but cannot be chosen.
    expect(chosen.choices[0]?.map((c) => c.disabled)).toEqual([false, true, false])
    expect(chosen.core.currentWaiterFunction).toBe('BAR')
    const left = tableScreen({ functions }, '', { choice: [undefined] })
    await left.close()
    expect(left.ui.navigate).not.toHaveBeenCalled()
  })

  it('a waiter without an allowed function gets "No functions available for this waiter"', async () => {
    // Neither 2 nor 5 opens a table, so nothing can be picked and the waiter stays on the screen.
    const screen = tableScreen({ functions: [fn(2, 'BAR'), fn(5, 'OUT')] }, '')
    await screen.close()
    expect(screen.events.at(-1)).toBe(`toast ${NO_FUNCTIONS_MESSAGE}`)
  })
})

it('a refusal naming a prompt shows that prompt with its formatting; the bridge’s own words are escaped', () => {
  // Prompt 1234 carries markup of its own, so the test can tell a prompt passed through as it is
  // from bridge text whose tags are escaped.
  const prompts = (id: number) => (id === 1234 ? '<b>Table</b> busy' : `P${id}`)
  expect(refusalText('PROMPT_1234', prompts)).toBe('<b>Table</b> busy')
  expect(refusalText('Held by <b>Luc</b>', prompts)).toBe('Held by &lt;b&gt;Luc&lt;/b&gt;')
  expect(refusalText(undefined, prompts)).toBe('')
})
