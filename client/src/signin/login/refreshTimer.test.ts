/*
 * Drives the login refresh timer on fake time, with a counting data update and busy indicator in
 * place of the real ones. Advancing time in its async form also lets promise callbacks run, so the
 * hide that follows a finished update is counted before the assertions read it. Real timers come
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UPDATE_DATA_INTERVAL } from '@/core/constants'
import { createRefreshTimer } from './refreshTimer'

/**
 * The timer gets functions that read the state object at each tick, so a test can change the path
 * or the offline flag in mid-run and the same timer follows it.
 */
function timerOn(state: { path: string; offline: boolean; fails?: boolean }) {
  const updateData = vi.fn(() => (state.fails ? Promise.reject(new Error('no bridge')) : Promise.resolve({})))
  const spinner = { shown: 0, hidden: 0 }
  const timer = createRefreshTimer({
    currentPath: () => state.path,
    isOffline: () => state.offline,
    updateData,
    showSpinner: () => void spinner.shown++,
    hideSpinner: () => void spinner.hidden++,
  })
  return { timer, updateData, spinner }
}

describe('login refresh timer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('updates the data set every interval while on the login route and online', async () => {
    const { timer, updateData, spinner } = timerOn({ path: '/login', offline: false })
    timer.start()
    // One millisecond short of the interval nothing has run yet, which shows that start only arms
    // the timer and makes no update of its own.
    await vi.advanceTimersByTimeAsync(UPDATE_DATA_INTERVAL - 1)
    expect(updateData).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(updateData).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(UPDATE_DATA_INTERVAL)
    expect(updateData).toHaveBeenCalledTimes(2)
    expect(spinner).toEqual({ shown: 2, hidden: 2 })
  })

  it('does nothing offline or off the login route, and resumes when both allow it', async () => {
    const state = { path: '/table', offline: false }
    const { timer, updateData, spinner } = timerOn(state)
    timer.start()
    await vi.advanceTimersByTimeAsync(UPDATE_DATA_INTERVAL)
    state.path = '/login'
    state.offline = true
    await vi.advanceTimersByTimeAsync(UPDATE_DATA_INTERVAL)
    expect(updateData).not.toHaveBeenCalled()
    expect(spinner.shown).toBe(0)
    state.offline = false
    await vi.advanceTimersByTimeAsync(UPDATE_DATA_INTERVAL)
    expect(updateData).toHaveBeenCalledTimes(1)
  })

  it('stops when the screen is left, and a second start keeps one timer', async () => {
    const { timer, updateData } = timerOn({ path: '/login', offline: false })
    timer.start()
    // If the first interval were not cleared here, both would tick and the count below would be 2.
    timer.start()
    await vi.advanceTimersByTimeAsync(UPDATE_DATA_INTERVAL)
    expect(updateData).toHaveBeenCalledTimes(1)
    timer.stop()
    expect(timer.running).toBe(false)
    await vi.advanceTimersByTimeAsync(5 * UPDATE_DATA_INTERVAL)
    expect(updateData).toHaveBeenCalledTimes(1)
  })

  it('leaves the busy indicator up when the update fails', async () => {
    const { timer, spinner } = timerOn({ path: '/login', offline: false, fails: true })
    timer.start()
    await vi.advanceTimersByTimeAsync(UPDATE_DATA_INTERVAL)
    expect(spinner).toEqual({ shown: 1, hidden: 0 })
  })
})
