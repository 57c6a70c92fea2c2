import { reactive } from 'vue'
import { escapeHtml } from './formatted'

/** Delay after the last showSpinner call before the close control appears. */
export const SPINNER_CLOSE_DELAY = 30000

/** A message whose first part is a title line, shown in bold on a line of its own. */
export interface TitledMessage {
  title: string
  text?: string
}

export type SpinnerMessage = string | TitledMessage

export const spinnerState = reactive({
  counter: 0,
  visible: false,
  closeVisible: false,
  /** Formatted text: the title line (escaped) in bold, then the message. */
  message: '',
})

let closeTimer: ReturnType<typeof setTimeout> | undefined

function formatMessage(message: SpinnerMessage | undefined): string {
  if (message === undefined) return ''
  if (typeof message === 'string') return message
  return `<b>${escapeHtml(message.title)}</b><br>${message.text ?? ''}`
}

export function showSpinner(message?: SpinnerMessage): void {
  if (spinnerState.counter === 0) spinnerState.visible = true
  spinnerState.counter++
  spinnerState.message = formatMessage(message)
  clearTimeout(closeTimer)
  closeTimer = setTimeout(() => {
    if (spinnerState.counter > 0) spinnerState.closeVisible = true
  }, SPINNER_CLOSE_DELAY)
}

export function hideSpinner(): void {
  if (spinnerState.counter > 0) spinnerState.counter--
  // also after clearSpinner: the close control's way out hides the indicator this way
  if (spinnerState.counter === 0) {
    spinnerState.visible = false
    spinnerState.closeVisible = false
    spinnerState.message = ''
    clearTimeout(closeTimer)
  }
}

export function clearSpinner(): void {
  spinnerState.counter = 0
}

const givenUpListeners = new Set<() => void>()

/**
 * The waiter closed the busy indicator with its close control: whatever it waited for is
 * given up, and the screens that held an operation for it let go. Completes with the function
 * that stops listening.
 */
export function onSpinnerGivenUp(listener: () => void): () => void {
  givenUpListeners.add(listener)
  return () => void givenUpListeners.delete(listener)
}

/** The close control's way out: the indicator goes away and the operations waiting under it are given up. */
export function giveUpSpinner(): void {
  clearSpinner()
  hideSpinner()
  for (const listener of [...givenUpListeners]) listener()
}

/** Replaces the message without touching the counter (progress reports). */
export function setSpinnerMessage(message?: SpinnerMessage): void {
  spinnerState.message = formatMessage(message)
}
