// The shell's dialogs, busy indicator and notices, as one object that the composition root hands
// to the screens and flows (tests give their own).
import type { DoneEvent } from '@/core/ownTexts'
import type { Operation } from '@/core/operationTexts'
import { tellDone } from './doneNotices'
import type { CalculatorParameters, Choice } from './events'
import { calculator, clearSpinner, hideSpinner, keyboard, modalChoice, showAffirmation, showConfirmation, showSpinner, toast, type ConfirmationOptions } from './globals'
import { showOperationFailure } from './operationFailure'
import type { SpinnerMessage } from './spinner'

export interface Dialogs {
  /** `message` is formatted text; the dialog is an error unless `kind` says it tells a result. */
  showAffirmation(title?: string, message?: string, buttonText?: string, icon?: string, kind?: 'error' | 'result'): Promise<void>
  showConfirmation(title: string, message: string, options?: ConfirmationOptions): Promise<boolean>
  calculator(title: string, parameters?: CalculatorParameters): Promise<number | undefined>
  keyboard(title?: string, defaultValue?: string, maxLength?: number): Promise<string | undefined>
  modalChoice<V>(title: string, choices: Choice<V>[], hideBackButton?: boolean): Promise<V | undefined>
  /** A notice; `message` is formatted text. */
  toast(message: string, kind?: 'error' | 'success' | 'info'): void
  showSpinner(message?: SpinnerMessage): void
  hideSpinner(): void
  clearSpinner(): void
  /** Tells the waiter that a state change failed with a status or got no answer; completes once acknowledged. */
  operationFailure(operation: Operation): Promise<void>
  /** A short notice that a send, a print or a close went through. */
  told(event: DoneEvent, number: number | undefined): void
}

/** The dialogs of the running application's root screen. */
export const shellDialogs: Dialogs = {
  showAffirmation,
  showConfirmation,
  calculator,
  keyboard,
  modalChoice,
  toast,
  showSpinner,
  hideSpinner,
  clearSpinner,
  operationFailure: showOperationFailure,
  told: tellDone,
}
