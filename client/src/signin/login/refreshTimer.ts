import { UPDATE_DATA_INTERVAL } from '@/core/constants'

export interface RefreshTimerDeps {
  /** The path of the route shown now. */
  currentPath(): string
  isOffline(): boolean
  updateData(): Promise<unknown>
  showSpinner(): void
  hideSpinner(): void
  log?(message: string, detail?: unknown): void
}

export interface RefreshTimer {
  start(): void
  stop(): void
  readonly running: boolean
}

/**
 * Keeps the data set fresh while the login screen is shown. A tick does
 * nothing off the login route or offline; a failed update leaves the busy
 * indicator up until the waiter closes it, which tells him the bridge is unreachable.
 */
export function createRefreshTimer(deps: RefreshTimerDeps): RefreshTimer {
  let timer: ReturnType<typeof setInterval> | undefined

  const tick = () => {
    if (!deps.currentPath().includes('login') || deps.isOffline()) return
    deps.showSpinner()
    deps.updateData().then(
      () => deps.hideSpinner(),
      (error: unknown) => deps.log?.('login refresh: update failed', error),
    )
  }

  return {
    start() {
      if (timer !== undefined) clearInterval(timer)
      timer = setInterval(tick, UPDATE_DATA_INTERVAL)
    },
    stop() {
      if (timer !== undefined) clearInterval(timer)
      timer = undefined
    },
    get running() {
      return timer !== undefined
    },
  }
}
