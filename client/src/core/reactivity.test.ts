/*
 * Checks that Vue computed values built on the shared core and store are recomputed after a
 * change. The first read matters: it caches both values and records what they depend on.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { Core } from './Core'
import { store } from './store'

describe('screens follow the core and the store', () => {
  it('recomputes what is shown from them when they change', () => {
    const banner = computed(() => (store.offlineFromBackend ? 'offline' : 'online'))
    const seats = computed(() => `${Core.customer}/${Core.order.customers.length}`)
    expect([banner.value, seats.value]).toEqual(['online', '1/1'])
    store.setOfflineFromBackend(true)
    Core.nextCustomer()
    expect([banner.value, seats.value]).toEqual(['offline', '2/2'])
  })
})
