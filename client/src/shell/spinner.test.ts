/*
 * Takes the shared spinnerState through runs of show, hide and clear calls and checks what it
 * holds after each. The state and its close timer live at module level and outlast a test, so each
 * test has to leave them reset. Time is faked: it moves only through advanceTimersByTime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearSpinner, hideSpinner, showSpinner, SPINNER_CLOSE_DELAY, spinnerState } from './spinner'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The order matters: clearSpinner zeroes whatever count a test left, and hideSpinner at 0 hides
  // the indicator and cancels the timer. The other way round, a count of 2 would end at 0 with the
  // indicator still visible.
  clearSpinner()
  hideSpinner()
  vi.useRealTimers()
})

describe('busy indicator', () => {
  it('counts its requests: shown until the last one ends, extra hides change nothing', () => {
    showSpinner()
    showSpinner()
    hideSpinner()
    expect(spinnerState).toMatchObject({ visible: true, counter: 1 })
    hideSpinner()
    expect(spinnerState).toMatchObject({ visible: false, counter: 0 })
    hideSpinner()
    expect(spinnerState).toMatchObject({ visible: false, counter: 0 })
  })

  it('never shows the close control when hidden after 5 s', () => {
    showSpinner()
    vi.advanceTimersByTime(5000)
    hideSpinner()
    vi.advanceTimersByTime(SPINNER_CLOSE_DELAY)
    expect(spinnerState.closeVisible).toBe(false)
  })

  it('shows the close control 30 s after the last showSpinner while still up', () => {
    showSpinner()
    vi.advanceTimersByTime(20000)
    showSpinner()
    // The second call restarted the delay at 20 s, so the close control is due at 50 s; this stops
    // 1 ms short of it.
    vi.advanceTimersByTime(SPINNER_CLOSE_DELAY - 1)
    expect(spinnerState.closeVisible).toBe(false)
    vi.advanceTimersByTime(1)
    expect(spinnerState.closeVisible).toBe(true)
    hideSpinner()
    hideSpinner()
    expect(spinnerState.closeVisible).toBe(false)
  })

  it('clearSpinner hides nothing, and the following hideSpinner takes the indicator away', () => {
    showSpinner()
    showSpinner()
    clearSpinner()
    expect(spinnerState).toMatchObject({ visible: true, counter: 0 })
    hideSpinner()
    expect(spinnerState.visible).toBe(false)
  })

  it('shows a title line in bold on its own line, escaping it', () => {
    showSpinner({ title: 'Loading <data>', text: 'A few seconds ...' })
    expect(spinnerState.message).toBe('<b>Loading &lt;data&gt;</b><br>A few seconds ...')
    showSpinner()
    expect(spinnerState.message).toBe('')
  })
})
