import { onDisconnected, setSpinnerHider, setUnauthorizedHandler } from '@/bridge/hooks'
import * as constants from '@/core/constants'
import { bindModelContext } from '@/model/context'
import * as helpers from './globals'
import { subscribeDialogRequests } from './root/dialogQueues'
import { prompt } from './prompts'

/**
 * Takes dialog requests from the start, so that one made before the root
 * screen appears (a 401 to the first request) is shown once it does; connects
 * the transport's 401 answer and busy indicator, and the order model's notices and busy
 * indicator, to the real ones.
 */
export function connectDialogs(): () => void {
  const unsubscribe = subscribeDialogRequests()
  setSpinnerHider(helpers.hideSpinner)
  bindModelContext({
    // Notices show formatted text; the model's messages carry names from the bridge.
    notifyError: (message) => helpers.toast(helpers.escapeHtml(message), 'error'),
    showSpinner: () => helpers.showSpinner(),
    hideSpinner: () => helpers.hideSpinner(),
  })
  setUnauthorizedHandler((notice) => void helpers.showAffirmation(prompt(notice.titlePromptId), notice.text))
  // after a 401 the operations that showed the busy indicator never end, nested ones included: none may keep it up
  const stopReleasing = onDisconnected(() => {
    helpers.clearSpinner()
    helpers.hideSpinner()
  })
  return () => {
    unsubscribe()
    stopReleasing()
  }
}

/** The global helpers, limits and codes, reachable under their names (for example from a developer console). */
export function installGlobals(target: object = globalThis): void {
  Object.assign(target, constants, helpers)
}
