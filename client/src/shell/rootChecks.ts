import { watch, type WatchStopHandle } from 'vue'
import type { Router } from 'vue-router'
import { Core } from '@/core/Core'
import { store } from '@/core/store'
import { startVersionChecks } from '@/core/version/versionTimer'
import { followDocumentLanguage } from './documentLanguage'
import { EventBus } from './EventBus'

/** Sends the number of customers changed while offline; on failure it waits for the next return. */
async function sendWaitingCustomerCount(): Promise<void> {
  try {
    await Core.updateNumberOfCustomer(Core.waiter, Core.table, Core.order.getOrderingCustomers().length)
    store.setUpdateNumberOfCustomerWhenBackOnline(false)
  } catch (failure) {
    console.warn('number of customers not sent', failure)
  }
}

function followOfflineFlag(router: Router): WatchStopHandle {
  return watch(
    () => store.offlineFromBackend,
    (offline) => {
      // on the order screen an open calculator stays usable offline
      if (offline && router.currentRoute.value.name !== 'order') EventBus.emit('close-calculator')
      if (!offline && store.updateNumberOfCustomerWhenBackOnline) void sendWaitingCustomerCount()
    },
  )
}

const onTestOffline = (flag: boolean) => Core.stopPings(flag)

/** What the root screen starts when it appears; the returned function stops it all. */
export function startRootChecks(router: Router): () => void {
  EventBus.on('test.offline', onTestOffline)
  const stopVersionChecks = startVersionChecks(() => Core.fetchVersionValidation())
  Core.startPings()
  const stopFollowing = followOfflineFlag(router)
  const stopLanguage = followDocumentLanguage(router)
  return () => {
    EventBus.off('test.offline', onTestOffline)
    stopVersionChecks()
    stopFollowing()
    stopLanguage()
  }
}
