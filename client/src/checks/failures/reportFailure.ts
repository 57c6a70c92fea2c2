import type { Operation } from '@/core/operationTexts'
import type { Dialogs } from '@/shell/dialogs'
import { withoutBusyIndicator } from './busy'

/** Tells the waiter that a change did not complete, over whatever busy indicator is up. */
export function reportFailure(dialogs: Pick<Dialogs, 'operationFailure'>, operation: Operation): Promise<void> {
  return withoutBusyIndicator(() => dialogs.operationFailure(operation))
}
