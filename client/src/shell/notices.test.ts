/*
 * Tests how notices are limited, closed and removed, with fake timers in place of real waiting.
 * The list and its numbering are shared by all the tests. Running out the remaining timers after
 * each test therefore empties the list for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeNotice, NOTICE_FADE, NOTICE_LIFETIME, noticeState, toast } from './notices'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.runAllTimers()
  vi.useRealTimers()
})

describe('notices', () => {
  it('shows at most 11 at once; a twelfth is dropped and takes no number', () => {
    // Numbers go on from earlier tests, so the check is relative to this one.
    const before = noticeState.lastId
    for (let i = 0; i < 12; i++) toast(`notice ${i}`)
    expect(noticeState.notices).toHaveLength(11)
    expect(noticeState.lastId).toBe(before + 11)
    expect(noticeState.notices.at(-1)).toMatchObject({ message: 'notice 10', kind: 'error' })
  })

  it('removes a tapped notice 400 ms after the tap', () => {
    toast('tapped', 'info')
    const { id } = noticeState.notices.at(-1)!
    vi.advanceTimersByTime(1000)
    closeNotice(id)
    expect(noticeState.notices.find((n) => n.id === id)?.closing).toBe(true)
    // One millisecond short of the fade the notice is still listed; the next millisecond removes
    // it.
    vi.advanceTimersByTime(NOTICE_FADE - 1)
    expect(noticeState.notices.some((n) => n.id === id)).toBe(true)
    vi.advanceTimersByTime(1)
    expect(noticeState.notices.some((n) => n.id === id)).toBe(false)
  })

  it('closes an untouched notice after 3000 ms and removes it 400 ms later', () => {
    toast('untouched')
    const { id } = noticeState.notices.at(-1)!
    vi.advanceTimersByTime(NOTICE_LIFETIME)
    expect(noticeState.notices.find((n) => n.id === id)?.closing).toBe(true)
    vi.advanceTimersByTime(NOTICE_FADE)
    expect(noticeState.notices.some((n) => n.id === id)).toBe(false)
  })
})
