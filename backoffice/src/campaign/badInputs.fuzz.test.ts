// Every bridge endpoint of the demo back office against generated bad requests: broken
// JSON, wrong types at any depth, missing and unknown keys, bodies over the limit, wrong
// Content-Type, missing, malformed and revoked tokens, bad query strings. Each must be
// answered 400, 401, 413 or 415 with a readable body that holds no stack trace and no
// token, and must leave the database exactly as it was.
import { createHash } from 'node:crypto'
import fc from 'fast-check'
import type { LightMyRequestResponse } from 'fastify'
import { afterAll, describe, expect, it } from 'vitest'
import { campaignCount, recordFigures } from '../../../campaign/figures'
import { addDiscount } from '../domain/checks'
import { buildOffice, dump, type Device, type TestOffice } from '../testing/harness'
import { line, order } from '../testing/orders'

/**
 * Bodies are walked and altered by path, so no endpoint's own type would fit.
 */
type Body = Record<string, unknown>
const W = { waiterNumber: 1 }
const T = { ...W, tableNumber: 20 }
/**
 * The same waiter, table and function that prepare enters the table with; the bodies below depend
 * on it.
 */
const F = { ...T, waiterFunctionNumber: 1 }

/** A valid body for the state that `prepare` leaves; every key is one the endpoint requires. */
const POSTS: Record<string, Body> = {
  '/Login': { ...W, waiterPassword: 1234 },
  '/EnterTable': F,
  '/ExitTable': W,
  '/SendOrder': order(20, [[line(100, 15)]]) as unknown as Body,
  '/FireItem': { ...F, clientNumber: 2, holdDelay: 0, itemIndex: 2 },
  '/FireItems': { ...F, items: [{ clientNumber: 2, holdDelay: 0, itemIndex: 2 }] },
  '/VoidItems': { ...F, managerNumber: 0, voidReason: 1, itemsToVoid: [{ itemIndex: 1, quantity: 1, modifierCount: 0 }] },
  '/SplitItem': { ...F, itemIndex: 1, splitItemOwner: 1, splitCustomerCount: 2, splitItemCustomerList: [1, 3] },
  '/UnSplitItem': { ...F, itemIndex: 3, splitCustomerCount: 2, splitItemCustomerList: [2, 3] },
  '/CustomerTransfer': { ...W, itemIndexes: [1], oldTableNumber: 20, newTableNumber: 20, oldCustomerNumber: 1, newCustomerNumber: 2, waiterFunctionNumber: 1 },
  '/LastRoundItems': T,
  '/UpdateNumOfCustomer': { ...F, numOfCustomer: 4 },
  '/CreateCheck': { ...T, clientNumberArray: [[1]], isRedistribution: false },
  '/PrintCheck': { ...W, invoiceNumber: 100001 },
  '/RemoveDiscount': { ...T, clientNumber: 1, invoiceNumber: 100001, discountId: 1 },
  '/SetGratuityAndService': { ...W, invoiceNumber: 100001, serviceAmount: 1, gratuityAmount: 2 },
  '/AddPayment': { ...W, invoiceNumber: 100001, payments: [{ paymentID: 1, amount: 5 }] },
  '/CloseCheck': { ...W, invoiceNumber: 100001, printReceipt: false },
}

/** A valid query per GET endpoint ({} for those that take none). */
const GETS: Record<string, Record<string, string>> = {
  '/GetToken': { workstationNumber: '5', UUID: 'fuzz-device' },
  '/ResetToken': {},
  '/BackOfficeVersion': {},
  '/CurrentModeID': {},
  '/ZELVOData': {},
  '/Data': {},
  '/UpdateData': {},
  '/GetWorkstationUI': {},
  '/GetOrderDetail': { waiterNumber: '1', tableNumber: '20' },
  '/GetOrderInfoByWaiter': { waiterNumber: '1' },
  '/GetInvoiceDetail': { waiterNumber: '1', invoiceNumber: '100001' },
}

/**
 * Describes a request without sending it. The generators are built when the module loads, before
 * any office or token exists, so the description can only name the sort of token, and send puts in
 * the real one.
 */
interface BadRequest {
  /**
   * Used for the figures and the examples only; no check depends on it.
   */
  kind: string
  method: 'GET' | 'POST'
  query?: string
  payload?: string
  /**
   * Left out means application/json, while null means that no Content-Type header is sent at all.
   */
  contentType?: string | null
  token: 'valid' | 'none' | 'malformed' | 'revoked' | 'unknown'
}

// ---- generated bad requests ---------------------------------------------------

const wrongFor = (value: unknown): fc.Arbitrary<unknown> => {
  // For 20 the choices are "20", true, [20], {} and "NaN". A server that coerced types could turn
  // "20" or [20] back into 20. null is not among them, because /Login takes a null waiterPassword,
  // so that body would not be bad.
  if (typeof value === 'number') return fc.constantFrom(String(value), true, [value], {}, 'NaN')
  if (typeof value === 'string') return fc.constantFrom(5, false, [value], {})
  if (typeof value === 'boolean') return fc.constantFrom('true', 1, null, [value])
  if (Array.isArray(value)) return fc.constantFrom({}, '[]', 0, null)
  if (value === null) return fc.constantFrom([null], 'null', {}, 0)
  return fc.constantFrom([], '{}', 1, null)
}

/** Every path to a value inside the body (keys and list positions). */
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // A plain value ends the walk and gives its own path. The root has an empty path and is left
  // out, as there is no parent in which to replace it.
  if (value === null || typeof value !== 'object') return prefix.length > 0 ? [prefix] : []
  const entries = Array.isArray(value) ? value.map((v, i) => [i, v] as const) : Object.entries(value)
  // A container's path comes before those of its children. { items: [{ itemIndex: 2 }] } gives
  // items, items/0 and items/0/itemIndex, so a wrong type can hit the whole list, one entry or one
  // number.
  return [...(prefix.length > 0 ? [prefix] : []), ...entries.flatMap(([key, child]) => paths(child, [...prefix, key]))]
}

/**
 * An empty path gives the body itself. Nothing is checked on the way, so the path must come from
 * paths() on a body of the same shape.
 */
function valueAt(body: unknown, path: (string | number)[]): unknown {
  return path.reduce<unknown>((node, key) => (node as Record<string | number, unknown>)[key], body)
}

/**
 * Returns an altered copy. The path must not be empty: its last key is what gets replaced, in the
 * parent that the rest of the path leads to.
 */
function replaced(body: Body, path: (string | number)[], value: unknown): Body {
  // A deep copy, since the valid bodies are shared by all runs. A spread would copy only the top
  // level, and a change to a nested item would stay in the original for later requests.
  const copy = structuredClone(body)
  const parent = valueAt(copy, path.slice(0, -1)) as Record<string | number, unknown>
  parent[path[path.length - 1] as string | number] = value
  return copy
}

/** Objects inside the body (the body itself included), where an unknown key can go. */
const objectPaths = (body: Body) => [[], ...paths(body)].filter((p) => {
  // The empty path added in front stands for the body itself, which paths() leaves out. Lists are
  // dropped because JSON.stringify ignores named keys on a list, so the unknown key would never be
  // sent.
  const v = valueAt(body, p)
  return v !== null && typeof v === 'object' && !Array.isArray(v)
})

const json = (body: unknown) => JSON.stringify(body)
/** Names that every plain object inherits; sent as unknown keys on their own below. */
const INHERITED_NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']
/**
 * Includes names that differ from a real key only in case. Inherited names are filtered out here,
 * as they have a test of their own, and an empty key is replaced by x where it is used.
 */
const unknownKey = fc.oneof(
  fc.constantFrom('unexpected', 'waiternumber', 'WaiterNumber', ''),
  fc.string({ maxLength: 8 }).filter((key) => !INHERITED_NAMES.includes(key)),
)

/**
 * Joins nine generators, each as likely as the others; three of them make bad JSON. Each result
 * has one kind of fault, so an unexpected answer can be traced to it.
 */
function badPosts(body: Body): fc.Arbitrary<BadRequest> {
  const valid = json(body)
  // extra is spread last, so it can override the valid token and set a content type.
  const post = (kind: string, payload: string, extra: Partial<BadRequest> = {}): BadRequest => ({ kind, method: 'POST', payload, token: 'valid', ...extra })
  const keys = Object.keys(body)
  const all = paths(body)
  // The first generator cuts the valid text at length - 1 at the latest, so the closing brace is
  // always lost and the rest can't be parsed. Dropping any set of keys makes a bad body only
  // because POSTS holds no optional keys.
  return fc.oneof(
    fc.nat({ max: valid.length - 1 }).map((cut) => post('bad JSON', valid.slice(0, cut))),
    fc.constantFrom('', ' ', 'null', '[]', '"text"', '42', 'true', '{', '{"a":1,}', "{'waiterNumber':1}", 'NaN', `${valid}x`, `${valid}\n${valid}`).map((p) => post('bad JSON', p)),
    fc.string({ unit: 'binary', maxLength: 40 }).map((p) => post('bad JSON', p)),
    fc.constantFrom(...all).chain((path) => wrongFor(valueAt(body, path)).map((v) => post('wrong type', json(replaced(body, path, v))))),
    fc.subarray(keys, { minLength: 1 }).map((drop) => post('missing field', json(Object.fromEntries(Object.entries(body).filter(([k]) => !drop.includes(k)))))),
    fc.tuple(fc.constantFrom(...objectPaths(body)), unknownKey, fc.jsonValue({ maxDepth: 1 })).map(([path, key, value]) => {
      // Copied first, because target is a part of this object and is changed in place.
      const copy = structuredClone(body)
      const target = valueAt(copy, path) as Record<string, unknown>
      // defineProperty makes an own, enumerable property whatever the name is, so JSON.stringify
      // writes it out. Plain assignment to a name with an inherited setter would leave no trace in
      // the payload.
      Object.defineProperty(target, key || 'x', { value, enumerable: true, configurable: true, writable: true })
      return post('extra field', json(copy))
    }),
    fc.integer({ min: 257, max: 1024 }).map((kib) => post('over the limit', json({ ...body, padding: 'x'.repeat(kib * 1024) }))),
    fc
      .constantFrom('text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', 'application/xml', 'application/octet-stream', null)
      .map((contentType) => post('wrong Content-Type', valid, { contentType })),
    fc.constantFrom<BadRequest['token']>('none', 'malformed', 'revoked', 'unknown').map((token) => post('token', valid, { token })),
  )
}

/**
 * The query counterpart of badPosts. Which faults are possible depends on the endpoint, so the
 * list of generators is put together step by step.
 */
function badGets(query: Record<string, string>): fc.Arbitrary<BadRequest> {
  // Takes a ready string as well as a record, because a record can't hold the same key twice.
  const get = (kind: string, q: Record<string, string> | string, extra: Partial<BadRequest> = {}): BadRequest => ({
    kind,
    method: 'GET',
    query: typeof q === 'string' ? q : new URLSearchParams(q).toString(),
    token: 'valid',
    ...extra,
  })
  const keys = Object.keys(query)
  // Number() would read 1e3 as 1000, 0x10 as 16 and " 1" as 1; all must be refused. The entry %20
  // is encoded once more by URLSearchParams, so the server sees those three characters and not a
  // space.
  const badNumber = fc.constantFrom('', 'x', '-1', '0', '1.5', '1e3', '0x10', 'null', 'true', '99999999999', '%20', ' 1', 'a'.repeat(300))
  // the only text in a query is the device identifier: 1 to 200 characters
  const badValue = (key: string) => (key === 'UUID' ? fc.constantFrom('', 'a'.repeat(201), 'é'.repeat(250)) : badNumber)
  // The one fault that every GET endpoint can have, even one that takes no parameters.
  const options: fc.Arbitrary<BadRequest>[] = [
    fc.tuple(unknownKey, fc.string({ maxLength: 6 })).map(([key, value]) => get('extra field', { ...query, [key || 'x']: value })),
  ]
  // Without parameters there is nothing to mistype, drop or repeat, and fast-check throws when
  // asked to choose from an empty list.
  if (keys.length > 0) {
    options.push(
      fc.constantFrom(...keys).chain((key) => badValue(key).map((value) => get('wrong type', { ...query, [key]: value }))),
      fc.subarray(keys, { minLength: 1 }).map((drop) => get('missing field', Object.fromEntries(Object.entries(query).filter(([k]) => !drop.includes(k))))),
      fc.constantFrom(...keys).map((key) => get('repeated field', `${new URLSearchParams(query).toString()}&${key}=${query[key] ?? ''}`)),
    )
  }
  // Only /GetToken has a workstationNumber, and it is called without a token, so a missing or bad
  // one is no fault there.
  if (!('workstationNumber' in query)) {
    options.push(fc.constantFrom<BadRequest['token']>('none', 'malformed', 'revoked', 'unknown').map((token) => get('token', query, { token })))
  }
  return fc.oneof(...options)
}

// ---- running them ------------------------------------------------------------

async function prepare(office: TestOffice) {
  // The token has to be a real one that was replaced, so this device must sign on before the
  // second one does.
  const revoked = await office.device(9, 'first-device')
  await office.device(9, 'second-device') // takes POS 9 over: the first token is no longer valid
  const pos = await (await office.device()).login(1, 1234)
  await pos.ok('/EnterTable', F)
  // Items 1 to 3: the first for customer 1, the other two for customer 2, as the bodies in POSTS
  // count them.
  await pos.ok('/SendOrder', order(20, [[line(100, 15)], [line(101, 4.5), line(200, 9.95)]]))
  await pos.ok('/SplitItem', { ...F, itemIndex: 3, splitItemOwner: 2, splitCustomerCount: 2, splitItemCustomerList: [2, 3] })
  // Creates invoice 100001 for customers 2 and 3, on which the next line and the invoice bodies
  // rely. Customer 1 stays without a check.
  await pos.ok('/CreateCheck', { ...T, clientNumberArray: [[2, 3]], isRedistribution: false })
  addDiscount({ db: office.db, dataSet: office.app.office.data.view(), now: 0, waiter: 0, posNumber: 0 }, 100001, 1, 1)
  return { pos, revokedToken: revoked.token }
}

/**
 * Turns a description into an HTTP request, filling in the tokens of this office.
 */
function send(office: TestOffice, pos: Device, revokedToken: string, path: string, bad: BadRequest): Promise<LightMyRequestResponse> {
  // The malformed header carries the valid token under another scheme, so only the scheme can be
  // the reason for a refusal. The unknown one has the right form but was issued to nobody.
  const authorization = {
    valid: `Bearer ${pos.token}`,
    none: undefined,
    malformed: `Token ${pos.token}`,
    revoked: `Bearer ${revokedToken}`,
    unknown: 'Bearer 0123456789abcdef',
  }[bad.token]
  const headers: Record<string, string> = {}
  if (authorization) headers.authorization = authorization
  // The test is for null alone, since undefined has to fall back to JSON.
  if (bad.contentType !== null) headers['content-type'] = bad.contentType ?? 'application/json'
  return office.app.inject({
    method: bad.method,
    url: `/v1${path}${bad.query ? `?${bad.query}` : ''}`,
    headers,
    ...(bad.method === 'POST' ? { payload: bad.payload ?? '' } : {}),
  })
}

/**
 * Holds 401, unlike the list in badRequests.test.ts, because tokens vary here, and has no 403.
 */
const ALLOWED = [400, 401, 413, 415]
/**
 * Looks for call frames such as "at run (", source positions such as .ts:12, and error or SQLite
 * names. It must stay without the g flag, with which test() would remember its position between
 * answers and could miss a match.
 */
const STACK_TRACE = /\bat [\w.<>]+ \(|\.ts:\d+|\.js:\d+|node_modules|Error: |SqliteError|SQLITE_/
/**
 * Keeps a short digest instead of the full dump. A mismatch shows that something changed, but not
 * what.
 */
const hash = (text: string) => createHash('sha256').update(text).digest('hex')

/**
 * Shared by all tests in this file and added to as they run; only perEndpoint is overwritten.
 */
const figures = {
  endpoints: 0,
  requests: 0,
  perEndpoint: 0,
  statuses: {} as Record<string, number>,
  kinds: {} as Record<string, number>,
  otherStatus: 0,
  unreadableBody: 0,
  stackTraces: 0,
  tokensInAnswers: 0,
  stateChanges: 0,
  examples: [] as string[],
  inheritedNameFailures: 0,
}
afterAll(() => recordFigures('back-office-bad-input', figures))

const PER_ENDPOINT = campaignCount(25, 500)
/**
 * The 18 POST and 11 GET endpoints with their generators. Nothing is generated until fc.assert
 * draws from them.
 */
const endpoints = [
  ...Object.entries(POSTS).map(([path, body]) => [`POST ${path}`, path, badPosts(body)] as const),
  ...Object.entries(GETS).map(([path, query]) => [`GET ${path}`, path, badGets(query)] as const),
]

describe('bad input to the demo back office', () => {
  it.each(endpoints)('%s: only 400, 401, 413 or 415, nothing leaked, nothing changed', async (_name, path, arbitrary) => {
    // One office serves all runs of an endpoint, and the state before them is the yardstick for
    // each.
    const office = await buildOffice()
    const { pos, revokedToken } = await prepare(office)
    const tokens = [pos.token, revokedToken]
    const before = hash(dump(office.db))
    let changed = 0
    figures.endpoints++
    figures.perEndpoint = PER_ENDPOINT
    // The fixed seed makes the same requests come up again on the next run. endOnFailure stops at
    // the first failure without shrinking, which would send further requests to an office that may
    // already have changed and count them in the figures.
    await fc.assert(
      fc.asyncProperty(arbitrary, async (bad) => {
        const answer = await send(office, pos, revokedToken, path, bad)
        figures.requests++
        figures.kinds[bad.kind] = (figures.kinds[bad.kind] ?? 0) + 1
        figures.statuses[answer.statusCode] = (figures.statuses[answer.statusCode] ?? 0) + 1
        const problems: string[] = []
        // Counts and notes a problem without stopping, so one answer can show several at once.
        const problem = (counter: 'otherStatus' | 'unreadableBody' | 'stackTraces' | 'tokensInAnswers', text: string) => {
          figures[counter]++
          problems.push(text)
        }
        if (!ALLOWED.includes(answer.statusCode)) problem('otherStatus', `status ${answer.statusCode}`)
        let message: unknown
        // An answer that isn't JSON, or is just null, throws here and is then counted as
        // unreadable instead of ending the run with an exception.
        try {
          message = (JSON.parse(answer.body) as { message?: unknown }).message
        } catch {
          message = undefined
        }
        if (typeof message !== 'string' || message === '') problem('unreadableBody', 'no readable message')
        if (STACK_TRACE.test(answer.body)) problem('stackTraces', 'stack trace')
        // The two known tokens are searched for by value. The search for a "token" key also
        // catches one newly issued, whose value the test can't know.
        if (tokens.some((token) => answer.body.includes(token)) || /"token"/.test(answer.body)) problem('tokensInAnswers', 'token')
        if (hash(dump(office.db)) !== before) {
          figures.stateChanges++
          changed++
          problems.push('state changed')
        }
        // At most ten examples are kept over all endpoints, with payload and answer cut short.
        if (problems.length > 0 && figures.examples.length < 10)
          figures.examples.push(`${bad.method} ${path} ${bad.kind} ${(bad.payload ?? bad.query ?? '').slice(0, 80)} → ${answer.statusCode} ${answer.body.slice(0, 120)}: ${problems.join(', ')}`)
        return problems.length === 0
      }),
      { numRuns: PER_ENDPOINT, seed: 1412, endOnFailure: true },
    )
    expect(changed).toBe(0)
    // the endpoint still works: the bad requests broke nothing
    const ok = path in POSTS ? await pos.post(path, POSTS[path]) : await pos.get(path, GETS[path])
    expect(ok.statusCode, ok.body).toBe(200)
  }, 300_000)

  it('unknown keys named like inherited members are refused as any other', async () => {
    const office = await buildOffice()
    const { pos } = await prepare(office)
    const before = hash(dump(office.db))
    // Failures are gathered and compared with an empty list at the end, so one run shows every
    // name and endpoint that went wrong.
    const seen: string[] = []
    for (const key of INHERITED_NAMES) {
      for (const [path, body] of Object.entries(POSTS)) {
        // Built as text: {"waiterNumber":1} loses its brace and becomes
        // {"waiterNumber":1,"valueOf":1}. The body must have at least one key, or the comma would
        // make it invalid JSON.
        const payload = `${JSON.stringify(body).slice(0, -1)},${JSON.stringify(key)}:1}`
        const answer = await pos.post(path, payload)
        if (answer.statusCode !== 400) seen.push(`POST ${path} ${key} → ${answer.statusCode} ${answer.body}`)
      }
      for (const [path, query] of Object.entries(GETS)) {
        // A computed key makes an own property even for __proto__, so the name does reach the
        // query.
        const answer = await pos.get(path, { ...query, [key]: 'x' })
        if (answer.statusCode !== 400) seen.push(`GET ${path} ${key} → ${answer.statusCode} ${answer.body}`)
      }
    }
    // Stored before the checks, so the figure is recorded even when they fail.
    figures.inheritedNameFailures = seen.length
    expect(hash(dump(office.db))).toBe(before)
    expect(seen).toEqual([])
  })
})
