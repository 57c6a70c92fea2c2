/*
 * Drives RequestBuilder with a scripted HTTP reply and mocked hooks, and checks what it sends, how
 * it reads answers, and what it reports. The setup helper records each URL and init, so the
 * sending tests look at those while the others look at the promise and the hook calls. Two
 * behaviours shape how tests wait: a request answered with 401 never settles, and the offline path
 * hides the busy indicator in a later timer turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { containsSecret } from '@/platform/testSupport'
import { BridgeRequestError, OFFLINE_MESSAGE, OfflineError } from './errors'
import type { DisconnectionNotice } from './hooks'
import { DISCONNECTED_TEXT, RequestBuilder, type FetchLike, type RequestInitLike, type ResponseLike } from './RequestBuilder'

const BASE = 'https://bo.test:5001/v1'
/**
 * A distinctive text, so that finding it anywhere in the log output can only mean the token got
 * there.
 */
const TOKEN = 'tok-Recognisable-7f3a9c'

function answer(status: number, body = '', contentType = 'application/json; charset=utf-8'): ResponseLike {
  // Only the content type is answered, in any letter case. Location is therefore null, which is
  // why the 304 and 399 replies further down are read as answers and not rejected as redirects.
  return {
    status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    text: () => Promise.resolve(body),
    arrayBuffer: () => Promise.resolve(new TextEncoder().encode(body).buffer as ArrayBuffer),
  }
}

/**
 * An Error as the reply stands for a connection that failed: the fake fetch rejects with it
 * instead of giving a response.
 */
function setup(reply: ResponseLike | Error = answer(200, '{}'), online = true) {
  const sent: { url: string; init: RequestInitLike }[] = []
  const fetch = vi.fn<FetchLike>((url, init) => {
    sent.push({ url, init })
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)
  })
  // Every hook the tests observe is overridden here, since the builder falls back to the shared
  // transport hooks for any that is left out.
  const hooks = {
    isOnline: vi.fn(() => online),
    markOffline: vi.fn(),
    hideSpinner: vi.fn(),
    onUnauthorized: vi.fn<(notice: DisconnectionNotice) => void>(),
    log: vi.fn(),
  }
  return { sent, fetch, hooks, rb: new RequestBuilder({ fetch, ...hooks }) }
}

// Restores real timers even when the test that faked them fails, so that later tests which wait on
// timers do not hang.
afterEach(() => vi.useRealTimers())

describe('sending', () => {
  it('writes GET parameters into the query in order, without a body', async () => {
    const { rb, sent } = setup()
    await rb.request('GET', `${BASE}/GetOrderDetail`, { waiterNumber: 12, tableNumber: 5 })
    expect(sent[0]?.url).toBe(`${BASE}/GetOrderDetail?waiterNumber=12&tableNumber=5`)
    expect(sent[0]?.init.body).toBeUndefined()
  })

  // Absent and null values are both written as the text null instead of being dropped. A list is
  // joined with commas and then encoded, so [1, 2] becomes 1%2C2.
  it.each([
    [{ UUID: 'abc123def-0xyz' }, 'UUID=abc123def-0xyz'],
    [{ name: 'a b&c=d/é' }, 'name=a%20b%26c%3Dd%2F%C3%A9'],
    [{ 'odd name': 1 }, 'odd%20name=1'],
    [{ absent: undefined, nothing: null }, 'absent=null&nothing=null'],
    [{ flag: true, list: [1, 2] }, 'flag=true&list=1%2C2'],
  ])('encodes %j as %s', async (params, query) => {
    const { rb, sent } = setup()
    await rb.request('GET', `${BASE}/X`, params)
    expect(sent[0]?.url).toBe(`${BASE}/X?${query}`)
  })

  // Unlike in a query, null stays a JSON null in a body. Without parameters there is no body at
  // all, even for a POST.
  it.each([
    ['GET without parameters', 'GET', undefined, undefined],
    ['POST without parameters', 'POST', undefined, undefined],
    ['POST with parameters', 'POST', { waiterNumber: 3, waiterPassword: null }, '{"waiterNumber":3,"waiterPassword":null}'],
  ] as const)('%s keeps the URL and sends the right body', async (_, method, params, body) => {
    const { rb, sent } = setup()
    await rb.request(method, `${BASE}/Login`, params)
    expect(sent[0]?.url).toBe(`${BASE}/Login`)
    expect(sent[0]?.init.body).toBe(body)
    expect(sent[0]?.init.headers['Content-Type']).toBe('application/json')
  })

  it('sends the bearer token only when one is given', async () => {
    const { rb, sent } = setup()
    await rb.request('GET', `${BASE}/A`, undefined, TOKEN)
    // Same builder, no token this time: the token of the previous request must not be remembered.
    await rb.request('GET', `${BASE}/A`)
    expect(sent[0]?.init.headers.Authorization).toBe(`Bearer ${TOKEN}`)
    expect(sent[1]?.init.headers).not.toHaveProperty('Authorization')
  })

  it('gives every POST an identifier of its own and a GET none', async () => {
    const { rb, sent } = setup()
    await rb.request('POST', `${BASE}/SendOrder`, { waiterNumber: 3 })
    // The same call with the same parameters still gets a new identifier, because it is made per
    // request and not derived from the body.
    await rb.request('POST', `${BASE}/SendOrder`, { waiterNumber: 3 })
    await rb.request('GET', `${BASE}/GetOrderDetail`, { waiterNumber: 3 })
    const [first, second] = sent.map((s) => s.init.headers['Idempotency-Key'])
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(second).toMatch(/^[0-9a-f]{32}$/)
    expect(second).not.toBe(first)
    expect(sent[2]?.init.headers).not.toHaveProperty('Idempotency-Key')
  })
})

describe('reading the answer', () => {
  // Blank lines and carriage returns are dropped before counting. One remaining line gives the
  // value itself, several give a list, and none gives undefined.
  it.each([
    ['one object between line feeds', 200, '\n{"result":true}\n', { result: true }],
    ['three lines', 200, '{"a":1}\n{"a":2}\r\n\n {"a":3} \n', [{ a: 1 }, { a: 2 }, { a: 3 }]],
    ['an empty body', 200, '', undefined],
    ['no content', 204, '', undefined],
    ['not modified', 304, '', undefined],
    ['a redirect with JSON', 399, '[1,2]', [1, 2]],
  ])('completes for %s', async (_, status, body, expected) => {
    const { rb } = setup(answer(status, body))
    await expect(rb.request('GET', `${BASE}/A`)).resolves.toEqual(expected)
  })

  it('reads text/plain as JSON lines and gives an octet stream raw', async () => {
    // The 7 comes back as a number, which shows that the text was parsed as JSON despite its
    // content type.
    await expect(setup(answer(200, '7', 'text/plain')).rb.request('GET', `${BASE}/A`)).resolves.toBe(7)
    const raw = await setup(answer(200, 'PK\u0003', 'application/octet-stream')).rb.request('GET', `${BASE}/A`)
    expect(new TextDecoder().decode(raw as ArrayBuffer)).toBe('PK\u0003')
  })

  // The last column says whether the failed hook is told: the builder logs the body only when it
  // is a single line, but the request fails either way.
  it.each([
    ['a single line', 'not json', true],
    ['one of several lines', '{"a":1}\nnot json', false],
  ])('fails on %s that is not JSON', async (_, body, logged) => {
    // The status is 200, so the failure comes from parsing alone, and the error still carries the
    // complete body.
    const { rb, hooks } = setup(answer(200, body))
    const failure = await rb.request('GET', `${BASE}/A`).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(BridgeRequestError)
    expect(failure).toMatchObject({ status: 200, response: body })
    expect(hooks.log.mock.calls.some(([message]) => message === 'failed')).toBe(logged)
  })

  it.each([
    [403, 'forbidden'],
    [500, '{"error":"boom"}'],
  ])('fails with status %i and the body', async (status, body) => {
    const { rb, hooks } = setup(answer(status, body))
    await expect(rb.request('GET', `${BASE}/A`)).rejects.toMatchObject({ status, response: body })
    expect(hooks.log).toHaveBeenCalledWith('rejected', expect.objectContaining({ status }))
  })

  it('fails with status 0 when no response arrives', async () => {
    // No status was received, so 0 marks the failure as one without any response.
    const { rb } = setup(new TypeError('connection refused'))
    await expect(rb.request('GET', `${BASE}/A`)).rejects.toMatchObject({ status: 0, response: '' })
  })

  it('after 401 hides the busy indicator once, shows the disconnection dialog and never settles', async () => {
    const { rb, hooks } = setup(answer(401))
    const settled = vi.fn()
    // Both outcomes lead to the same mock, so a resolve and a reject would each be noticed. The
    // promise cannot be awaited, as it stays pending for good.
    void rb.request('GET', `${BASE}/A`).then(settled, settled)
    await vi.waitFor(() => expect(hooks.onUnauthorized).toHaveBeenCalledOnce())
    // One real timer turn lets all pending promise callbacks run first; without it, the check that
    // nothing settled could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(hooks.hideSpinner).toHaveBeenCalledOnce()
    expect(hooks.onUnauthorized).toHaveBeenCalledWith({ titlePromptId: 1626, text: DISCONNECTED_TEXT })
    expect(settled).not.toHaveBeenCalled()
  })
})

describe('offline', () => {
  it('sends nothing, marks the client offline and hides the busy indicator right after', async () => {
    // Fake timers hold back the zero-delay timeout that hides the busy indicator, so the state
    // before it and after it can be checked separately.
    vi.useFakeTimers()
    const { rb, fetch, hooks } = setup(answer(200, '{}'), false)
    const failure = await rb.request('POST', `${BASE}/SendOrder`, { a: 1 }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(OfflineError)
    expect((failure as Error).message).toBe(OFFLINE_MESSAGE)
    expect(fetch).not.toHaveBeenCalled()
    expect(hooks.markOffline).toHaveBeenCalledOnce()
    // The caller sees the failure first; the indicator goes only once the timer runs.
    expect(hooks.hideSpinner).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(hooks.hideSpinner).toHaveBeenCalledOnce()
  })
})

describe('diagnostic log', () => {
  it.each([401, 403, 500])('never carries the token of a request answered %i', async (status) => {
    const { rb, hooks } = setup(answer(status, 'no'))
    // Not awaited, because the 401 case would never return. The catch keeps the other two statuses
    // from ending as unhandled rejections.
    void rb.request('POST', `${BASE}/A`, { waiterNumber: 1 }, TOKEN).catch(() => undefined)
    await vi.waitFor(() => expect(hooks.log).toHaveBeenCalled())
    const logged = hooks.log.mock.calls.map((call) => JSON.stringify(call))
    // The header name stays in the entry with an empty value, so the log still shows that a token
    // was sent.
    expect(logged.join('\n')).toContain('"Authorization":""')
    expect(containsSecret(logged, TOKEN)).toBe(false)
  })

  it('blanks a typed password in the logged body', async () => {
    const { rb, hooks } = setup(answer(403))
    await rb.request('POST', `${BASE}/Login`, { waiterNumber: 7, waiterPassword: 4711 }).catch(() => undefined)
    // The typed number is replaced by an empty string while the other field keeps its value. The
    // match is on the field name, so it works for any type of value.
    expect(hooks.log).toHaveBeenCalledWith('rejected', expect.objectContaining({ body: '{"waiterNumber":7,"waiterPassword":""}' }))
  })
})
