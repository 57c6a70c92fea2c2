import { VERSION_VALIDATION_INTERVAL } from '@/core/constants'

/**
 * Runs the version check at once and, once that first check has completed,
 * every VERSION_VALIDATION_INTERVAL. The returned function stops it.
 */
export function startVersionChecks(check: () => Promise<unknown>): () => void {
  let timer: ReturnType<typeof setInterval> | undefined
  let stopped = false
  const runQuietly = () => check().catch(() => undefined)
  void runQuietly().finally(() => {
    if (!stopped) timer = setInterval(() => void runQuietly(), VERSION_VALIDATION_INTERVAL)
  })
  return () => {
    stopped = true
    clearInterval(timer)
  }
}
