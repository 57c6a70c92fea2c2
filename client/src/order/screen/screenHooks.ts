import type { OrderScreen } from './OrderScreen'

/** What the order screen does when the customer selection is left; closing the table sets the check-distribution part. */
export const screenHooks = {
  /** Leaving the check distribution leaves the table. */
  leaveTable: undefined as ((s: OrderScreen) => void | Promise<void>) | undefined,
}

/** Exiting the dialog abandons an item split; in check distribution it leaves the table. */
export function onCustomerSelectionExit(s: OrderScreen, forItemSplit: boolean): void {
  if (!forItemSplit) void screenHooks.leaveTable?.(s)
}
