// The installed client's offline shell: registers its service worker and, when a new build has
// been installed beside the running one, starts the client again on it once nothing would be
// lost by that (no waiter at work, nothing in progress), so an upgrade never leaves an old client.

/** The worker's word for "take over now"; the worker's own script spells it the same. */
const SKIP_WAITING = 'skip-waiting'
export const SHELL_WORKER_URL = '/sw.js'

export interface ShellUpdateOptions {
  /** The browser's service workers; none where the browser has none or the page is not secure. */
  container: ServiceWorkerContainer | undefined
  /** Whether the client may start again now without losing a waiter's work. */
  atRest(): boolean
  /** Calls `listener` whenever the client comes to rest. */
  onRest(listener: () => void): void
  /** Starts the client again; default `location.reload()`. */
  reload?: () => void
  log(message: string, detail?: unknown): void
}

/** Never rejects: without a worker the client runs as before, it only does not open offline. */
export async function startShellUpdates(options: ShellUpdateOptions): Promise<ServiceWorkerRegistration | undefined> {
  const { container } = options
  if (!container) return undefined
  let registration: ServiceWorkerRegistration
  try {
    // the worker's own script is always asked from the server, never from the HTTP cache
    registration = await container.register(SHELL_WORKER_URL, { updateViaCache: 'none' })
  } catch (error) {
    options.log('offline shell not installed', error)
    return undefined
  }
  let switching = false
  const takeOver = () => {
    const waiting = registration.waiting
    // without a controlling worker the new one took over by itself
    if (switching || !waiting || !container.controller || !options.atRest()) return
    switching = true
    container.addEventListener('controllerchange', () => (options.reload ?? (() => location.reload()))(), { once: true })
    waiting.postMessage(SKIP_WAITING)
  }
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') takeOver()
    })
  })
  options.onRest(takeOver)
  takeOver()
  return registration
}
