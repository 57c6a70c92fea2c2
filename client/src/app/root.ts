// The composition root: builds the services once, in the start-up order (the order, the store, the
// core object), puts `Core` and `store` in place under their names, and connects the domain's
// needs (the order model's notices and busy indicator, the transport's 401 dialog) to the shell.
// main.ts calls it; the tests' services (./testing) are built by the same function.
import { onDisconnected, setSpinnerHider, setUnauthorizedHandler } from '@/bridge/hooks'
import { createCore, installCore } from '@/core/Core'
import { diagnosticLog } from '@/core/diagnosticLog'
import { createStore, installStore } from '@/core/store'
import { bindModelContext, setModelContext } from '@/model/context'
import { modelBindings } from '@/model/coreBindings'
import { Order } from '@/model/Order'
import type { Platform } from '@/platform/types'
import { escapeHtml } from '@/shell/formatted'
import { shellDialogs, type Dialogs } from '@/shell/dialogs'
import { subscribeDialogRequests } from '@/shell/root/dialogQueues'
import type { Services } from './services'

/**
 * The services of one run on `platform`: the single order with one empty customer, the store in
 * its initial state and the core object around that order. They become the ones reachable as
 * `Core` and `store`, and the order model reads the catalogue, the working state and the bridge
 * operations from this core.
 */
export function composeServices(platform: Platform, dialogs: Dialogs = shellDialogs): Services {
  const order = new Order()
  const store = createStore()
  const core = createCore(order, platform)
  const services: Services = {
    platform,
    log: diagnosticLog,
    core,
    store,
    dialogs,
    t: (promptId, fallback) => core.translate(promptId, fallback),
  }
  installServices(services)
  return services
}

/** Makes the services' store and core object the ones reachable as `store` and `Core`, and the order model's source. */
export function installServices({ core, store }: Pick<Services, 'core' | 'store'>): void {
  installStore(store)
  installCore(core)
  setModelContext(modelBindings(core))
}

/**
 * Takes dialog requests from the start, so that one made before the root screen appears (a 401
 * to the first request) is shown once it does; connects the transport's 401 answer and busy
 * indicator, and the order model's notices and busy indicator, to the services' dialogs.
 * Completes with the function that disconnects them.
 */
export function connectDialogs({ dialogs, t }: Pick<Services, 'dialogs' | 't'>): () => void {
  const unsubscribe = subscribeDialogRequests()
  setSpinnerHider(() => dialogs.hideSpinner())
  bindModelContext({
    // Notices show formatted text; the model's messages carry names from the bridge.
    notifyError: (message) => dialogs.toast(escapeHtml(message), 'error'),
    showSpinner: () => dialogs.showSpinner(),
    hideSpinner: () => dialogs.hideSpinner(),
  })
  setUnauthorizedHandler((notice) => void dialogs.showAffirmation(t(notice.titlePromptId), notice.text))
  // after a 401 the operations that showed the busy indicator never end, nested ones included: none may keep it up
  const stopReleasing = onDisconnected(() => {
    dialogs.clearSpinner()
    dialogs.hideSpinner()
  })
  return () => {
    unsubscribe()
    stopReleasing()
  }
}
