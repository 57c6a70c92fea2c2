import { watch, type WatchStopHandle } from 'vue'
import type { Router } from 'vue-router'
import { VERSION_VALIDATION_INTERVAL } from '@/core/constants'
import { store } from '@/core/store'
import { coreExtras } from './coreExtras'
import { EventBus } from './EventBus'

/** The version check at once, then every VERSION_VALIDATION_INTERVAL once the first has completed. */
function startVersionCheck(): () => void {
  let timer: ReturnType<typeof setInterval> | undefined
  let stopped = false
  const check = () => coreExtras().fetchVersionValidation?.() ?? Promise.resolve()
  void check()
    .catch((failure: unknown) => console.warn('version validation error', failure))
    .finally(() => {
      if (!stopped) timer = setInterval(() => void check().catch(() => undefined), VERSION_VALIDATION_INTERVAL)
    })
  return () => {
    stopped = true
    clearInterval(timer)
  }
}

/** Sends the number of customers changed while offline; on failure it waits for the next return. */
async function sendWaitingCustomerCount(): Promise<void> {
  const core = coreExtras()
  if (!core.updateNumberOfCustomer) return
  try {
    await core.updateNumberOfCustomer(core.waiter, core.table, core.order.getOrderingCustomers().length)
    store.setUpdateNumberOfCustomerWhenBackOnline(false)
  } catch (failure) {
    console.warn('number of customers not sent', failure)
  }
}

function followOfflineFlag(router: Router): WatchStopHandle {
  return watch(
    () => store.offlineFromBackend,
    (offline) => {
      if (offline && router.currentRoute.value.name !== 'order') EventBus.emit('close-calculator')
      if (!offline && store.updateNumberOfCustomerWhenBackOnline) void sendWaitingCustomerCount()
    },
  )
}

/** Until the periodic connectivity check is present, the offline flag follows the device's network events. */
function startConnectivity(): () => void {
  const core = coreExtras()
  if (core.startPings) {
    core.startPings()
    return () => undefined
  }
  const network = core._platform.network
  store.setOfflineFromBackend(!network.isOnline())
  return network.subscribe((online) => store.setOfflineFromBackend(!online))
}

let stopConnectivity: () => void = () => undefined

/** Stops the connectivity check for the rest of the run and forces the flag. */
function onTestOffline(flag: boolean): void {
  const core = coreExtras()
  if (core.stopPings) core.stopPings(flag)
  else {
    stopConnectivity()
    store.setOfflineFromBackend(flag)
  }
}

/** What the root screen starts when it appears; the returned function stops it all. */
export function startRootChecks(router: Router): () => void {
  EventBus.on('test.offline', onTestOffline)
  const stopVersionCheck = startVersionCheck()
  stopConnectivity = startConnectivity()
  const stopFollowing = followOfflineFlag(router)
  return () => {
    EventBus.off('test.offline', onTestOffline)
    stopVersionCheck()
    stopConnectivity()
    stopFollowing()
  }
}
