import type { App } from 'vue'
import { setSpinnerHider, setUnauthorizedHandler } from '@/bridge/hooks'
import * as constants from '@/core/constants'
import * as helpers from './globals'
import { prompt } from './prompts'
import { registerWidgets } from './widgets'

/** Connects the transport's 401 answer and busy indicator to the real dialogs. */
export function connectTransport(): void {
  setSpinnerHider(helpers.hideSpinner)
  setUnauthorizedHandler((notice) => void helpers.showAffirmation(prompt(notice.titlePromptId), notice.text))
}

/** The global helpers, limits and codes, reachable under their names (for example from a developer console). */
export function installGlobals(target: object = globalThis): void {
  Object.assign(target, constants, helpers)
}

export function installShell(app: App): void {
  registerWidgets(app)
}
