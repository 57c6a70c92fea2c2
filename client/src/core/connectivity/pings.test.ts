/*
 * Drives the connectivity check on a plain state object, then the bridge probe with an injected
 * fetch, so neither needs the core or the store. The context made by setup appends each offline
 * value to a list, which lets a test read both the latest flag and how many checks have run. Fake
 * timers apply to the first group only; the probe tests wait in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeNetworkState } from '@/platform/memory'
import { createBridgeProbe } from './bridgeProbe'
import { PING_INTERVAL, pings, startPings, stopPings, type PingContext, type PingState } from './pings'

function setup(online = true) {
  const network = new FakeNetworkState(online)
  const flags: boolean[] = []
  const state: PingState = { pingSetIntervalId: undefined, pingsStopped: false }
  const context: PingContext = { network, setOffline: (offline) => flags.push(offline) }
  return { network, flags, state, context, offline: () => flags.at(-1) }
}

describe('connectivity check', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('checks at once, then follows the network every 5000 ms', () => {
    const { network, state, context, offline, flags } = setup()
    startPings(state, context)
    expect(flags).toEqual([false])

    network.set(false)
    // At 4999 ms no tick has run, so the flag still holds the value of the immediate check; one
    // more millisecond fires the timer.
    vi.advanceTimersByTime(PING_INTERVAL - 1)
    expect(offline()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(offline()).toBe(true)

    network.set(true)
    vi.advanceTimersByTime(PING_INTERVAL)
    expect(offline()).toBe(false)
  })

  it('does not start a second timer while running', () => {
    const { state, context, flags } = setup()
    startPings(state, context)
    startPings(state, context)
    vi.advanceTimersByTime(PING_INTERVAL)
    // Two entries are the first start's immediate check and one tick. A second start that was not
    // ignored would add its own check and its own timer, making four.
    expect(flags).toHaveLength(2)
  })

  it.each([true, false])('stopPings(%s) forces the flag and stops the checks for good', (flag) => {
    const { network, state, context, offline } = setup(flag)
    startPings(state, context)
    stopPings(state, context, flag)
    expect(offline()).toBe(flag)

    // The network is set to contradict the forced flag: with true the device is online and a
    // running check would write false, with false it is offline and a check would write true. An
    // unchanged flag therefore proves that nothing ran, even after another startPings.
    network.set(flag)
    vi.advanceTimersByTime(PING_INTERVAL * 3)
    startPings(state, context)
    vi.advanceTimersByTime(PING_INTERVAL * 3)
    expect(offline()).toBe(flag)
    expect(state.pingSetIntervalId).toBeUndefined()
  })

  it('stopPings without a flag means offline', () => {
    const { state, context, offline } = setup()
    stopPings(state, context)
    expect(offline()).toBe(true)
  })

  it('asks the probe only while the device reports no network', () => {
    const { network, context } = setup()
    const probe = vi.fn()
    pings({ ...context, probe })
    network.set(false)
    pings({ ...context, probe })
    expect(probe).toHaveBeenCalledTimes(1)
  })
})

describe('bridge probe', () => {
  const base = 'https://bo.local:5001/v1'

  async function probeWith(status: number | Error, tokenHeld = true) {
    const log = vi.fn()
    const fetch = vi.fn(() => (status instanceof Error ? Promise.reject(status) : Promise.resolve({ status })))
    createBridgeProbe({ baseUrl: () => base, tokenHeld: () => tokenHeld, fetch, log })()
    // The probe returns nothing to await, so the log call, its last step, is the sign that it has
    // finished.
    await vi.waitFor(() => expect(log).toHaveBeenCalled())
    return { fetch, message: log.mock.calls[0]?.[0] as string }
  }

  it.each([
    [200, 'bridge reachable while offline'],
    [404, 'bridge reachable while offline'],
    [500, 'bridge unreachable'],
    [new Error('refused'), 'bridge unreachable'],
  ])('answer %s is logged as %s', async (status, message) => {
    const outcome = await probeWith(status)
    expect(outcome.fetch).toHaveBeenCalledWith(base)
    expect(outcome.message).toBe(message)
  })

  it('sends nothing without a bridge token', () => {
    const fetch = vi.fn()
    createBridgeProbe({ baseUrl: () => base, tokenHeld: () => false, fetch, log: vi.fn() })()
    // No waiting is needed: a probe that passed its guard would call fetch before returning.
    expect(fetch).not.toHaveBeenCalled()
  })
})
