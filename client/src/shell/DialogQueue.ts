import { shallowRef } from 'vue'
import { EventBus } from './EventBus'

/** Pause between one queued dialog closing and the next opening, so a double tap never answers both. */
export const DIALOG_GAP = 200

/**
 * Requests for one named dialog, shown one after the other: a request that
 * arrives while the dialog is open waits its turn instead of toggling it shut.
 */
export class DialogQueue<R> {
  readonly current = shallowRef<R>()
  private readonly waiting: R[] = []
  private settled = false
  private gapTimer: ReturnType<typeof setTimeout> | undefined

  /**
   * @param name the dialog's name on the "modal" event
   * @param settleUnanswered answers a request whose dialog closed without a tap on its buttons
   */
  constructor(
    readonly name: string,
    private readonly settleUnanswered: (request: R) => void,
  ) {}

  request(request: R): void {
    if (this.current.value !== undefined || this.gapTimer !== undefined) this.waiting.push(request)
    else this.open(request)
  }

  /** Runs the answer of the request shown; the dialog closes itself afterwards. */
  answer(settle: (request: R) => void): void {
    const request = this.current.value
    if (request === undefined || this.settled) return
    this.settled = true
    settle(request)
  }

  /** The dialog reports that it has closed. */
  closed(): void {
    const request = this.current.value
    if (request === undefined) return
    if (!this.settled) this.settleUnanswered(request)
    this.current.value = undefined
    if (this.waiting.length > 0) {
      this.gapTimer = setTimeout(() => {
        this.gapTimer = undefined
        const next = this.waiting.shift()
        if (next !== undefined) this.open(next)
      }, DIALOG_GAP)
    }
  }

  /** The dialog has appeared: a request that came before it is shown now. */
  appeared(): void {
    if (this.current.value !== undefined) EventBus.emit('modal', this.name)
  }

  private open(request: R): void {
    this.current.value = request
    this.settled = false
    EventBus.emit('modal', this.name)
  }
}
