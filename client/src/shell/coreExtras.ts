import { Core, type CoreObject } from '@/core/Core'

/**
 * Core operations the shell calls that arrive with the data set and the
 * connectivity checks; each is optional here so the shell runs before they do.
 */
export interface CoreExtras {
  updateData(): Promise<unknown>
  startPings(): void
  stopPings(flag?: boolean): void
  fetchVersionValidation(): Promise<unknown>
  updateNumberOfCustomer(waiter: number | undefined, table: number | undefined, count: number): Promise<unknown>
}

export function coreExtras(): CoreObject & Partial<CoreExtras> {
  return Core as CoreObject & Partial<CoreExtras>
}
