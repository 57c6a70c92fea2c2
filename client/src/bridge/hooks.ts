// What the transport needs from the rest of the client, declared here and supplied at start-up:
// the core's start-up connects the network state and the store, the composition root
// (app/root.ts) the dialogs and the busy indicator. Until then the defaults keep the transport usable.
// (Relative imports only: the browser tests load the transport without the client's alias.)
import { diagnosticLog, type DiagnosticLog } from '../core/diagnosticLog'

/** What the shell shows when the bridge answers 401. `text` is our own markup ("<br>" is a line break). */
export interface DisconnectionNotice {
  /** Prompt number of the dialog's title (it has no default text). */
  titlePromptId: number
  text: string
}

export interface DiagnosticEntry {
  method: string
  url: string
  /** Request headers; the Authorization header is always blanked. */
  headers: Record<string, string>
  body?: string
  status?: number
  response?: string
}

export type UnauthorizedHandler = (notice: DisconnectionNotice) => void

export interface TransportHooks {
  /** Whether the device reports a network connection. */
  isOnline: () => boolean
  /** Marks the client offline (the store's offlineFromBackend). */
  markOffline: () => void
  /** Hides the busy indicator once. */
  hideSpinner: () => void
  onUnauthorized: UnauthorizedHandler
  log: DiagnosticLog
}

const hooks: TransportHooks = {
  isOnline: () => true,
  markOffline: () => undefined,
  hideSpinner: () => undefined,
  onUnauthorized: () => undefined,
  log: diagnosticLog,
}

export function transportHooks(): Readonly<TransportHooks> {
  return hooks
}

export function setUnauthorizedHandler(fn: UnauthorizedHandler): void {
  hooks.onUnauthorized = fn
}

export function setSpinnerHider(fn: () => void): void {
  hooks.hideSpinner = fn
}

export function setNetworkCheck(fn: () => boolean): void {
  hooks.isOnline = fn
}

export function setOfflineMarker(fn: () => void): void {
  hooks.markOffline = fn
}

const disconnectionListeners = new Set<() => void>()

/**
 * Called after each 401, once the disconnection dialog is up: the operation that got it
 * never settles, so whoever waits on one (a screen's re-entry flag) lets go here.
 * Completes with the function that stops listening.
 */
export function onDisconnected(listener: () => void): () => void {
  disconnectionListeners.add(listener)
  return () => void disconnectionListeners.delete(listener)
}

export function announceDisconnected(): void {
  for (const listener of [...disconnectionListeners]) listener()
}
