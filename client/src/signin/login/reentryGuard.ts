import { onDisconnected } from '@/bridge/hooks'
import { onSpinnerGivenUp } from '@/shell/spinner'

/**
 * Passes on what an action waits for while the action is still the screen's; once it is given
 * up (the busy indicator's close control, the screen left) it never settles, so a request that
 * completes later does nothing on a screen the waiter has moved on from.
 */
export type Live = <T>(pending: Promise<T>) => Promise<T>

const never = <T>() => new Promise<T>(() => undefined)

/**
 * Keeps a screen from starting a second action while one runs. The screen is
 * free again while a dialog asks: the dialog covers it, and a calculator
 * closed by going offline never answers, which must not leave the screen stuck.
 * It is free again too when the waiter closes a stalled busy indicator: the action
 * that waited is given up, and what it waited for, when it comes, is dropped.
 */
export function createReentryGuard() {
  let busy = false
  /** the running action's number; giving it up moves on to the next */
  let current = 0
  const giveUp = () => {
    busy = false
    current++
  }
  const stopGivingUp = onSpinnerGivenUp(() => {
    if (busy) giveUp()
  })
  const liveFor =
    (run: number): Live =>
    (pending) =>
      pending.then(
        (value) => (run === current ? value : never()),
        (error: unknown) => (run === current ? Promise.reject(error) : never()),
      )

  return {
    async run(action: (live: Live) => Promise<void>): Promise<void> {
      if (busy) return
      busy = true
      const run = ++current
      // after a 401 the action never settles: the screen is free again once the dialog is up
      const stopListening = onDisconnected(() => {
        if (run === current) busy = false
        stopListening()
      })
      try {
        await action(liveFor(run))
      } finally {
        stopListening()
        if (run === current) busy = false
      }
    },
    /** A dialog's question inside an action; its answer is dropped when the action was given up meanwhile. */
    async asking<T>(ask: () => Promise<T>): Promise<T> {
      const run = current
      busy = false
      const answer = await ask()
      if (run !== current) return never()
      busy = true
      return answer
    },
    /** The screen is left: the running action is given up and the guard listens no more. */
    dispose(): void {
      giveUp()
      stopGivingUp()
    },
  }
}
