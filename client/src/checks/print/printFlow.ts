import { reactive } from 'vue'
import { onDisconnected } from '@/bridge/hooks'
import type { Store } from '@/core/store'
import type { Invoice } from '@/model/Invoice'
import type { Dialogs } from '@/shell/dialogs'
import { changing, NotCompleted } from '../failures/notCompleted'
import { reportFailure } from '../failures/reportFailure'
import { checksHeld } from './checksHeld'

/** What the print screen uses of the core object. */
export interface PrintCore {
  readonly waiter: number | undefined
  readonly table: number | undefined
  /** the order's regrouping flag */
  readonly order: { redistribution: boolean }
  createChecks(table: number | undefined, groups: number[][], redistribution: boolean): Promise<number[] | undefined>
  printCheck(invoice: number): Promise<unknown>
  getInvoice(invoice: number): Promise<Invoice | undefined>
  exitAllTables(): Promise<unknown>
  getOrderDetail(waiter: number | undefined, table: number | undefined): Promise<{ clientsOrder?: readonly { clientNumber: number; invoiceNumber?: number }[] } | undefined>
}

/** The part of the services the print screen uses. */
export type PrintServices = {
  core: PrintCore
  /** the checks of the table being closed, and whether the login screen follows their print */
  store: Pick<Store, 'invoiceQueue' | 'loginAfterPrint'>
  dialogs: Pick<Dialogs, 'showSpinner' | 'hideSpinner' | 'told' | 'operationFailure'>
}

export type PrintRoute = '/login' | '/payment'

/** The table's customers and the check each is on, as the back office holds them (`/GetOrderDetail`). */
export async function checksOfTable(core: PrintCore, table: number | undefined): Promise<Map<number, number>> {
  const answer = await core.getOrderDetail(core.waiter, table)
  const onChecks = (answer?.clientsOrder ?? []).filter((c) => c.clientNumber > 0 && (c.invoiceNumber ?? 0) > 0)
  return new Map(onChecks.map((c) => [c.clientNumber, c.invoiceNumber ?? 0]))
}

const waitsForPrint = (entry: Invoice) => !entry.printed || entry.forceReprint

/** The print screen's state and operations; one per visit of the screen. */
export class PrintFlow {
  readonly state = reactive({ invoice: undefined as Invoice | undefined, printing: false, left: false })

  /** busy indicators this flow shows now */
  private busy = 0
  /** a `/CreateCheck` went out and its answer did not come */
  private createUnknown = false
  /** a `/PrintCheck` went out and its answer did not come: the check and its print count before */
  private printUnknown: { number: number; count: number } | undefined

  /**
   * `adjust` is the automatic gratuity and service adjustment of a check that comes up; `navigate`
   * opens the next screen.
   */
  constructor(
    private readonly services: PrintServices,
    private readonly adjust: (check: Invoice) => Promise<void>,
    private readonly navigate: (path: PrintRoute) => void,
  ) {}

  private get queue(): Invoice[] {
    return this.services.store.invoiceQueue
  }

  private showSpinner(): void {
    this.busy++
    this.services.dialogs.showSpinner()
  }

  private hideSpinner(): void {
    if (this.busy > 0) this.busy--
    this.services.dialogs.hideSpinner()
  }

  /**
   * Runs an operation of the screen. When a change does not complete, the busy indicators it
   * showed are taken down and the waiter is told which. A reading that fails ends the operation
   * with the busy indicator up, whose close control is the way out.
   */
  private async guarded(work: () => Promise<void>): Promise<void> {
    try {
      await work()
    } catch (failure) {
      if (!(failure instanceof NotCompleted)) {
        // the close control clears the busy indicator: this flow's count starts again from none
        this.busy = 0
        throw failure
      }
      while (this.busy > 0) this.hideSpinner()
      await reportFailure(this.services.dialogs, failure.operation)
    }
  }

  get invoice(): Invoice | undefined {
    return this.state.invoice
  }

  enter(): Promise<void> {
    return this.guarded(async () => {
      if (this.services.core.order.redistribution) {
        this.showSpinner()
        await this.createChecks()
        this.hideSpinner()
      } else {
        await this.loadNext()
      }
    })
  }

  async loadNext(): Promise<void> {
    const queue = this.queue
    if (queue.length === 0) return this.leave()
    for (const entry of queue) {
      if (!waitsForPrint(entry)) continue
      this.showSpinner()
      this.state.invoice = entry
      if (entry.getNumber()) await entry.reload()
      if (!waitsForPrint(entry)) {
        // the back office reports it printed already
        this.hideSpinner()
        continue
      }
      await changing('gratuity', () => this.adjust(entry))
      this.hideSpinner()
      return
    }
    this.state.invoice = undefined
    if (this.services.store.loginAfterPrint) return this.leave()
    if (queue.some((entry) => !entry.paid)) return this.go('/payment')
    return this.leave()
  }

  /**
   * The numbers of the checks made for the groups. A creation whose answer was lost may have
   * made them: the table's order read back tells, before anything is asked again.
   */
  private async numbersFor(groups: number[][]): Promise<number[]> {
    const table = this.services.core.table
    const held = () => changing('createCheck', async () => checksHeld(groups, await checksOfTable(this.services.core, table)))
    if (this.createUnknown) {
      const found = await held()
      this.createUnknown = false
      if (found) return found
    }
    this.createUnknown = true
    try {
      const numbers = (await this.services.core.createChecks(table, groups, this.services.core.order.redistribution)) ?? []
      this.createUnknown = false
      return numbers
    } catch (failure) {
      const found = await held()
      this.createUnknown = false
      if (!found) throw new NotCompleted('createCheck', failure)
      return found
    }
  }

  async createChecks(): Promise<void> {
    const queue = this.queue
    if (queue.length === 0) return this.loadNext()
    const groups = queue.map((entry) => entry.customers.map((c) => c.index))
    for (const entry of queue) {
      if (!entry.invoiceNumber) continue
      const former = await this.services.core.getInvoice(entry.invoiceNumber)
      if (former) {
        entry.service = former.service
        entry.gratuity = former.gratuity
      }
    }
    // a refusal carries no numbers: the entries stay without one and Print prints nothing
    const numbers = await this.numbersFor(groups)
    for (const [at, number] of numbers.entries()) queue[at]?.setNumber(number)
    this.services.core.order.redistribution = false
    for (const entry of queue.slice(0, numbers.length)) {
      await changing('gratuity', () => entry.createInfos())
      entry.created = true
    }
    await this.loadNext()
    const shown = this.state.invoice
    if (shown && !this.state.left) {
      await shown.reload()
      shown.created = true
    }
  }

  /**
   * Prints the shown check. After a 401 the print never ends: once the disconnection dialog is
   * up, Print is taken again. A change that did not complete is shown; after any failure Print
   * can be tapped again.
   */
  async print(): Promise<void> {
    if (this.state.printing) return
    this.state.printing = true
    const stopListening = onDisconnected(() => {
      this.state.printing = false
      stopListening()
    })
    try {
      await this.guarded(async () => {
        this.showSpinner()
        const queue = this.queue
        if (!queue.some((entry) => entry.getNumber()) || this.services.core.order.redistribution) await this.createChecks()
        const shown = this.state.invoice
        const number = shown?.getNumber()
        if (shown && number) {
          await this.printOnce(shown, number)
          shown.printed = true
          shown.forceReprint = false
          this.services.dialogs.told('printed', number)
        }
        this.hideSpinner()
        await this.loadNext()
      })
    } finally {
      stopListening()
      this.state.printing = false
    }
  }

  /** Prints the check, unless a print whose answer was lost turns out to have printed it. */
  private async printOnce(shown: Invoice, number: number): Promise<void> {
    const unknown = this.printUnknown
    if (unknown?.number === number) {
      const printed = await this.printedSince(unknown)
      this.printUnknown = undefined
      if (printed) return
    }
    const before = { number, count: shown.printCount ?? 0 }
    this.printUnknown = before
    try {
      await this.services.core.printCheck(number)
    } catch (failure) {
      const printed = await this.printedSince(before)
      this.printUnknown = undefined
      if (!printed) throw new NotCompleted('printCheck', failure)
    }
    this.printUnknown = undefined
  }

  /** Whether the check was printed since; when the back office cannot tell, the print did not complete. */
  private printedSince(before: { number: number; count: number }): Promise<boolean> {
    return changing('printCheck', async () => ((await this.services.core.getInvoice(before.number))?.printCount ?? 0) > before.count)
  }

  /**
   * Prints while an entry is unprinted. Each pass must lower the number of
   * entries waiting for a print: a shown entry without a number cannot be
   * printed, and a back office that keeps reporting a check unprinted would
   * bring it back, so a pass that lowers nothing ends the loop.
   */
  async printAll(): Promise<void> {
    this.services.dialogs.showSpinner()
    const queue = this.queue
    let waiting = queue.filter(waitsForPrint).length
    while (!this.state.left && queue.some((entry) => !entry.printed)) {
      await this.print()
      const now = queue.filter(waitsForPrint).length
      if (now >= waiting) break
      waiting = now
    }
    this.services.dialogs.hideSpinner()
  }

  /** Releasing the tables twice does no harm: after a failure the waiter's Exit asks again. */
  leave(): Promise<void> {
    return this.guarded(async () => {
      this.showSpinner()
      await changing('exitTable', () => this.services.core.exitAllTables())
      this.hideSpinner()
      this.go('/login')
    })
  }

  private go(path: PrintRoute): void {
    this.state.left = true
    this.navigate(path)
  }
}

/** The print-all button is offered while two entries or more are unprinted. */
export function offersPrintAll(queue: readonly Invoice[]): boolean {
  return queue.filter((entry) => !entry.printed).length > 1
}
