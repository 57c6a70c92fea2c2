import { onDisconnected } from '@/bridge/hooks'

/**
 * Keeps a screen from starting a second action while one runs. The screen is
 * free again while a dialog asks: the dialog covers it, and a calculator
 * closed by going offline never answers, which must not leave the screen stuck.
 */
export function createReentryGuard() {
  let busy = false
  return {
    async run(action: () => Promise<void>): Promise<void> {
      if (busy) return
      busy = true
      // after a 401 the action never settles: the screen is free again once the dialog is up
      const stopListening = onDisconnected(() => {
        busy = false
        stopListening()
      })
      try {
        await action()
      } finally {
        stopListening()
        busy = false
      }
    },
    async asking<T>(ask: () => Promise<T>): Promise<T> {
      busy = false
      const answer = await ask()
      busy = true
      return answer
    },
  }
}
