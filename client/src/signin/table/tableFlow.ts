import { isBridgeRequestError } from '@/bridge/errors'
import { INVOICE_SHORTCUT_LENGTH, MAX_NUMBER_OF_CUSTOMERS, MIN_NUMBER_OF_CUSTOMERS, NB_OF_CUSTOMERS_BEGINNING } from '@/core/constants'
import { namingTable } from '@/core/ownTexts'
import { escapeHtml, refusalText } from '@/shell/formatted'
import { pickFunction, TABLE_FUNCTIONS, type FunctionLike } from '../login/employeeFunctions'
import type { EntryField } from '../login/loginFlow'
import { createReentryGuard, type Live } from '../login/reentryGuard'
import type { Navigate, SignInServices } from '../login/signInServices'
import {
  closePath,
  INVALID_SHORTCUT_MESSAGE,
  matchesInvoiceShortcut,
  NO_FUNCTIONS_MESSAGE,
  NO_INVOICE_MESSAGE,
  tableNumberError,
} from './tableRules'

/** What the table screen uses of the core object. */
export interface TableCore {
  waiter: number | undefined
  currentWaiterFunction: string | undefined
  readonly order: { clearAll(): Promise<void>; updateCustomers(count: number): void }
  readonly utilsApi: { getNumberOfMaximumTables(): number | undefined }
  enterTable(table: number): Promise<{ result?: boolean; detail?: unknown; errorMessage?: string } | undefined>
  setTable(table: number): void
  setDefaultRevenueCenter(functionDescription?: string): void
  getNbOfCustomersConfig(): number
  exitAllTables(): Promise<unknown>
  getEmployee(): Promise<{ functions: readonly FunctionLike[] } | undefined>
  getOrderInfoByWaiter(): Promise<{ orderInfos?: readonly { invoiceNumber: number }[] } | undefined>
  getInvoiceDetail(waiter: number | undefined, invoice: number | string): Promise<unknown>
}

/** The part of the services the table screen's actions use. */
export type TableServices = SignInServices & { core: TableCore }

/** The functions that open a table: table, head server, bartender. */
export const allowedFunctions = TABLE_FUNCTIONS

export const CUSTOMER_COUNT_MESSAGE = `Number of customer must be between ${MIN_NUMBER_OF_CUSTOMERS} and ${MAX_NUMBER_OF_CUSTOMERS}`

function invoiceNumberOf(check: unknown): number {
  // The detail arrives as `unknown`, so the cast proves nothing and the type is tested at run
  // time. Anything without a numeric `invoiceNumber` gives 0, which the caller takes as no check
  // found.
  const value = (check as { invoiceNumber?: unknown } | undefined)?.invoiceNumber
  return typeof value === 'number' ? value : 0
}

export function createTableActions({ core, dialogs, log, t }: TableServices, navigate: Navigate, number: EntryField) {
  const guard = createReentryGuard()
  const guarded = (action: (live: Live) => Promise<void>) => guard.run(action)
  const affirm = (message: string) => void dialogs.showAffirmation(t(344), message)
  const transportFailed = (error: unknown) => {
    log('table screen: request failed', error)
    dialogs.hideSpinner()
    affirm(t(1639))
  }

  /** Asked on a new table under the "beginning" setting; false when the waiter leaves the calculator. */
  async function askNumberOfCustomers(table: number): Promise<boolean> {
    // the title names the table being opened
    const title = namingTable(t(1665), t(44), table)
    for (;;) {
      const count = await guard.asking(() => dialogs.calculator(title, { maxAmount: MAX_NUMBER_OF_CUSTOMERS }))
      if (count === undefined) return false
      if (Number.isInteger(count) && count >= MIN_NUMBER_OF_CUSTOMERS && count <= MAX_NUMBER_OF_CUSTOMERS) {
        dialogs.showSpinner()
        core.order.updateCustomers(count)
        dialogs.hideSpinner()
        return true
      }
      dialogs.toast(CUSTOMER_COUNT_MESSAGE, 'error')
    }
  }

  /** The table is locked for the waiter; the number of customers may still be asked. */
  async function tableEntered(table: number, description: string, hasOrder: boolean, live: Live): Promise<void> {
    core.setTable(table)
    core.setDefaultRevenueCenter(description)
    await live(core.order.clearAll())
    if (!hasOrder && core.getNbOfCustomersConfig() === NB_OF_CUSTOMERS_BEGINNING) {
      dialogs.hideSpinner()
      if (!(await askNumberOfCustomers(table))) {
        // the table stays locked when this fails: the waiter is told, and his next login releases it
        await live(core.exitAllTables()).catch(async (error: unknown) => {
          log('table screen: tables not released', error)
          await dialogs.operationFailure('exitTable')
        })
        navigate('/login')
        return
      }
      dialogs.showSpinner()
    }
    dialogs.hideSpinner()
    navigate('/order')
  }

  /** A function button: records the function, then enters the typed table under it. */
  const enterTable = (description: string | undefined) =>
    guarded(async (live) => {
      const fn = description || 'TABLE'
      core.currentWaiterFunction = fn
      if (number.value === '') return
      const invalid = tableNumberError(number.value, core.utilsApi.getNumberOfMaximumTables())
      if (invalid) {
        number.value = ''
        return affirm(escapeHtml(invalid))
      }
      const table = Number.parseInt(number.value, 10)
      dialogs.showSpinner()
      try {
        const answer = await live(core.enterTable(table))
        if (answer?.result === true) return await tableEntered(table, fn, answer.detail !== undefined && answer.detail !== null, live)
        dialogs.hideSpinner()
        number.value = ''
        // a table held by another waiter is an error: it stays until the waiter acknowledges it
        affirm(refusalText(answer?.errorMessage, (id) => t(id)))
      } catch (error) {
        if (!isBridgeRequestError(error)) return transportFailed(error)
        // a status or no answer: the table may be locked, the order on screen is not this table's
        log('table screen: table not entered', error)
        dialogs.hideSpinner()
        void dialogs.operationFailure('enterTable')
      }
    })

  /** Finds one of the waiter's open checks by the last four digits of its number and opens its payment. */
  async function invoiceShortcut(live: Live): Promise<void> {
    const typed = number.value
    if (typed === '') return
    if (typed.length !== INVOICE_SHORTCUT_LENGTH) {
      number.value = ''
      return affirm(INVALID_SHORTCUT_MESSAGE)
    }
    dialogs.showSpinner()
    try {
      const orders = await live(core.getOrderInfoByWaiter())
      const matching = (orders?.orderInfos ?? []).filter((info) => matchesInvoiceShortcut(info.invoiceNumber, typed))
      const check = matching.length > 0 ? await live(core.getInvoiceDetail(core.waiter, typed)) : undefined
      dialogs.hideSpinner()
      if (invoiceNumberOf(check) > 0) navigate(`/payment?invoice=${typed}`)
      else affirm(NO_INVOICE_MESSAGE)
    } catch (error) {
      transportFailed(error)
    }
  }

  /** The side menu's action: back to login, the invoice shortcut, or the review of checks under a function. */
  const close = () =>
    guarded(async (live) => {
      dialogs.showSpinner()
      let employee: Awaited<ReturnType<TableCore['getEmployee']>>
      try {
        employee = await live(core.getEmployee())
      } catch (error) {
        return transportFailed(error)
      }
      dialogs.hideSpinner()
      const path = closePath(number.value)
      if (path === 'login') {
        dialogs.toast(t(1426), 'error')
        return navigate('/login')
      }
      if (path === 'shortcut') return invoiceShortcut(live)
      const pick = await live(
        pickFunction(employee?.functions ?? [], allowedFunctions, (choices) => dialogs.modalChoice(t(282), choices, false)),
      )
      if (pick.kind === 'none') return dialogs.toast(NO_FUNCTIONS_MESSAGE, 'error')
      if (pick.kind === 'cancelled') return
      core.currentWaiterFunction = pick.description
      navigate('/tableVerification?redirect=close')
    })

  return { enterTable, close, invoiceShortcut: () => guarded(invoiceShortcut), dispose: () => guard.dispose() }
}
