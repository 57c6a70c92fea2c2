import { watch } from 'vue'
import type { Router } from 'vue-router'
import { diagnosticLog } from '@/core/diagnosticLog'
import { startShellUpdates } from './shellUpdates'
import { spinnerState } from './spinner'

/** Screens where no waiter's work is held in memory: starting again there loses nothing. */
const RESTING_SCREENS = new Set<unknown>(['login', 'configuration', undefined])

export function clientAtRest(router: Router): boolean {
  return RESTING_SCREENS.has(router.currentRoute.value.name) && spinnerState.counter === 0
}

/** Installs the offline shell of a built client; the development server has none. */
export function installOfflineShell(router: Router, target: Navigator = navigator): void {
  if (!import.meta.env.PROD) return
  void startShellUpdates({
    container: 'serviceWorker' in target ? target.serviceWorker : undefined,
    atRest: () => clientAtRest(router),
    onRest: (listener) => watch(() => clientAtRest(router), (rest) => rest && listener()),
    log: diagnosticLog,
  })
}
