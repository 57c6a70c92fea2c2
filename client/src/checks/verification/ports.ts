import type { OrderInfoByWaiterAnswer } from '@zelvo/wire'
import type { LoadedOrder } from '@/bridge/OrderApi'
import type { Operation } from '@/core/operationTexts'
import type { CheckReader } from './loadChecks'

/** What table verification asks of the core. */
export interface VerificationCore extends CheckReader {
  translate(promptId: number, fallback?: string): string
  getOrderInfoByWaiter(): Promise<OrderInfoByWaiterAnswer>
  /** Reads a table's order (which also becomes the order in memory). */
  readOrder(table: number): Promise<LoadedOrder>
  /** Makes "TABLE" the function in use when none is yet, and selects the function's default revenue centre. */
  prepareFunction(): void
  enterTable(table: number): Promise<{ result?: boolean; errorMessage?: string } | undefined>
  setTable(table: number): void
}

export interface VerificationUi {
  showSpinner(): void
  hideSpinner(): void
  /** The affirmation dialog with a plain-text message (shown escaped). */
  affirm(title: string, message: string): Promise<void>
  openOrderScreen(): void
  /** A bridge request failed: what was under way stops, the busy indicator stays up. */
  failed(error: unknown): void
  /** Tells the waiter that the change did not complete. */
  reportFailure(operation: Operation): Promise<void>
}
