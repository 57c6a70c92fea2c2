// Test support: a bridge that answers from a table of routes, recording every request.
import { RequestBuilder, type FetchLike, type RequestInitLike } from '@/bridge/RequestBuilder'

export type FakeAnswer = unknown | { status: number; body?: unknown }
export type FakeRoute = FakeAnswer | ((url: URL, init: RequestInitLike) => FakeAnswer)

export interface FakeCall {
  method: string
  path: string
  url: URL
  headers: Record<string, string>
  body: unknown
}

/**
 * Any object with a numeric `status` counts as a full answer, so a route whose body itself has
 * such a field must wrap it: `{ status: 200, body: { status: 3 } }`.
 */
function isStatusAnswer(answer: unknown): answer is { status: number; body?: unknown } {
  return typeof answer === 'object' && answer !== null && 'status' in answer && typeof answer.status === 'number'
}

/** Routes are keyed "METHOD /Path"; an unknown route answers 404. */
export function fakeBridge(routes: Record<string, FakeRoute>) {
  const calls: FakeCall[] = []
  const fetch: FetchLike = async (target, init) => {
    const url = new URL(target)
    // Route keys leave out the version prefix and the query: a GET of /v1/Data?x=1 looks up "GET
    // /Data".
    const path = url.pathname.replace(/^\/v1/, '')
    // Recorded before the route is looked up, so requests that end in a 404 or in a throwing route
    // function are kept too. A body that is not JSON rejects here and leaves no record.
    calls.push({ method: init.method, path, url, headers: init.headers, body: init.body && JSON.parse(init.body) })
    const key = `${init.method} ${path}`
    const route = routes[key]
    const answer = typeof route === 'function' ? route(url, init) : route
    // Tested with `in`, so a route listed with the value undefined answers 200 with an empty text
    // instead of 404.
    const { status, body } = !(key in routes) ? { status: 404, body: 'not found' } : isStatusAnswer(answer) ? answer : { status: 200, body: answer }
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body)
    return {
      status,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null) },
      text: async () => text,
      arrayBuffer: async () => new TextEncoder().encode(text).buffer as ArrayBuffer,
    }
  }
  const requestBuilder = new RequestBuilder({ fetch, isOnline: () => true, log: () => undefined })
  return { fetch, calls, requestBuilder, base: 'https://bo.test:5001/v1' }
}
