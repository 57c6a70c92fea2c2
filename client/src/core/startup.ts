import { diagnosticLog, setNetworkCheck, setOfflineMarker } from '@/bridge/hooks'
import type { Platform } from '@/platform/types'
import { Core, type CoreObject } from './Core'
import { store, type Store } from './store'

declare global {
  var Core: CoreObject
  var store: Store
}

/**
 * The core's part of start-up. The build configuration, the order, the store
 * and the core object already exist once their modules are loaded; here the
 * transport learns the device's network state, the core restores its settings
 * from the platform's storage and asks the bridge for its current mode without
 * waiting for the answer. Connect the disconnection dialog before calling this:
 * a stale token is answered 401 by that first request.
 */
export async function bootCore(platform: Platform): Promise<CoreObject> {
  setNetworkCheck(() => platform.network.isOnline())
  setOfflineMarker(() => {
    store.offlineFromBackend = true
  })
  await Core.restore(platform)
  Core.updateCurrentModeId().catch((error: unknown) => diagnosticLog('current mode not read', error))
  globalThis.Core = Core
  globalThis.store = store
  return Core
}

/** Where "/" leads: the login screen once the device holds a token, else the device configuration. */
export function initialRoute(): '/login' | '/configuration' {
  return Core.bridgeToken ? '/login' : '/configuration'
}
