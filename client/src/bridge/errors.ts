export const OFFLINE_MESSAGE = 'offline - no internet'

/** The request was not sent because the device reports no network connection. */
export class OfflineError extends Error {
  constructor() {
    super(OFFLINE_MESSAGE)
    this.name = 'OfflineError'
  }
}

/**
 * A request the bridge rejected, whose answer could not be read, or that got
 * no answer at all. `status` is the HTTP status, 0 when no response arrived
 * (then `response` is empty); `response` is the body text.
 */
export class BridgeRequestError extends Error {
  readonly status: number
  readonly response: string
  readonly method: string
  readonly url: string

  constructor(method: string, url: string, status: number, response = '') {
    super(status === 0 ? `no response from ${method} ${url}` : `${method} ${url} failed with status ${status}`)
    this.name = 'BridgeRequestError'
    this.method = method
    this.url = url
    this.status = status
    this.response = response
  }
}

export function isBridgeRequestError(error: unknown): error is BridgeRequestError {
  return error instanceof BridgeRequestError
}
