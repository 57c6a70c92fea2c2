import { diagnosticLog } from '../diagnosticLog'
import type { Platform } from '@/platform/types'
import { store } from '../store'
import { createBridgeProbe } from './bridgeProbe'
import type { PingContext } from './pings'

/** What the core object lends its connectivity check. */
export interface ConnectivityOwner {
  _platform: Platform
  ip: string | undefined
  bridgeToken: string | undefined
}

/** The connectivity check of the core object: the device's network, the store's flag, the narrow bridge probe. */
export function coreConnectivity(owner: ConnectivityOwner): PingContext {
  return {
    network: { isOnline: () => owner._platform.network.isOnline() },
    setOffline: (offline) => store.setOfflineFromBackend(offline),
    probe: createBridgeProbe({
      baseUrl: () => owner.ip,
      tokenHeld: () => Boolean(owner.bridgeToken),
      log: diagnosticLog,
    }),
  }
}
