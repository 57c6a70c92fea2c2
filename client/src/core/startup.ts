import { setNetworkCheck, setOfflineMarker } from '@/bridge/hooks'
import { diagnosticLog } from './diagnosticLog'
import type { Platform } from '@/platform/types'
import { Core, type CoreObject } from './Core'
import type { Store } from './store'

declare global {
  var Core: CoreObject
  var store: Store
}

/** What the core's part of start-up is given: the store and the core object the composition root built. */
export interface StartedParts {
  core: CoreObject
  store: Store
  platform: Platform
}

/**
 * The core's part of start-up. The composition root built the order, the store
 * and the core object; here the transport learns the device's network state,
 * the core restores its settings from the platform's storage and asks the
 * bridge for its current mode without waiting for the answer. Connect the
 * disconnection dialog before calling this: a stale token is answered 401 by
 * that first request.
 */
export async function bootCore({ core, store, platform }: StartedParts): Promise<CoreObject> {
  setNetworkCheck(() => platform.network.isOnline())
  setOfflineMarker(() => {
    store.offlineFromBackend = true
  })
  await core.restore(platform)
  core.updateCurrentModeId().catch((error: unknown) => diagnosticLog('current mode not read', error))
  globalThis.Core = core
  globalThis.store = store
  return core
}

/** Where "/" leads: the login screen once the device holds a token, else the device configuration. */
export function initialRoute(core: Pick<CoreObject, 'bridgeToken'> = Core): '/login' | '/configuration' {
  return core.bridgeToken ? '/login' : '/configuration'
}
