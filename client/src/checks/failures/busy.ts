import { clearSpinner, hideSpinner, showSpinner } from '@/shell/globals'
import { spinnerState } from '@/shell/spinner'

/**
 * Runs a question or a message with the busy indicator taken down, since it would
 * cover the dialog, and puts the indicator back as it was afterwards.
 */
export async function withoutBusyIndicator<T>(ask: () => Promise<T>): Promise<T> {
  const shown = spinnerState.counter
  clearSpinner()
  hideSpinner()
  try {
    return await ask()
  } finally {
    for (let i = 0; i < shown; i++) showSpinner()
  }
}
