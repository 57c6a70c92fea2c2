// Which requests the offline shell answers from its cache. Only the client's own files are
// answered; everything the client talks to stays on the network, as if there were no worker.

/** Paths of the back office that the worker never answers, even if a file of the build had the name. */
const NETWORK_ONLY = [/^\/v1(\/|$)/, /^\/backoffice(\/|$)/, /^\/WorkstationUI(\/|$)/, /^\/validate_version(\/|$)/]

export const SHELL_PAGE = '/index.html'

export interface ShellRequest {
  url: string
  method: string
  /** "navigate" when the browser opens a page. */
  mode: string
}

/**
 * The precached file that answers a request, or none: the request then goes to the network.
 * Opening the client's page at "/" (with any query) is answered by its index.html.
 */
export function shellFileFor(request: ShellRequest, origin: string, files: ReadonlySet<string>): string | undefined {
  if (request.method !== 'GET') return undefined
  const url = new URL(request.url)
  if (url.origin !== origin) return undefined
  if (NETWORK_ONLY.some((path) => path.test(url.pathname))) return undefined
  if (request.mode === 'navigate') return url.pathname === '/' || url.pathname === SHELL_PAGE ? SHELL_PAGE : undefined
  return url.search === '' && files.has(url.pathname) ? url.pathname : undefined
}

/** Caches of earlier builds: everything of ours but the current one. */
export function staleCaches(names: readonly string[], current: string, prefix: string): string[] {
  return names.filter((name) => name.startsWith(prefix) && name !== current)
}
