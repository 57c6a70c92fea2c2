import { reactive } from 'vue'
import { onDisconnected } from '@/bridge/hooks'
import type { Operation } from '@/core/operationTexts'
import type { Invoice } from '@/model/Invoice'
import { changing, NotCompleted } from '../failures/notCompleted'
import { checksHeld } from './checksHeld'

/** What the print screen needs from the running client. */
export interface PrintEnv {
  /** The checks of the table being closed (the store's invoiceQueue). */
  queue(): Invoice[]
  loginAfterPrint(): boolean
  /** The order's regrouping flag. */
  redistribution(): boolean
  clearRedistribution(): void
  table(): number | undefined
  createChecks(table: number | undefined, groups: number[][], redistribution: boolean): Promise<number[] | undefined>
  printCheck(invoice: number): Promise<unknown>
  getInvoice(invoice: number): Promise<Invoice | undefined>
  exitAllTables(): Promise<unknown>
  go(path: '/login' | '/payment'): void
  showSpinner(): void
  hideSpinner(): void
  /** The automatic gratuity and service adjustment of a check that comes up. */
  adjust(check: Invoice): Promise<void>
  /** The table's customers and the check each is on, as the back office holds them (`/GetOrderDetail`). */
  checksOfTable(table: number | undefined): Promise<Map<number, number>>
  /** Tells the waiter that the change did not complete. */
  failed(operation: Operation): Promise<void>
  /** A short notice that the check was printed. */
  told?(event: 'printed', check: number): void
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

  constructor(private readonly env: PrintEnv) {}

  private showSpinner(): void {
    this.busy++
    this.env.showSpinner()
  }

  private hideSpinner(): void {
    if (this.busy > 0) this.busy--
    this.env.hideSpinner()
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
      await this.env.failed(failure.operation)
    }
  }

  get invoice(): Invoice | undefined {
    return this.state.invoice
  }

  enter(): Promise<void> {
    return this.guarded(async () => {
      if (this.env.redistribution()) {
        this.showSpinner()
        await this.createChecks()
        this.hideSpinner()
      } else {
        await this.loadNext()
      }
    })
  }

  async loadNext(): Promise<void> {
    const queue = this.env.queue()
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
      await changing('gratuity', () => this.env.adjust(entry))
      this.hideSpinner()
      return
    }
    this.state.invoice = undefined
    if (this.env.loginAfterPrint()) return this.leave()
    if (queue.some((entry) => !entry.paid)) return this.go('/payment')
    return this.leave()
  }

  /**
   * The numbers of the checks made for the groups. A creation whose answer was lost may have
   * made them: the table's order read back tells, before anything is asked again.
   */
  private async numbersFor(groups: number[][]): Promise<number[]> {
    const table = this.env.table()
    const held = () => changing('createCheck', async () => checksHeld(groups, await this.env.checksOfTable(table)))
    if (this.createUnknown) {
      const found = await held()
      this.createUnknown = false
      if (found) return found
    }
    this.createUnknown = true
    try {
      const numbers = (await this.env.createChecks(table, groups, this.env.redistribution())) ?? []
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
    const queue = this.env.queue()
    if (queue.length === 0) return this.loadNext()
    const groups = queue.map((entry) => entry.customers.map((c) => c.index))
    for (const entry of queue) {
      if (!entry.invoiceNumber) continue
      const former = await this.env.getInvoice(entry.invoiceNumber)
      if (former) {
        entry.service = former.service
        entry.gratuity = former.gratuity
      }
    }
    // a refusal carries no numbers: the entries stay without one and Print prints nothing
    const numbers = await this.numbersFor(groups)
    for (const [at, number] of numbers.entries()) queue[at]?.setNumber(number)
    this.env.clearRedistribution()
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
        const queue = this.env.queue()
        if (!queue.some((entry) => entry.getNumber()) || this.env.redistribution()) await this.createChecks()
        const shown = this.state.invoice
        const number = shown?.getNumber()
        if (shown && number) {
          await this.printOnce(shown, number)
          shown.printed = true
          shown.forceReprint = false
          this.env.told?.('printed', number)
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
      await this.env.printCheck(number)
    } catch (failure) {
      const printed = await this.printedSince(before)
      this.printUnknown = undefined
      if (!printed) throw new NotCompleted('printCheck', failure)
    }
    this.printUnknown = undefined
  }

  /** Whether the check was printed since; when the back office cannot tell, the print did not complete. */
  private printedSince(before: { number: number; count: number }): Promise<boolean> {
    return changing('printCheck', async () => ((await this.env.getInvoice(before.number))?.printCount ?? 0) > before.count)
  }

  /**
   * Prints while an entry is unprinted. Each pass must lower the number of
   * entries waiting for a print: a shown entry without a number cannot be
   * printed, and a back office that keeps reporting a check unprinted would
   * bring it back, so a pass that lowers nothing ends the loop.
   */
  async printAll(): Promise<void> {
    this.env.showSpinner()
    const queue = this.env.queue()
    let waiting = queue.filter(waitsForPrint).length
    while (!this.state.left && queue.some((entry) => !entry.printed)) {
      await this.print()
      const now = queue.filter(waitsForPrint).length
      if (now >= waiting) break
      waiting = now
    }
    this.env.hideSpinner()
  }

  /** Releasing the tables twice does no harm: after a failure the waiter's Exit asks again. */
  leave(): Promise<void> {
    return this.guarded(async () => {
      this.showSpinner()
      await changing('exitTable', () => this.env.exitAllTables())
      this.hideSpinner()
      this.go('/login')
    })
  }

  private go(path: '/login' | '/payment'): void {
    this.state.left = true
    this.env.go(path)
  }
}

/** The print-all button is offered while two entries or more are unprinted. */
export function offersPrintAll(queue: readonly Invoice[]): boolean {
  return queue.filter((entry) => !entry.printed).length > 1
}
