import { reactive } from 'vue'
import { onDisconnected } from '@/bridge/hooks'
import type { Invoice } from '@/model/Invoice'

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
  /** A short notice that the check was printed. */
  told?(event: 'printed', check: number): void
}

const waitsForPrint = (entry: Invoice) => !entry.printed || entry.forceReprint

/** The print screen's state and operations; one per visit of the screen. */
export class PrintFlow {
  readonly state = reactive({ invoice: undefined as Invoice | undefined, printing: false, left: false })

  constructor(private readonly env: PrintEnv) {}

  get invoice(): Invoice | undefined {
    return this.state.invoice
  }

  async enter(): Promise<void> {
    if (this.env.redistribution()) {
      this.env.showSpinner()
      await this.createChecks()
      this.env.hideSpinner()
    } else {
      await this.loadNext()
    }
  }

  async loadNext(): Promise<void> {
    const queue = this.env.queue()
    if (queue.length === 0) return this.leave()
    for (const entry of queue) {
      if (!waitsForPrint(entry)) continue
      this.env.showSpinner()
      this.state.invoice = entry
      if (entry.getNumber()) await entry.reload()
      if (!waitsForPrint(entry)) {
        // the back office reports it printed already
        this.env.hideSpinner()
        continue
      }
      await this.env.adjust(entry)
      this.env.hideSpinner()
      return
    }
    this.state.invoice = undefined
    if (this.env.loginAfterPrint()) return this.leave()
    if (queue.some((entry) => !entry.paid)) return this.go('/payment')
    return this.leave()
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
    const numbers = (await this.env.createChecks(this.env.table(), groups, this.env.redistribution())) ?? []
    for (const [at, number] of numbers.entries()) {
      const entry = queue[at]
      if (!entry) continue
      entry.setNumber(number)
      await entry.createInfos()
      entry.created = true
    }
    this.env.clearRedistribution()
    await this.loadNext()
    const shown = this.state.invoice
    if (shown && !this.state.left) {
      await shown.reload()
      shown.created = true
    }
  }

  /**
   * Prints the shown check; a failed request leaves `printing` set until the screen is left.
   * After a 401 the print never ends: once the disconnection dialog is up, Print is taken again.
   */
  async print(): Promise<void> {
    if (this.state.printing) return
    this.state.printing = true
    const stopListening = onDisconnected(() => {
      this.state.printing = false
      stopListening()
    })
    this.env.showSpinner()
    const queue = this.env.queue()
    if (!queue.some((entry) => entry.getNumber()) || this.env.redistribution()) await this.createChecks()
    const shown = this.state.invoice
    const number = shown?.getNumber()
    if (shown && number) {
      await this.env.printCheck(number)
      shown.printed = true
      shown.forceReprint = false
      this.env.told?.('printed', number)
    }
    this.env.hideSpinner()
    await this.loadNext()
    stopListening()
    this.state.printing = false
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

  async leave(): Promise<void> {
    this.env.showSpinner()
    await this.env.exitAllTables()
    this.env.hideSpinner()
    this.go('/login')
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
