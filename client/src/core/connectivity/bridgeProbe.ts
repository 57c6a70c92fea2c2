/** The general HTTP client's answer, as far as the probe reads it. */
export type ProbeFetch = (url: string) => Promise<{ status: number }>

export interface BridgeProbeOptions {
  /** The bridge base address held by the core. */
  baseUrl(): string | undefined
  tokenHeld(): boolean
  fetch?: ProbeFetch
  log(message: string, detail?: unknown): void
}

/** A success answer or 404 means that something answers at the bridge's address. */
export async function bridgeAnswers(url: string, fetch: ProbeFetch): Promise<boolean> {
  try {
    const { status } = await fetch(url)
    return (status >= 200 && status <= 399) || status === 404
  } catch {
    return false
  }
}

const defaultFetch: ProbeFetch = (url) => globalThis.fetch(url, { method: 'GET' })

/**
 * The connectivity check's look at the bridge, kept to one case: a synchronised
 * device that reports no network. Its outcome is only written to the diagnostic
 * log; one probe runs at a time.
 */
export function createBridgeProbe(options: BridgeProbeOptions): () => void {
  let running = false
  return () => {
    const url = options.baseUrl()
    if (running || !url || !options.tokenHeld()) return
    running = true
    void bridgeAnswers(url, options.fetch ?? defaultFetch)
      .then((reachable) => options.log(reachable ? 'bridge reachable while offline' : 'bridge unreachable', url))
      .finally(() => (running = false))
  }
}
