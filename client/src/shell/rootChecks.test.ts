// The connectivity check as the root screen runs it: the core's checks
// together with the shell's reactions to the offline flag.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { testServices } from '@/app/testing'
import { Core } from '@/core/Core'
import { store } from '@/core/store'
import { FakeNetworkState, memoryPlatform } from '@/platform/memory'
import { EventBus } from './EventBus'
import { startRootChecks } from './rootChecks'
import { PING_INTERVAL } from '@/core/connectivity/pings'

/**
 * Draws nothing; only the route's path and name matter to the checks.
 */
const screen = { render: () => null }

/**
 * Builds one run on a fake network that starts online. The services come before any change to
 * Core, because Core and store stand for this run's objects only from then on; a spy set earlier
 * would sit on the wrong object.
 */
async function setup(route: '/table' | '/order') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/table', name: 'table', component: screen },
      { path: '/order', name: 'order', component: screen },
    ],
  })
  await router.push(route)
  const network = new FakeNetworkState(true)
  // a fresh run on this network: its core object and store are `Core` and `store` from here on
  const services = testServices({ platform: memoryPlatform({ network }) })
  // The typed parameters give the mock its call signature; the void expression merely uses them.
  const updateNumberOfCustomer = vi.fn((waiter: number | undefined, table: number | undefined, count: number) => {
    void [waiter, table, count]
    return Promise.resolve({ result: true })
  })
  // Waiter 12 and table 5 return as the first two arguments expected in the send below.
  Object.assign(Core, { updateNumberOfCustomer, waiter: 12, table: 5 })
  // After these two calls the order holds two customers, and the spy below reports both as
  // ordering. This is the 2 in the expected call (12, 5, 2).
  Core.order.reset()
  Core.order.addCustomer()
  // two customers with items or a check
  vi.spyOn(Core.order, 'getOrderingCustomers').mockReturnValue([...Core.order.customers])
  const closeCalculator = vi.fn()
  EventBus.on('close-calculator', closeCalculator)
  const stop = startRootChecks(services, router)
  // Changing the network alone does not move the offline flag; the next periodic check does. So
  // one PING_INTERVAL passes on the fake clock, and nextTick then lets Vue's watchers react to the
  // flag.
  const goOffline = async (offline: boolean) => {
    network.set(!offline)
    await vi.advanceTimersByTimeAsync(PING_INTERVAL)
    await nextTick()
  }
  return { stop, network, goOffline, closeCalculator, updateNumberOfCustomer }
}

describe('connectivity as the root screen runs it', () => {
  // Starts as a no-op, so afterEach can call it even when setup fails before handing over the real
  // one.
  let stop: () => void = () => undefined

  beforeEach(() => {
    // Must come before setup, so that the periodic check is started on the fake clock.
    vi.useFakeTimers()
    // the release service never answers
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)))
  })
  afterEach(() => {
    stop()
    Core.stopPings(false)
    // Also removes the close-calculator listener, which setup registers and stop() knows nothing
    // of.
    EventBus.all.clear()
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('shows the offline state within 5000 ms and clears it within 5000 ms', async () => {
    const checks = await setup('/table')
    stop = checks.stop
    checks.network.set(false)
    await vi.advanceTimersByTimeAsync(PING_INTERVAL)
    expect(store.offlineFromBackend).toBe(true)
    checks.network.set(true)
    await vi.advanceTimersByTimeAsync(PING_INTERVAL)
    expect(store.offlineFromBackend).toBe(false)
  })

  // On /order the calculator stays open, which fits its keys remaining enabled there while
  // offline.
  it.each([
    ['/table', 1],
    ['/order', 0],
  ] as const)('going offline on %s closes the calculator %i times', async (route, times) => {
    const checks = await setup(route)
    stop = checks.stop
    await checks.goOffline(true)
    expect(checks.closeCalculator).toHaveBeenCalledTimes(times)
  })

  it('sends the number of ordering customers when the connection returns', async () => {
    const checks = await setup('/order')
    stop = checks.stop
    await checks.goOffline(true)
    // Set while offline, so the return of the connection is what triggers the send; success then
    // clears the flag.
    store.setUpdateNumberOfCustomerWhenBackOnline(true)
    await checks.goOffline(false)
    expect(checks.updateNumberOfCustomer).toHaveBeenCalledWith(12, 5, 2)
    expect(store.updateNumberOfCustomerWhenBackOnline).toBe(false)
  })

  it('keeps the flag when that send fails and sends again at the next return', async () => {
    const checks = await setup('/order')
    stop = checks.stop
    // Only the first send is rejected; later ones use the resolving mock again. The two calls
    // counted at the end are the failed send and the repeated one.
    checks.updateNumberOfCustomer.mockRejectedValueOnce(new Error('offline - no internet'))
    store.setUpdateNumberOfCustomerWhenBackOnline(true)
    await checks.goOffline(true)
    await checks.goOffline(false)
    expect(store.updateNumberOfCustomerWhenBackOnline).toBe(true)
    await checks.goOffline(true)
    await checks.goOffline(false)
    expect(checks.updateNumberOfCustomer).toHaveBeenCalledTimes(2)
    expect(store.updateNumberOfCustomerWhenBackOnline).toBe(false)
  })

  it('test.offline(false) clears the flag and stops the periodic check', async () => {
    const checks = await setup('/table')
    stop = checks.stop
    await checks.goOffline(true)
    EventBus.emit('test.offline', false)
    // No time has passed since the event, so the flag was cleared by the event itself and not by a
    // check.
    expect(store.offlineFromBackend).toBe(false)
    checks.network.set(false)
    // Three intervals with the network down would set the flag again if the periodic check were
    // still running.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL * 3)
    expect(store.offlineFromBackend).toBe(false)
  })

  it('test.offline() keeps the client offline whatever the network says', async () => {
    const checks = await setup('/table')
    stop = checks.stop
    // The fake network stays online throughout, yet three intervals of checks must not clear the
    // flag.
    EventBus.emit('test.offline', true)
    await vi.advanceTimersByTimeAsync(PING_INTERVAL * 3)
    expect(store.offlineFromBackend).toBe(true)
  })
})
