import type { Router } from 'vue-router'
import { diagnosticLog } from '@/bridge/hooks'
import type { Operation } from '@/core/operationTexts'
import type { Choice } from '@/shell/events'
import { calculator, hideSpinner, modalChoice, showAffirmation, showConfirmation, showSpinner, toast } from '@/shell/globals'
import type { ConfirmationOptions } from '@/shell/globals'
import type { CalculatorParameters } from '@/shell/events'
import { showOperationFailure } from '@/shell/operationFailure'
import type { SpinnerMessage } from '@/shell/spinner'

/**
 * What the login and table screens ask of the shell. Messages are formatted
 * text: outside text (prompts, bridge messages) is escaped by the caller.
 */
export interface ScreenUi {
  showSpinner(message?: SpinnerMessage): void
  hideSpinner(): void
  showAffirmation(title: string, message: string): Promise<void>
  showConfirmation(title: string, message: string, options?: ConfirmationOptions): Promise<boolean>
  calculator(title: string, parameters?: CalculatorParameters): Promise<number | undefined>
  modalChoice(title: string, choices: Choice<string>[], hideBackButton?: boolean): Promise<string | undefined>
  toast(message: string, kind: 'error'): void
  /** A state change that failed with a status or got no answer, named in the waiter's language. */
  operationFailed(operation: Operation): Promise<void>
  navigate(to: string): void
  log(message: string, detail?: unknown): void
}

export function shellUi(router: Router): ScreenUi {
  return {
    showSpinner,
    hideSpinner,
    showAffirmation: (title, message) => showAffirmation(title, message),
    showConfirmation,
    calculator,
    modalChoice: (title, choices, hideBackButton) => modalChoice(title, choices, hideBackButton),
    toast: (message, kind) => toast(message, kind),
    operationFailed: showOperationFailure,
    navigate: (to) => void router.push(to),
    log: diagnosticLog,
  }
}
