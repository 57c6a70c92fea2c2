import type { NetworkState } from '@/platform/types'

/** Period of the connectivity check (ms). */
export const PING_INTERVAL = 5000

/** Where the connectivity check keeps its timer (the core object). */
export interface PingState {
  /** The periodic check's timer; absent while it is not running. */
  pingSetIntervalId: ReturnType<typeof setInterval> | undefined
  /** Set by stopPings: the check is never started again in this run. */
  pingsStopped: boolean
}

export interface PingContext {
  network: Pick<NetworkState, 'isOnline'>
  /** The store's mutation setOfflineFromBackend. */
  setOffline(offline: boolean): void
  /** Diagnostic look at the bridge while the device reports no network; never changes the flag. */
  probe?: () => void
}

/** One check: the offline flag follows what the device reports about its network. */
export function pings(context: PingContext): void {
  const online = context.network.isOnline()
  context.setOffline(!online)
  if (!online) context.probe?.()
}

/** One check at once, then one every PING_INTERVAL; does nothing while running or once stopped. */
export function startPings(state: PingState, context: PingContext): void {
  if (state.pingSetIntervalId !== undefined || state.pingsStopped) return
  pings(context)
  state.pingSetIntervalId = setInterval(() => pings(context), PING_INTERVAL)
}

/** Stops the periodic check for the rest of the run and forces the offline flag. */
export function stopPings(state: PingState, context: PingContext, flag = true): void {
  clearInterval(state.pingSetIntervalId)
  state.pingSetIntervalId = undefined
  state.pingsStopped = true
  context.setOffline(flag)
}
