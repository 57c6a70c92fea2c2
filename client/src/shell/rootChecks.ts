import { watch, type WatchStopHandle } from 'vue'
import type { Router } from 'vue-router'
import type { Services } from '@/app/services'
import { startVersionChecks } from '@/core/version/versionTimer'
import { followDocumentLanguage } from './documentLanguage'
import { EventBus } from './EventBus'

/** What the root screen's checks use of the services. */
export type RootCheckServices = Pick<Services, 'core' | 'store' | 'log'>

/** Sends the number of customers changed while offline; on failure it waits for the next return. */
async function sendWaitingCustomerCount({ core, store, log }: RootCheckServices): Promise<void> {
  try {
    await core.updateNumberOfCustomer(core.waiter, core.table, core.order.getOrderingCustomers().length)
    store.setUpdateNumberOfCustomerWhenBackOnline(false)
  } catch (failure) {
    log('number of customers not sent', failure)
  }
}

function followOfflineFlag(services: RootCheckServices, router: Router): WatchStopHandle {
  const { store } = services
  return watch(
    () => store.offlineFromBackend,
    (offline) => {
      // on the order screen an open calculator stays usable offline
      if (offline && router.currentRoute.value.name !== 'order') EventBus.emit('close-calculator')
      if (!offline && store.updateNumberOfCustomerWhenBackOnline) void sendWaitingCustomerCount(services)
    },
  )
}

/** What the root screen starts when it appears; the returned function stops it all. */
export function startRootChecks(services: RootCheckServices, router: Router): () => void {
  const { core } = services
  const onTestOffline = (flag: boolean) => core.stopPings(flag)
  EventBus.on('test.offline', onTestOffline)
  const stopVersionChecks = startVersionChecks(() => core.fetchVersionValidation())
  core.startPings()
  const stopFollowing = followOfflineFlag(services, router)
  const stopLanguage = followDocumentLanguage(core, router)
  return () => {
    EventBus.off('test.offline', onTestOffline)
    stopVersionChecks()
    stopFollowing()
    stopLanguage()
  }
}
