import { Core } from '@/core/Core'
import { operationFailureText, type Operation } from '@/core/operationTexts'
import { escapeHtml } from './formatted'
import { showAffirmation } from './globals'

/**
 * Tells the waiter that a state change failed with a status or got no answer, naming the
 * operation, in the screens' language. Completes once the waiter acknowledged it.
 */
export function showOperationFailure(operation: Operation): Promise<void> {
  const text = operationFailureText(operation, Core.languageIndex())
  return showAffirmation(text.title, text.lines.map(escapeHtml).join('<br>'), undefined, 'icons/alert.svg')
}
