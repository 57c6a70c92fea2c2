import type { Router } from 'vue-router'
import type { Services } from '@/app/services'
import type { Operation } from '@/core/operationTexts'
import type { Choice } from '@/shell/events'
import type { ConfirmationOptions } from '@/shell/globals'
import type { CalculatorParameters } from '@/shell/events'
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

/** The login and table screens' part of the services, with the router they navigate. */
export function shellUi({ dialogs, log }: Pick<Services, 'dialogs' | 'log'>, router: Router): ScreenUi {
  return {
    showSpinner: (message) => dialogs.showSpinner(message),
    hideSpinner: () => dialogs.hideSpinner(),
    showAffirmation: (title, message) => dialogs.showAffirmation(title, message),
    showConfirmation: (title, message, options) => dialogs.showConfirmation(title, message, options),
    calculator: (title, parameters) => dialogs.calculator(title, parameters),
    modalChoice: (title, choices, hideBackButton) => dialogs.modalChoice(title, choices, hideBackButton),
    toast: (message, kind) => dialogs.toast(message, kind),
    operationFailed: (operation) => dialogs.operationFailure(operation),
    navigate: (to) => void router.push(to),
    log,
  }
}
