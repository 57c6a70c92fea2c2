// The developer's log, never shown to the waiter: the console, unless a test takes its lines.
// It imports nothing, so that every part of the client can write to it.

export type DiagnosticLog = (message: string, detail?: unknown) => void

let log: DiagnosticLog = (message, detail) => console.warn(message, detail)

/** Sends the log's lines to `fn`; completes with the log it replaces. */
export function setDiagnosticLog(fn: DiagnosticLog): DiagnosticLog {
  const previous = log
  log = fn
  return previous
}

/** Writes one line to the diagnostic log. */
export function diagnosticLog(message: string, detail?: unknown): void {
  log(message, detail)
}
