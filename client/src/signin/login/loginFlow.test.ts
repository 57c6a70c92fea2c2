/*
 * Drives the login actions without a screen, against a fake core and a fake user interface. The
 * core notes its login, table release and update requests in calls, while dialogs, toasts and
 * navigation end up in events, so a test can check both what was asked of the bridge and what the
 * waiter saw, in order. Dialog answers are scripted in advance. The entry object is shared between
 * test and actions, which is how a test sees whether an action emptied it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BridgeRequestError } from '@/bridge/errors'
import type { FunctionLike } from './employeeFunctions'
import { createLoginActions, NO_ORDERS_MESSAGE, NO_READING_FUNCTIONS_MESSAGE, UPDATE_SPINNER_DELAY, type LoginCore } from './loginFlow'
import { CLOSED_BY_OFFLINE, fakeUi, promptIds, type Prompts } from './testing'

/**
 * An employee without the password field needs none. Functions are read from the first employee in
 * the list, whoever is logged in.
 */
interface FakeEmployee {
  lRecord: number
  password?: boolean
  functions?: FunctionLike[]
}

const fn = (id: number, description: string): FunctionLike => ({ id, description })

/**
 * By default the login succeeds, one order is open and nothing fails. An Error given as login is
 * thrown, while false is a login the bridge refuses.
 */
function fakeCore(employees: FakeEmployee[], options: { login?: boolean | Error; orders?: number; fail?: Partial<Record<'exitAllTables' | 'updateData', Error>> } = {}) {
  // Loading the data set, choosing the employee and reading orders are not noted here, so an exact
  // comparison covers login, release and update only.
  const calls: string[] = []
  // The satisfies check at the end holds the fake to LoginCore yet keeps the mock types, so the
  // tests can still inspect its calls.
  const core = {
    employee: undefined as { passwordRequired: boolean } | undefined,
    currentWaiterFunction: undefined as string | undefined,
    getData: vi.fn(async () => ({ employees })),
    setEmployee: vi.fn(async (number: number) => {
      const found = employees.find((e) => e.lRecord === number)
      // An unknown number leaves the employee undefined, and a missing password field counts as
      // not required.
      core.employee = found && { passwordRequired: found.password === true }
    }),
    loginWaiter: vi.fn(async (number: number, password?: number | null) => {
      // Noted before a possible throw, so a failed request still appears. A login without a
      // password reads as "undefined" in the text.
      calls.push(`/Login ${number} ${String(password)}`)
      if (options.login instanceof Error) throw options.login
      // The ?? operator replaces only an omitted option; an explicit false gets through as a
      // refusal.
      return options.login ?? true
    }),
    exitAllTables: vi.fn(async () => {
      calls.push('/ExitTable')
      if (options.fail?.exitAllTables) throw options.fail.exitAllTables
      return true
    }),
    updateData: vi.fn(async () => {
      calls.push('/UpdateData')
      if (options.fail?.updateData) throw options.fail.updateData
      return {}
    }),
    getEmployee: vi.fn(async () => ({ functions: employees[0]?.functions ?? [] })),
    getOrderInfoByWaiter: vi.fn(async () => ({ orderInfos: Array.from({ length: options.orders ?? 1 }, () => ({ invoiceNumber: 0 })) })),
    translate: promptIds,
  } satisfies LoginCore & Prompts
  return { core, calls }
}

function actions(core: LoginCore & Prompts, typed: string, answers: Parameters<typeof fakeUi>[0] = {}) {
  const fake = fakeUi(answers)
  const entry = { value: typed }
  // Assigns onto the fake itself instead of a copy, so values that change during the action, such
  // as spinner, are read as they stand at the time of the assertion.
  return Object.assign(fake, { entry }, createLoginActions(fake.services(core), fake.ui.navigate, entry))
}

// Restores the clock even when the test that fakes it fails halfway.
afterEach(() => vi.useRealTimers())

describe('login: Enter', () => {
  it('logs in an employee without a password, leaves his tables, updates and opens the table screen', async () => {
    const { core, calls } = fakeCore([{ lRecord: 123 }])
    const screen = actions(core, '123')
    await screen.enter()
    expect(screen.ui.calculator).not.toHaveBeenCalled()
    // The order matters: tables can be released only once the waiter is logged in, and the data
    // set is updated last, before the table screen opens.
    expect(calls).toEqual(['/Login 123 undefined', '/ExitTable', '/UpdateData'])
    expect(screen.events.at(-1)).toBe('go /table')
    expect(screen.ui.showSpinner).toHaveBeenCalledWith('P1676')
    expect(screen.spinner).toBe(0)
  })

  it('shows the back office’s prompts with their formatting, for the dialogs to sanitise', async () => {
    const { core } = fakeCore([{ lRecord: 1 }])
    // Only prompt 1638 gets markup. The expected event holds the tags unchanged, since the login
    // actions pass prompts on without escaping them.
    core.translate = (id: number) => (id === 1638 ? '<b>Unknown</b><br>employee' : `P${id}`)
    const screen = actions(core, '77')
    await screen.enter()
    expect(screen.events).toContain('affirmation P344: <b>Unknown</b><br>employee')
  })

  it('does nothing with an empty entry', async () => {
    const { core } = fakeCore([{ lRecord: 1 }])
    const screen = actions(core, '')
    await screen.enter()
    expect(core.getData).not.toHaveBeenCalled()
    // No event at all means that the action stopped before showing the busy indicator.
    expect(screen.events).toEqual([])
  })

  it('an unknown number empties the entry and shows prompt 1638 without asking the bridge', async () => {
    const { core, calls } = fakeCore([{ lRecord: 1 }])
    const screen = actions(core, '77')
    await screen.enter()
    // The number is looked up in the loaded data set first, so 77 is turned down before any login
    // request.
    expect(calls).toEqual([])
    expect(screen.entry.value).toBe('')
    expect(screen.events).toContain('affirmation P344: P1638')
    expect(screen.spinner).toBe(0)
  })

  it('asks the password on the hidden calculator and sends it', async () => {
    const { core, calls } = fakeCore([{ lRecord: 1, password: true }])
    const screen = actions(core, '1', { calculator: [1234] })
    await screen.enter()
    expect(screen.ui.calculator).toHaveBeenCalledWith('P1010', { hiddenValue: true })
    expect(calls[0]).toBe('/Login 1 1234')
    expect(screen.events.at(-1)).toBe('go /table')
    expect(screen.spinner).toBe(0)
  })

  // The prompt depends on whether the password is truthy: 99 gives 1637, while undefined and 0
  // both give 1636.
  it.each([
    ['a wrong password', 99, 'P1637'],
    ['a left calculator (no password)', undefined, 'P1636'],
    ['a password of 0', 0, 'P1636'],
  ])('refused after %s: keeps the entry and shows the right prompt', async (_, password, message) => {
    const { core, calls } = fakeCore([{ lRecord: 1, password: true }], { login: false })
    const screen = actions(core, '1', { calculator: [password] })
    await screen.enter()
    // The list ends at the login, so a refusal neither releases tables nor updates the data set.
    expect(calls).toEqual([`/Login 1 ${String(password)}`])
    expect(screen.events.at(-1)).toBe(`affirmation P344: ${message}`)
    expect(screen.entry.value).toBe('1')
    expect(screen.spinner).toBe(0)
  })

  // Status 403 alone is taken as an unknown employee; 500 and 0, the status for no answer, share
  // the general prompt.
  it.each([
    ['status 403', new BridgeRequestError('POST', '/Login', 403), 'P1638'],
    ['any other status', new BridgeRequestError('POST', '/Login', 500), 'P1639'],
    ['no answer', new BridgeRequestError('POST', '/Login', 0), 'P1639'],
  ])('a failure with %s shows its prompt', async (_, error, message) => {
    const { core } = fakeCore([{ lRecord: 5 }], { login: error })
    const screen = actions(core, '5')
    await screen.enter()
    expect(screen.events.at(-1)).toBe(`affirmation P344: ${message}`)
    expect(screen.spinner).toBe(0)
  })

  it('a failed table release stops before the table screen', async () => {
    // The error type counts: a bridge error is reported as a failed table release, whereas any
    // other error would be rethrown and end in the login prompt 1639.
    const { core, calls } = fakeCore([{ lRecord: 5 }], { fail: { exitAllTables: new BridgeRequestError('POST', '/ExitTable', 500) } })
    const screen = actions(core, '5')
    await screen.enter()
    expect(calls).toEqual(['/Login 5 undefined', '/ExitTable'])
    expect(screen.ui.navigate).not.toHaveBeenCalled()
    expect(screen.events.at(-1)).toBe('failed exitTable')
    expect(screen.spinner).toBe(0)
  })

  it('a password calculator closed by going offline leaves Enter usable again', async () => {
    const { core } = fakeCore([{ lRecord: 1, password: true }])
    // The first question is never answered; the second one gets 1234.
    const screen = actions(core, '1', { calculator: [CLOSED_BY_OFFLINE, 1234] })
    // Not awaited, because this first run never settles and would hang the test.
    void screen.enter()
    // The guard frees the screen just before it asks, so a second Enter made before the calculator
    // was called would be ignored as a repeat.
    await vi.waitFor(() => expect(screen.ui.calculator).toHaveBeenCalledTimes(1))
    await screen.enter()
    expect(core.loginWaiter).toHaveBeenCalledWith(1, 1234)
    expect(screen.events.at(-1)).toBe('go /table')
  })

  it('a second tap while logging in is ignored', async () => {
    const { core } = fakeCore([{ lRecord: 5 }])
    const screen = actions(core, '5')
    // The first call marks the guard busy before its first await, so the second returns at once
    // without reaching the core.
    await Promise.all([screen.enter(), screen.enter()])
    expect(core.loginWaiter).toHaveBeenCalledTimes(1)
  })
})

describe('login: Reading', () => {
  const reader = (functions: FunctionLike[], options: Parameters<typeof fakeCore>[1] = {}) => fakeCore([{ lRecord: 10, functions }], options)

  it('with functions 1 and 2 takes function 1 without a dialog', async () => {
    // Function 2 is not a reading function, which leaves a single usable one, and that is taken
    // without asking.
    const { core } = reader([fn(1, 'SALLE'), fn(2, 'BAR')])
    const screen = actions(core, '10')
    await screen.reading()
    expect(screen.ui.modalChoice).not.toHaveBeenCalled()
    expect(core.currentWaiterFunction).toBe('SALLE')
    expect(screen.events.at(-1)).toBe('go /tableVerification')
    expect(screen.entry.value).toBe('')
    expect(screen.spinner).toBe(0)
  })

  it('with functions 1 and 4 lists every filled function, the others disabled', async () => {
    // Functions 1 and 4 are both usable, so the dialog comes up. The slot numbered 0 is dropped,
    // and 5 stays in the waiter's own order but disabled.
    const { core } = reader([fn(0, ''), fn(1, 'TABLE'), fn(5, 'TAKE-OUT'), fn(4, 'HEAD')])
    const screen = actions(core, '10', { choice: ['HEAD'] })
    await screen.reading()
    expect(screen.ui.modalChoice).toHaveBeenCalledWith('P282', expect.any(Array))
    expect(screen.choices[0]).toEqual([
      { text: 'TABLE', value: 'TABLE', disabled: false },
      { text: 'TAKE-OUT', value: 'TAKE-OUT', disabled: true },
      { text: 'HEAD', value: 'HEAD', disabled: false },
    ])
    expect(core.currentWaiterFunction).toBe('HEAD')
  })

  it('leaving the choice dialog stops', async () => {
    const { core } = reader([fn(1, 'TABLE'), fn(10, 'BAR')])
    // An undefined answer stands for closing the dialog, which differs from having no usable
    // function: nothing is chosen and no notice is expected.
    const screen = actions(core, '10', { choice: [undefined] })
    await screen.reading()
    expect(core.currentWaiterFunction).toBeUndefined()
    expect(screen.ui.navigate).not.toHaveBeenCalled()
  })

  // Orders are checked before functions. The first row therefore has one order, to get as far as
  // the function check, and the second has a usable function but no orders.
  it.each([
    ['only functions 2 and 5', [fn(2, 'BAR'), fn(5, 'OUT')], 1, NO_READING_FUNCTIONS_MESSAGE],
    ['no open orders', [fn(1, 'TABLE')], 0, NO_ORDERS_MESSAGE],
  ])('a waiter with %s gets an error notice', async (_, functions, orders, message) => {
    const { core } = reader(functions, { orders })
    const screen = actions(core, '10')
    await screen.reading()
    expect(screen.events.at(-1)).toBe(`toast ${message}`)
    expect(screen.ui.navigate).not.toHaveBeenCalled()
    expect(screen.spinner).toBe(0)
  })

  it('does not leave tables or update the data set', async () => {
    const { core, calls } = reader([fn(1, 'TABLE')])
    await actions(core, '10').reading()
    // Reading shares only the login steps with Enter, so the login is the one request noted.
    expect(calls).toEqual(['/Login 10 undefined'])
  })
})

describe('login: the menu update', () => {
  it('empties the entry and hides the busy indicator 300 ms after the update, also when it failed', async () => {
    // Must come before the update, whose delayed hiding would otherwise be set on the real clock.
    vi.useFakeTimers()
    for (const fail of [undefined, new Error('down')]) {
      // An undefined failure counts as none, so the first pass succeeds and the second throws. No
      // employees are needed, as the update looks nobody up.
      const { core } = fakeCore([], { fail: { updateData: fail } })
      const screen = actions(core, '12')
      await screen.update()
      expect(screen.entry.value).toBe('')
      // Still shown after the update has finished, because hiding waits for the timer; advancing
      // the clock by the full delay brings it to 0.
      expect(screen.spinner).toBe(1)
      vi.advanceTimersByTime(UPDATE_SPINNER_DELAY)
      expect(screen.spinner).toBe(0)
    }
  })
})
