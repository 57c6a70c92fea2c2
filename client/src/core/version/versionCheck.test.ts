/*
 * Checks version comparison, the update deadline and the repeated check, without a network.
 * `setup` builds a `VersionCheck` on scripted answers and a target object that receives the
 * notice. Time is faked from `NOW`, so release ages, deadlines and timer intervals are exact. The
 * timer tests advance the clock asynchronously, which lets pending promises settle between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VERSION_VALIDATION_INTERVAL } from '@/core/constants'
import { compareVersions } from './compareVersions'
import { softUpdateDeadline, VersionCheck, type HttpAnswer, type VersionInformation } from './versionCheck'
import { startVersionChecks } from './versionTimer'

/**
 * Months count from 0, so this is 23 December 2026, 10:30 local time. Local time is used because
 * the deadline is reckoned in local calendar days.
 */
const NOW = new Date(2026, 11, 23, 10, 30)
const SERVICE = 'https://releases.example.test'

/**
 * `setDate` rolls over month boundaries: 30 days before 23 December sets day -7, which is 23
 * November.
 */
function daysAgo(days: number): Date {
  const date = new Date(NOW)
  date.setDate(date.getDate() - days)
  return date
}

function answer(status: number, body = ''): HttpAnswer {
  return { status, text: () => Promise.resolve(body) }
}

const release = (version: string, date: Date) => answer(200, JSON.stringify({ version, lastReleaseDate: date.toISOString() }))

/**
 * Answers are used up in order and the last one repeats for all later requests, so a single answer
 * serves any number of checks. An Error makes the request reject. `now` reads the faked clock at
 * each call, so moving the system time between two runs takes effect.
 */
function setup(...answers: (HttpAnswer | Error)[]) {
  const get = vi.fn((url: string) => {
    void url
    const next = answers.length > 1 ? answers.shift() : answers[0]
    return next instanceof Error || next === undefined ? Promise.reject(next ?? new Error('no answer')) : Promise.resolve(next)
  })
  const log = vi.fn()
  const check = new VersionCheck({ releaseServiceUrl: SERVICE, version: '3.0.10', get, log, now: () => new Date() })
  const target: { versionInformation: VersionInformation | undefined } = { versionInformation: undefined }
  return { get, log, check, target, run: () => check.run(target) }
}

describe('compareVersions', () => {
  it.each([
    ['3.0.11', '3.0.10', 1],
    ['3.0.9', '3.0.10', -1],
    ['3.1.0', '3.0.10', 1],
    ['3.0.10', '3.0.10', 0],
    ['3.0', '3.0.0', 0],
    ['4', '3.9.99', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('version check', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('asks the service without a token at releaseServiceUrl + /validate_version', async () => {
    const { get, run } = setup(release('3.0.9', daysAgo(1)))
    await run()
    expect(get).toHaveBeenCalledWith(`${SERVICE}/validate_version`)
  })

  it('an older version shows nothing', async () => {
    const { target, run } = setup(release('3.0.9', daysAgo(30)))
    await run()
    expect(target.versionInformation).toBeUndefined()
  })

  it('3.0.11 released two days ago gives the notice with a deadline three days ahead', async () => {
    const { target, run } = setup(release('3.0.11', daysAgo(2)))
    await run()
    // Released on 21 December with a window of five days, the deadline is 26 December, three days
    // after `NOW`. The time of day must match to the millisecond, which the ISO text of the
    // release date preserves.
    const threeDaysAhead = new Date(NOW)
    threeDaysAhead.setDate(threeDaysAhead.getDate() + 3)
    expect(target.versionInformation).toEqual({ version: '3.0.11', date: threeDaysAhead, disabled: false })
  })

  it('3.1.0 released six days ago disables the client', async () => {
    // Released on 17 December, the deadline was 22 December, one day before `NOW`.
    const { target, run } = setup(release('3.1.0', daysAgo(6)))
    await run()
    expect(target.versionInformation).toMatchObject({ version: '3.1.0', disabled: true })
  })

  // Where clocks go forward on 29 March 2026, adding five times 24 hours would give 10:15 instead
  // of 9:15. In a zone without a change in those days both ways agree.
  it('keeps the local time of day across a daylight-saving change', () => {
    const released = new Date(2026, 2, 26, 9, 15)
    const deadline = softUpdateDeadline(released)
    expect([deadline.getDate(), deadline.getHours(), deadline.getMinutes()]).toEqual([31, 9, 15])
  })

  it.each([
    ['no answer', new Error('unreachable')],
    ['a failing status', answer(503, 'down')],
    ['a body that is not a release', answer(200, '<html>')],
    ['a release without a date', answer(200, '{"version":"3.1.0"}')],
    ['an empty answer with no release known yet', answer(200, '')],
  ])('%s is logged and changes nothing', async (_case, failure) => {
    const { target, run, log } = setup(failure)
    // An earlier notice is put in place first, and `toBe` compares identity, so even replacing it
    // with an equal object would fail.
    const before: VersionInformation = { version: '3.0.11', date: NOW, disabled: false }
    target.versionInformation = before
    await run()
    expect(target.versionInformation).toBe(before)
    expect(log).toHaveBeenCalledWith('version validation error', expect.anything())
  })

  // Released on 19 December, the deadline is 24 December 10:30. The second run, on 25 December,
  // gets an empty body and must judge the remembered release against the new time.
  it('an empty answer reuses the last release read and recomputes the deadline', async () => {
    const { target, run } = setup(release('3.0.11', daysAgo(4)), answer(200, ''))
    await run()
    expect(target.versionInformation?.disabled).toBe(false)
    vi.setSystemTime(new Date(NOW.getTime() + 2 * 24 * 3600 * 1000))
    await run()
    expect(target.versionInformation?.disabled).toBe(true)
  })

  it('an unreachable service shows nothing and is asked again every 300000 ms', async () => {
    const { get, target, check } = setup(new Error('unreachable'))
    const stop = startVersionChecks(() => check.run(target))
    // Advancing by 0 ms lets the first check settle, which is what starts the interval. The second
    // request is then due after exactly one interval, not 1 ms earlier.
    await vi.advanceTimersByTimeAsync(0)
    expect(get).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(VERSION_VALIDATION_INTERVAL - 1)
    expect(get).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(VERSION_VALIDATION_INTERVAL)
    expect(get).toHaveBeenCalledTimes(3)
    expect(target.versionInformation).toBeUndefined()
    stop()
    await vi.advanceTimersByTimeAsync(VERSION_VALIDATION_INTERVAL * 2)
    expect(get).toHaveBeenCalledTimes(3)
  })

  it('starts the timer only once the first check has completed', async () => {
    let finish: () => void = () => undefined
    const first = new Promise<void>((resolve) => (finish = resolve))
    // The call is already recorded when the function body runs, so the length is 1 during the
    // first call. That call stays pending until `finish`; later ones complete at once.
    const check = vi.fn(() => (check.mock.calls.length === 1 ? first : Promise.resolve()))
    startVersionChecks(check)
    await vi.advanceTimersByTimeAsync(VERSION_VALIDATION_INTERVAL * 2)
    expect(check).toHaveBeenCalledTimes(1)
    finish()
    await vi.advanceTimersByTimeAsync(VERSION_VALIDATION_INTERVAL)
    expect(check).toHaveBeenCalledTimes(2)
  })

  it('passes from the notice to the disabled client while it stays on', async () => {
    const { target, check } = setup(release('3.0.11', daysAgo(4)))
    startVersionChecks(() => check.run(target))
    await vi.advanceTimersByTimeAsync(0)
    expect(target.versionInformation?.disabled).toBe(false)
    // 288 intervals of 300000 ms make exactly 24 hours and only reach the deadline. Since
    // `disabled` needs the deadline to lie strictly before now, the 289th check is the first to
    // set it.
    await vi.advanceTimersByTimeAsync(VERSION_VALIDATION_INTERVAL * 289)
    expect(target.versionInformation?.disabled).toBe(true)
  })
})
