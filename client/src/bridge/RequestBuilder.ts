import { BridgeRequestError, OfflineError } from './errors'
import { announceDisconnected, transportHooks, type DiagnosticEntry, type TransportHooks } from './hooks'
import { newRequestId, REQUEST_ID_HEADER } from './requestId'

export type HttpMethod = 'GET' | 'POST'
export type RequestParams = Record<string, unknown>

export interface ResponseLike {
  status: number
  /** "opaqueredirect": a browser's answer to a redirect that was not followed */
  type?: string
  headers: { get(name: string): string | null }
  text(): Promise<string>
  arrayBuffer(): Promise<ArrayBuffer>
}
export interface RequestInitLike {
  method: HttpMethod
  headers: Record<string, string>
  body?: string
  /** "manual": a redirect is never followed, so nothing is sent to another address */
  redirect?: 'manual'
}
export type FetchLike = (url: string, init: RequestInitLike) => Promise<ResponseLike>

export interface TransportOptions extends Partial<TransportHooks> {
  /** HTTP client; the platform's fetch by default. */
  fetch?: FetchLike
}

export const DISCONNECTED_TITLE_PROMPT = 1626
export const DISCONNECTED_TEXT =
  'Your workstation has been disconnected from the Back-Office. This workstation number might be connected to the Back-Office from another device. <br><br>Votre caisse a été déconnectée du Back-Office. Ce numéro caisse est peut-être connectée au Back-Office par un autre appareil'

const OCTET_STREAM = 'application/octet-stream'

/** Writes a GET's parameters into the query, in the record's order; an absent value is "null". */
export function buildQueryUrl(url: string, params: RequestParams): string {
  const parts = Object.entries(params).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(queryText(value))}`,
  )
  return parts.length === 0 ? url : `${url}?${parts.join('&')}`
}

function queryText(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'object' && !Array.isArray(value)) return JSON.stringify(value)
  return String(value)
}

/** Reads a body of one JSON value or of JSON values one per line. Throws on a line that is not JSON. */
export function parseJsonLines(body: string): unknown {
  const lines = body
    .trim()
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
  if (lines.length === 0) return undefined
  if (lines.length === 1) return JSON.parse(lines[0] as string) as unknown
  return lines.map((line) => JSON.parse(line) as unknown)
}

/** Sends bridge requests with the shared wire conventions. Holds no state between requests. */
export class RequestBuilder {
  private readonly overrides: Partial<TransportHooks>
  private readonly fetchFn: FetchLike | undefined

  constructor(options: TransportOptions = {}) {
    const { fetch, ...overrides } = options
    this.fetchFn = fetch
    this.overrides = overrides
  }

  /**
   * Completes with nothing (empty body), one JSON value, a list of JSON values
   * (one per line) or the raw body of an octet-stream answer. Fails with
   * OfflineError or BridgeRequestError. After a 401 it never settles: the
   * disconnection dialog has been shown and the caller goes no further.
   */
  request<T = unknown>(method: HttpMethod, url: string, params?: RequestParams, token?: string): Promise<T> {
    return this.send(method, url, params, token) as Promise<T>
  }

  private hook<K extends keyof TransportHooks>(name: K): TransportHooks[K] {
    const own: Partial<TransportHooks> = this.overrides
    return own[name] ?? transportHooks()[name]
  }

  private async send(method: HttpMethod, url: string, params?: RequestParams, token?: string): Promise<unknown> {
    if (!this.hook('isOnline')()) {
      this.hook('markOffline')()
      const hideSpinner = this.hook('hideSpinner')
      setTimeout(() => hideSpinner(), 0)
      throw new OfflineError()
    }

    const target = method === 'GET' && params ? buildQueryUrl(url, params) : url
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (token) headers.Authorization = `Bearer ${token}`
    if (method === 'POST') headers[REQUEST_ID_HEADER] = newRequestId()
    const init: RequestInitLike = { method, headers, redirect: 'manual' }
    if (method === 'POST' && params) init.body = JSON.stringify(params)

    const fetchFn = this.fetchFn ?? ((u: string, i: RequestInitLike) => globalThis.fetch(u, i))
    let response: ResponseLike
    try {
      response = await fetchFn(target, init)
    } catch {
      this.logRejected(init, target, 0, '')
      throw new BridgeRequestError(method, target, 0)
    }

    const { status } = response
    // a redirect is a failure: its answer is not the bridge's, and the request goes nowhere else
    if (response.type === 'opaqueredirect' || (status >= 300 && status <= 399 && response.headers.get('Location') !== null)) {
      this.logRejected(init, target, status, '')
      throw new BridgeRequestError(method, target, status)
    }
    if (status >= 200 && status <= 399) return this.readAnswer(response, init, target)

    const body = await readText(response)
    this.logRejected(init, target, status, body)
    if (status === 401) {
      this.hook('hideSpinner')()
      this.hook('onUnauthorized')({ titlePromptId: DISCONNECTED_TITLE_PROMPT, text: DISCONNECTED_TEXT })
      announceDisconnected()
      return new Promise<never>(() => undefined)
    }
    throw new BridgeRequestError(method, target, status, body)
  }

  private async readAnswer(response: ResponseLike, init: RequestInitLike, url: string): Promise<unknown> {
    // A body cut off mid-way is a failure, never an empty success.
    const unreadable = () => {
      this.logRejected(init, url, response.status, '')
      return new BridgeRequestError(init.method, url, response.status)
    }
    if (response.headers.get('Content-Type') === OCTET_STREAM) {
      const raw = await response.arrayBuffer().catch(() => undefined)
      if (raw === undefined) throw unreadable()
      return raw.byteLength === 0 ? undefined : raw
    }
    const body = await response.text().catch(() => undefined)
    if (body === undefined) throw unreadable()
    if (body === '') return undefined
    try {
      return parseJsonLines(body)
    } catch {
      if (!body.trim().includes('\n')) this.hook('log')('failed', body)
      throw new BridgeRequestError(init.method, url, response.status, body)
    }
  }

  private logRejected(init: RequestInitLike, url: string, status: number, response: string): void {
    const entry: DiagnosticEntry = { method: init.method, url, headers: blankAuthorization(init.headers), status, response }
    if (init.body !== undefined) entry.body = redactSecrets(init.body)
    this.hook('log')('rejected', entry)
  }
}

// The diagnostic log never carries the bridge token nor a typed password.
function redactSecrets(body: string): string {
  return JSON.stringify(JSON.parse(body), (name: string, value: unknown) => (/password/i.test(name) ? '' : value))
}

function blankAuthorization(headers: Record<string, string>): Record<string, string> {
  return 'Authorization' in headers ? { ...headers, Authorization: '' } : { ...headers }
}

async function readText(response: ResponseLike): Promise<string> {
  try {
    return await response.text()
  } catch {
    return ''
  }
}
