// A request that never answers: the waiter closes the busy indicator, the screen works again,
// and the stalled answer, when it comes, acts on nothing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { giveUpSpinner } from '@/shell/spinner'
import { createLoginActions, type LoginCore } from './login/loginFlow'
import { fakeUi, promptIds, type Prompts } from './login/testing'
import { createTableActions, type TableCore } from './table/tableFlow'

/**
 * Hands out a promise together with its resolver, so a test decides when the request is answered.
 * The executor runs synchronously, so `resolve` is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a started action has
 * got as far as its unanswered request, or a late answer has had every chance to act.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Each login takes the next promise from `answers`, and once the list is empty it succeeds at
 * once. With one stalled promise the first login hangs and a retry goes through. The typed 5 is
 * the record number of the only employee.
 */
function loginScreen(answers: Promise<boolean>[]) {
  const core = {
    employee: undefined,
    currentWaiterFunction: undefined,
    getData: vi.fn(async () => ({ employees: [{ lRecord: 5 }] })),
    setEmployee: vi.fn(async () => undefined),
    loginWaiter: vi.fn(() => answers.shift() ?? Promise.resolve(true)),
    exitAllTables: vi.fn(async () => true),
    updateData: vi.fn(async () => ({})),
    getEmployee: vi.fn(async () => ({ functions: [] })),
    getOrderInfoByWaiter: vi.fn(async () => ({ orderInfos: [] })),
    translate: promptIds,
  } satisfies LoginCore & Prompts
  const fake = fakeUi()
  return Object.assign(fake, { core }, createLoginActions(fake.services(core), fake.ui.navigate, { value: '5' }))
}

type EnterAnswer = Awaited<ReturnType<TableCore['enterTable']>>

/**
 * Works as `loginScreen` does: the first entry takes the stalled promise, later ones are accepted
 * at once. The typed 12 lies within the 99 tables, so the number check lets the request go out.
 */
function tableScreen(answers: Promise<EnterAnswer>[]) {
  const core = {
    waiter: 5,
    currentWaiterFunction: undefined as string | undefined,
    order: { clearAll: vi.fn(async () => undefined), updateCustomers: vi.fn() },
    utilsApi: { getNumberOfMaximumTables: () => 99 },
    enterTable: vi.fn(() => answers.shift() ?? Promise.resolve<EnterAnswer>({ result: true })),
    setTable: vi.fn(),
    setDefaultRevenueCenter: vi.fn(),
    getNbOfCustomersConfig: () => 0,
    exitAllTables: vi.fn(async () => true),
    getEmployee: vi.fn(async () => ({ functions: [] })),
    getOrderInfoByWaiter: vi.fn(async () => ({ orderInfos: [] })),
    getInvoiceDetail: vi.fn(async () => undefined),
    translate: promptIds,
  } satisfies TableCore & Prompts
  const fake = fakeUi()
  return Object.assign(fake, { core }, createTableActions(fake.services(core), fake.ui.navigate, { value: '12' }))
}

afterEach(() => vi.restoreAllMocks())

describe('after the busy indicator was closed on a stalled request', () => {
  it('the login screen logs in again, and the stalled login, answered later, does nothing', async () => {
    const stalled = deferred<boolean>()
    const screen = loginScreen([stalled.promise])
    void screen.enter()
    await settle()
    expect(screen.core.loginWaiter).toHaveBeenCalledTimes(1)
    // The first login still runs, so this second press must be dropped: the request count stays at
    // 1.
    await screen.enter()
    expect(screen.core.loginWaiter).toHaveBeenCalledTimes(1)
    giveUpSpinner()
    await screen.enter()
    expect(screen.core.loginWaiter).toHaveBeenCalledTimes(2)
    expect(screen.events.filter((e) => e === 'go /table')).toHaveLength(1)
    // A copy is needed because `events` keeps growing; comparing the array with itself would pass
    // whatever happened.
    const seen = [...screen.events]
    // The late answer is a success, so if it were still acted on it would add a second "go /table"
    // or another release of the tables.
    stalled.resolve(true)
    await settle()
    expect(screen.events).toEqual(seen)
    expect(screen.core.exitAllTables).toHaveBeenCalledTimes(1)
  })

  it('the table screen enters a table again, and the stalled entry, answered later, does not open the order', async () => {
    const stalled = deferred<EnterAnswer>()
    const screen = tableScreen([stalled.promise])
    void screen.enterTable('TABLE')
    await settle()
    giveUpSpinner()
    // An accepted entry does not empty the number and the stalled one never got that far, so 12 is
    // still typed and the retry enters the same table.
    await screen.enterTable('TABLE')
    expect(screen.core.enterTable).toHaveBeenCalledTimes(2)
    expect(screen.core.setTable).toHaveBeenCalledTimes(1)
    const seen = [...screen.events]
    stalled.resolve({ result: true })
    await settle()
    expect(screen.events).toEqual(seen)
    expect(screen.core.setTable).toHaveBeenCalledTimes(1)
  })

  it('a stalled failure shows nothing once given up', async () => {
    let fail!: (error: Error) => void
    const screen = tableScreen([new Promise<EnterAnswer>((_, reject) => (fail = reject))])
    void screen.enterTable('TABLE')
    await settle()
    giveUpSpinner()
    const seen = [...screen.events]
    // Both branches of the catch in `enterTable` hide the spinner and report the failure, so an
    // error that got through would show up in `events`.
    fail(new Error('late'))
    await settle()
    expect(screen.events).toEqual(seen)
  })
})

describe('a screen left while its request runs', () => {
  // `deferred<never>` lets one promise fit the answer lists of both screens, which is why the
  // answers are cast. Each screen gets its own success value, the one that would normally make it
  // navigate.
  it.each(['login', 'table'] as const)('the %s screen does nothing with the answer that comes after', async (which) => {
    const stalled = deferred<never>()
    const screen = which === 'login' ? loginScreen([stalled.promise]) : tableScreen([stalled.promise])
    void (which === 'login' ? (screen as ReturnType<typeof loginScreen>).enter() : (screen as ReturnType<typeof tableScreen>).enterTable('TABLE'))
    await settle()
    screen.dispose()
    const seen = [...screen.events]
    stalled.resolve(which === 'login' ? (true as never) : ({ result: true } as never))
    await settle()
    expect(screen.events).toEqual(seen)
    expect(screen.ui.navigate).not.toHaveBeenCalled()
  })

  // This login never settles, so its run is still open when the screen is disposed. Closing the
  // indicator afterwards must find nothing of that screen left to call.
  it('a guard whose screen is gone does not answer a later close of the busy indicator', async () => {
    const screen = loginScreen([new Promise<boolean>(() => undefined)])
    void screen.enter()
    await settle()
    screen.dispose()
    expect(() => giveUpSpinner()).not.toThrow()
  })
})
