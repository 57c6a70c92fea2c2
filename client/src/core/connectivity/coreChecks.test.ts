/*
 * Drives a core object on an in-memory platform through its connectivity check and its version
 * check. Time is faked and the network is a switch held by the test, so no real waiting or request
 * takes place. The offline flag is read from the imported store, not from the core.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { CoreObject } from '@/core/Core'
import { store } from '@/core/store'
import { Order } from '@/model/Order'
import { FakeNetworkState, memoryPlatform } from '@/platform/memory'
import { PING_INTERVAL } from './pings'

function makeCore(online = true) {
  const network = new FakeNetworkState(online)
  const core = reactive(new CoreObject(new Order(), memoryPlatform({ network }))) as CoreObject
  return { core, network }
}

describe('the core object’s checks', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    // Undoes the faked clock and the stubbed fetch, which would otherwise carry over into later
    // tests.
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('startPings follows the device network into the store until testOffline(false) stops it', () => {
    const { core, network } = makeCore()
    core.startPings()
    network.set(false)
    // The check made at once by startPings still saw the device online; the loss shows up at the
    // next tick.
    vi.advanceTimersByTime(PING_INTERVAL)
    expect(store.offlineFromBackend).toBe(true)

    // Forces the flag to false although the device is still offline, so a check that ran again
    // would turn it back to true.
    core.stopPings(false)
    expect(store.offlineFromBackend).toBe(false)
    expect(core.pingSetIntervalId).toBeUndefined()
    core.startPings()
    vi.advanceTimersByTime(PING_INTERVAL * 3)
    expect(store.offlineFromBackend).toBe(false)
  })

  it('fetchVersionValidation fills versionInformation from the release service', async () => {
    // Six days old, one more than DAYS_FOR_SOFT_UPDATE_WINDOW.
    const released = new Date(Date.now() - 6 * 24 * 3600 * 1000).toISOString()
    const fetch = vi.fn(() => Promise.resolve(new Response(JSON.stringify({ version: '3.1.0', lastReleaseDate: released }))))
    vi.stubGlobal('fetch', fetch)
    const { core } = makeCore()
    await core.fetchVersionValidation()
    // Matches just the end of the address, since its base is chosen per build.
    expect(fetch).toHaveBeenCalledWith(expect.stringMatching(/\/validate_version$/), { method: 'GET' })
    expect(core.versionInformation).toMatchObject({ version: '3.1.0', disabled: true })
  })
})
