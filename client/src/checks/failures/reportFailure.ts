import type { Operation } from '@/core/operationTexts'
import { showOperationFailure } from '@/shell/operationFailure'
import { withoutBusyIndicator } from './busy'

/** Tells the waiter that a change did not complete, over whatever busy indicator is up. */
export function reportFailure(operation: Operation): Promise<void> {
  return withoutBusyIndicator(() => showOperationFailure(operation))
}
