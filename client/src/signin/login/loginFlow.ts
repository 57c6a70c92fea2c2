import { isBridgeRequestError } from '@/bridge/errors'
import type { SpinnerMessage } from '@/shell/spinner'
import { pickFunction, TABLE_FUNCTIONS, type FunctionLike } from './employeeFunctions'
import { createReentryGuard, type Live } from './reentryGuard'
import type { Navigate, SignInServices } from './signInServices'

/** What the login screen uses of the core object. */
export interface LoginCore {
  employee?: { passwordRequired: boolean } | undefined
  currentWaiterFunction: string | undefined
  getData(): Promise<{ employees?: readonly { lRecord: number }[] }>
  setEmployee(number: number): Promise<void>
  loginWaiter(number: number, password?: number | null): Promise<boolean | undefined>
  exitAllTables(): Promise<unknown>
  updateData(): Promise<unknown>
  getEmployee(): Promise<{ functions: readonly FunctionLike[] } | undefined>
  getOrderInfoByWaiter(): Promise<{ orderInfos?: readonly unknown[] } | undefined>
}

/** The part of the services the login screen's actions use. */
export type LoginServices = SignInServices & { core: LoginCore }

/** The entry typed on the pad, which the actions read and empty. */
export interface EntryField {
  value: string
}

/** The menu's update hides the busy indicator this long after the update has finished. */
export const UPDATE_SPINNER_DELAY = 300

/** Reading takes the functions that serve tables: table, head server, bartender. */
export const READING_FUNCTIONS = TABLE_FUNCTIONS

export const NO_ORDERS_MESSAGE = 'No orders or invoices available for this waiter'
export const NO_READING_FUNCTIONS_MESSAGE = 'No reading functions available for this waiter'

export function createLoginActions({ core, dialogs, log, t }: LoginServices, navigate: Navigate, entry: EntryField) {
  const guard = createReentryGuard()
  // the back office's prompts keep their formatting: the dialogs sanitise what they show
  const text = (id: number) => t(id)
  const affirm = (id: number) => void dialogs.showAffirmation(t(344), text(id))

  /** A refused login keeps the entry; only an unknown employee empties it. A 403 means the bridge does not know him. */
  function failed(error: unknown): void {
    log('login failed', error)
    dialogs.hideSpinner()
    affirm(isBridgeRequestError(error) && error.status === 403 ? 1638 : 1639)
  }

  /** The steps Enter and Reading share: known employee, password when asked, the bridge's login. */
  async function logIn(number: number, live: Live, spinnerMessage?: SpinnerMessage): Promise<boolean> {
    const data = await live(core.getData())
    if (!data.employees?.some((employee) => employee.lRecord === number)) {
      dialogs.hideSpinner()
      entry.value = ''
      affirm(1638)
      return false
    }
    await live(core.setEmployee(number))
    let password: number | undefined
    if (core.employee?.passwordRequired) {
      dialogs.hideSpinner()
      password = await guard.asking(() => dialogs.calculator(t(1010), { hiddenValue: true }))
      dialogs.showSpinner(spinnerMessage)
    }
    if (!(await live(core.loginWaiter(number, password)))) {
      dialogs.hideSpinner()
      affirm(password ? 1637 : 1636)
      return false
    }
    return true
  }

  /**
   * Every login leaves the tables the waiter still held. When that request fails the waiter is
   * told that his tables were not released and stays on the login screen, to try again.
   */
  async function tablesReleased(live: Live): Promise<boolean> {
    try {
      await live(core.exitAllTables())
      return true
    } catch (error) {
      if (!isBridgeRequestError(error)) throw error
      log('login: tables not released', error)
      dialogs.hideSpinner()
      void dialogs.operationFailure('exitTable')
      return false
    }
  }

  const guarded = (action: (number: number, live: Live) => Promise<void>) =>
    guard.run(async (live) => {
      if (entry.value === '') return
      try {
        await action(Number.parseInt(entry.value, 10), live)
      } catch (error) {
        failed(error)
      }
    })

  /** Logs the waiter in, leaves every table he held and opens the table screen. */
  const enter = () =>
    guarded(async (number, live) => {
      const message = text(1676)
      dialogs.showSpinner(message)
      if (!(await logIn(number, live, message))) return
      if (!(await tablesReleased(live))) return
      await live(core.updateData())
      dialogs.hideSpinner()
      navigate('/table')
    })

  /** Logs the waiter in and opens the review of his checks under a reading function. */
  const reading = () =>
    guarded(async (number, live) => {
      dialogs.showSpinner()
      if (!(await logIn(number, live))) return
      const employee = await live(core.getEmployee())
      const orders = await live(core.getOrderInfoByWaiter())
      dialogs.hideSpinner()
      entry.value = ''
      if (!orders?.orderInfos?.length) return dialogs.toast(NO_ORDERS_MESSAGE, 'error')
      const pick = await live(
        pickFunction(employee?.functions ?? [], READING_FUNCTIONS, (choices) => dialogs.modalChoice(t(282), choices)),
      )
      if (pick.kind === 'none') return dialogs.toast(NO_READING_FUNCTIONS_MESSAGE, 'error')
      if (pick.kind === 'cancelled') return
      core.currentWaiterFunction = pick.description
      navigate('/tableVerification')
    })

  /** The side menu's update: a failure is only logged, like the shell's own update button. */
  async function update(): Promise<void> {
    dialogs.showSpinner()
    try {
      await core.updateData()
    } catch (error) {
      log('login update failed', error)
    }
    entry.value = ''
    setTimeout(() => dialogs.hideSpinner(), UPDATE_SPINNER_DELAY)
  }

  return { enter, reading, update, dispose: () => guard.dispose() }
}
