// Generated answers fed to the transport and compared with a small reader written
// here from the wire rules: success is 200 to 399; an empty body gives nothing; an
// answer typed exactly "application/octet-stream" gives its raw body; anything else
// is read as JSON lines; 401 shows the disconnection dialog and never settles; every
// other status, every unreadable answer and every request without answer fails.
import fc from 'fast-check'
import { afterAll, describe, expect, it } from 'vitest'
import { campaignCount, recordFigures } from '../../../campaign/figures'
import { BridgeRequestError, OfflineError } from './errors'
import { RequestBuilder, type ResponseLike } from './RequestBuilder'

/**
 * One scenario, given both to referenceRead and to the transport under test. Its flags can
 * overlap; an offline scenario may also carry a status and a body, which then must have no effect.
 */
interface Answer {
  online: boolean
  /** no answer at all: the HTTP client throws (refused connection, certificate refused) */
  network: boolean
  status: number
  /**
   * Null stands for an answer without a Content-Type header.
   */
  contentType: string | null
  bytes: Uint8Array
  /** the body cannot be read to its end (connection cut mid-body) */
  brokenBody: boolean
}

/**
 * The common form in which both readers' results are compared. The value unsettled means the
 * promise neither resolved nor rejected; loggedFailed tells whether the transport logged the
 * message "failed".
 */
type Outcome =
  | { kind: 'nothing' }
  | { kind: 'value'; value: unknown }
  | { kind: 'raw'; bytes: Uint8Array }
  | { kind: 'failed'; status: number; response: string; loggedFailed: boolean }
  | { kind: 'offline' }
  | { kind: 'unsettled' }

/**
 * TextDecoder drops a leading byte order mark and replaces invalid bytes with U+FFFD instead of
 * throwing, so bad UTF-8 can still come out as valid JSON text.
 */
const utf8 = (bytes: Uint8Array) => new TextDecoder().decode(bytes)
const encode = (text: string) => new TextEncoder().encode(text)

// ---- the reference reader -------------------------------------------------

function referenceRead(a: Answer): Outcome {
  // The order of the checks is part of the rules: being offline hides everything else, a missing
  // answer hides the status, and 401 stays unsettled even when the body is broken.
  if (!a.online) return { kind: 'offline' }
  if (a.network) return { kind: 'failed', status: 0, response: '', loggedFailed: false }
  if (a.status === 401) return { kind: 'unsettled' }
  const success = a.status >= 200 && a.status < 400
  // A failing status keeps the whole text untrimmed and is never parsed, whatever its content
  // type.
  if (!success) return { kind: 'failed', status: a.status, response: a.brokenBody ? '' : utf8(a.bytes), loggedFailed: false }
  if (a.brokenBody) return { kind: 'failed', status: a.status, response: '', loggedFailed: false }
  // The comparison is exact, so "Application/Octet-Stream" or a type with a charset parameter goes
  // on to the JSON reader below.
  if (a.contentType === 'application/octet-stream') return a.bytes.length === 0 ? { kind: 'nothing' } : { kind: 'raw', bytes: a.bytes }
  const text = utf8(a.bytes)
  if (text === '') return { kind: 'nothing' }
  const lines: string[] = []
  // Only a line feed separates lines. The carriage return of a CRLF pair goes with the trim, but a
  // lone one keeps two values on one line, which then usually fails to parse.
  for (const piece of text.trim().split('\n')) if (piece.trim().length > 0) lines.push(piece.trim())
  if (lines.length === 0) return { kind: 'nothing' }
  const values: unknown[] = []
  for (const line of lines) {
    try {
      values.push(JSON.parse(line))
    } catch {
      // One unreadable line fails the whole answer, and response carries the full text. The
      // failure is logged only for a single line: {"a":1}, NaN and [2] on three lines fail at the
      // second without a log entry.
      return { kind: 'failed', status: a.status, response: text, loggedFailed: lines.length === 1 }
    }
  }
  return { kind: 'value', value: lines.length === 1 ? values[0] : values }
}

// ---- running one answer through the transport --------------------------------

function responseOf(a: Answer): ResponseLike {
  // A function and not a ready promise, so that the rejection arises when the body is read;
  // otherwise an unread broken body would count as an unhandled rejection.
  const broken = () => Promise.reject(new TypeError('terminated'))
  return {
    status: a.status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? a.contentType : null) },
    text: () => (a.brokenBody ? broken() : Promise.resolve(utf8(a.bytes))),
    // The slice copies the bytes into a buffer of exactly their length, as the generated array may
    // be a view on a larger one.
    arrayBuffer: () => (a.brokenBody ? broken() : Promise.resolve(a.bytes.slice().buffer)),
  }
}

/**
 * setImmediate runs after the pending promise callbacks have drained, which is enough here because
 * the fake answers through settled promises. The timer turn also lets a zero-delay timeout run.
 */
const settleTurn = () => new Promise<void>((resolve) => setImmediate(resolve))
const timerTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

async function runTransport(a: Answer) {
  let busy = 1 // the caller showed the busy indicator before asking
  // Stops at zero, so hiding twice does no harm and only an indicator left showing can make the
  // final count differ from 0.
  const hide = () => {
    if (busy > 0) busy--
  }
  let dialogs = 0
  let fetched = 0
  let markedOffline = 0
  const logged: string[] = []
  const rb = new RequestBuilder({
    isOnline: () => a.online,
    markOffline: () => void markedOffline++,
    hideSpinner: hide,
    onUnauthorized: () => void dialogs++,
    log: (message) => void logged.push(message),
    fetch: () => {
      fetched++
      return a.network ? Promise.reject(new TypeError('fetch failed')) : Promise.resolve(responseOf(a))
    },
  })
  let outcome: Outcome = { kind: 'unsettled' }
  // Holds an error of neither expected class, so that it is reported as a fault and not mistaken
  // for some outcome.
  let strange: unknown
  // Both handlers hide the indicator as a caller would. On a 401 neither runs and outcome keeps
  // its starting value, so the transport has to do the hiding itself.
  void rb.request('POST', 'https://bo.test:5001/v1/Fuzz', { n: 1 }, 'tok').then(
    (value) => {
      hide()
      if (value === undefined) outcome = { kind: 'nothing' }
      else if (value instanceof ArrayBuffer) outcome = { kind: 'raw', bytes: new Uint8Array(value) }
      else outcome = { kind: 'value', value }
    },
    (error: unknown) => {
      hide()
      if (error instanceof OfflineError) outcome = { kind: 'offline' }
      else if (error instanceof BridgeRequestError)
        outcome = { kind: 'failed', status: error.status, response: error.response, loggedFailed: logged.includes('failed') }
      else strange = error
    },
  )
  await settleTurn()
  if (!a.online) await timerTurn() // the transport's scheduled hide
  return { outcome, strange, busy, dialogs, fetched, markedOffline }
}

// ---- comparing outcomes (iteratively: generated answers nest very deep) --------

function sameJson(left: unknown, right: unknown): boolean {
  // An explicit stack replaces recursion, because answers nested 150,000 levels deep would
  // overflow the call stack.
  const pending: [unknown, unknown][] = [[left, right]]
  while (pending.length > 0) {
    const [a, b] = pending.pop() as [unknown, unknown]
    if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
      // Object.is tells 0 from -0, which JSON.parse keeps apart, where === would treat them as
      // equal.
      if (!Object.is(a, b)) return false
      continue
    }
    // Needed because an empty array and an empty object have the same keys, namely none.
    if (Array.isArray(a) !== Array.isArray(b)) return false
    const keysA = Object.keys(a)
    const keysB = Object.keys(b)
    if (keysA.length !== keysB.length) return false
    for (const key of keysA) {
      // Called through the prototype because a generated object may have a key named
      // hasOwnProperty. With equal key counts, finding each key of a in b is enough.
      if (!Object.prototype.hasOwnProperty.call(b, key)) return false
      pending.push([(a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]])
    }
  }
  return true
}

function sameOutcome(got: Outcome, want: Outcome): boolean {
  if (got.kind !== want.kind) return false
  if (got.kind === 'value' && want.kind === 'value') return sameJson(got.value, want.value)
  if (got.kind === 'raw' && want.kind === 'raw')
    return got.bytes.length === want.bytes.length && got.bytes.every((byte, i) => byte === want.bytes[i])
  if (got.kind === 'failed' && want.kind === 'failed')
    return got.status === want.status && got.response === want.response && got.loggedFailed === want.loggedFailed
  // The kinds that remain, nothing, offline and unsettled, carry no data, so matching kinds settle
  // it.
  return true
}

// ---- generated answers ----------------------------------------------------

const BOM = '\uFEFF'
/**
 * For example, deep(2, '[', ']', '1') gives [[1]].
 */
const deep = (depth: number, open: string, close: string, inner = '') => open.repeat(depth) + inner + close.repeat(depth)
/**
 * Builds an array of somewhat more than n million characters. The 0 before the closing bracket
 * follows the last repeated comma, which would otherwise make the JSON invalid.
 */
const megabytes = (n: number) => `[${'{"szDesc":"Soupe à l\'oignon","lRecord":12345},'.repeat(Math.ceil((n * 1e6) / 44))}0]`
/**
 * The third body is two large JSON lines, and the last one is cut inside its final record so that
 * parsing fails only at the very end.
 */
const bigBodies = [megabytes(2), megabytes(4), `${megabytes(1)}\n${megabytes(1)}`, `${megabytes(3).slice(0, -7)}`]

const jsonText = fc.oneof(
  { weight: 6, arbitrary: fc.json({ maxDepth: 3 }) },
  fc.constantFrom('NaN', 'Infinity', '-Infinity', 'undefined', "{'a':1}", '{"a":1,}', '[1,2', '{"a":', '"\\u12"', '01', '.5', 'true false', 'nul', '"a\nb"'),
)
/**
 * The remainder runs from 0 to the full length, so both an empty text and an uncut one can come
 * out.
 */
const truncated = fc.tuple(fc.json({ maxDepth: 4 }), fc.nat()).map(([text, cut]) => text.slice(0, cut % (text.length + 1)))
const lineBreak = fc.constantFrom('\n', '\r\n', '\n\n', '\r\n\r\n', '\n  \t\n', '\r')
/**
 * String trim removes the no-break space and the byte order mark, but JSON does not count them as
 * whitespace, so the result depends on trimming before parsing.
 */
const pad = fc.constantFrom('', ' ', '\t', '\n', '\r\n', ' \n \n', '\u00a0', BOM)
const lines = fc
  .tuple(pad, fc.array(fc.tuple(fc.oneof({ weight: 12, arbitrary: jsonText }, truncated), lineBreak), { minLength: 1, maxLength: 6 }), pad)
  .map(([before, items, after]) => before + items.map(([line, end]) => line + end).join('') + after)
const deepNesting = fc
  .tuple(fc.integer({ min: 1, max: 200_000 }), fc.constantFrom<[string, string]>(['[', ']'], ['{"a":', '}'], ['[{"b":', '}]']), fc.boolean())
  .map(([depth, [open, close], cut]) => {
    // With the cut, the last closing character is missing, so the parser goes through the full
    // depth before it fails.
    const body = deep(depth, open, close, '1')
    return cut ? body.slice(0, body.length - 1) : body
  })
/**
 * The weights are relative. Megabyte bodies are slow and come up about once in 3,000 texts; the
 * landmarks below make sure they are still tried.
 */
const textBody = fc.oneof(
  { weight: 300, arbitrary: fc.constantFrom('', ' ', '\n', '\r\n', '\n\n\n', ' \t \r\n ', BOM, `${BOM}{}`, `${BOM}\n[1]\n`) },
  { weight: 1000, arbitrary: jsonText },
  { weight: 1000, arbitrary: lines },
  { weight: 400, arbitrary: truncated },
  { weight: 20, arbitrary: deepNesting },
  { weight: 300, arbitrary: fc.string({ unit: 'binary', maxLength: 60 }) },
  { weight: 1, arbitrary: fc.constantFrom(...bigBodies) },
)
const invalidUtf8 = fc
  .tuple(textBody, fc.array(fc.constantFrom(0xff, 0xfe, 0xc3, 0x80, 0xed, 0xa0, 0xf4, 0x90), { minLength: 1, maxLength: 4 }), fc.nat())
  .map(([text, junk, at]) => {
    const bytes = encode(text)
    // The position may be either end or the middle of a multi-byte character, so the junk can also
    // break a character that was valid.
    const cut = at % (bytes.length + 1)
    return Uint8Array.from([...bytes.subarray(0, cut), ...junk, ...bytes.subarray(cut)])
  })
const body = fc.oneof({ weight: 12, arbitrary: textBody.map(encode) }, { weight: 2, arbitrary: invalidUtf8 }, { weight: 1, arbitrary: fc.uint8Array({ maxLength: 40 }) })

/**
 * The overlapping ranges favour successes, where the body is read as data, while the listed values
 * test the edges such as 199, 399 and 400.
 */
const status = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 100, max: 599 }) },
  { weight: 4, arbitrary: fc.integer({ min: 200, max: 399 }) },
  { weight: 8, arbitrary: fc.constant(200) },
  { weight: 4, arbitrary: fc.constantFrom(201, 204, 304, 302, 399, 400, 401, 403, 404, 413, 500, 503, 100, 199, 599) },
)
/**
 * Only the exact lowercase spelling without parameters selects the raw body; the near misses must
 * be read as JSON.
 */
const contentType = fc.constantFrom(
  'application/json; charset=utf-8',
  'application/json',
  'text/plain',
  'text/html',
  'application/octet-stream',
  'Application/Octet-Stream',
  'application/octet-stream; charset=binary',
  '',
  null,
)
/**
 * Being offline, having no network and a broken body are kept rare, because each of them hides
 * most of the reading rules.
 */
const answer: fc.Arbitrary<Answer> = fc.record({
  online: fc.oneof({ weight: 40, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: fc.constant(false) }),
  network: fc.oneof({ weight: 40, arbitrary: fc.constant(false) }, { weight: 1, arbitrary: fc.constant(true) }),
  status,
  contentType,
  bytes: body,
  brokenBody: fc.oneof({ weight: 30, arbitrary: fc.constant(false) }, { weight: 1, arbitrary: fc.constant(true) }),
})

// answers every run goes through, whatever the count
const ok = (bytes: Uint8Array, contentType: string | null = 'application/json; charset=utf-8'): [Answer] => [
  { online: true, network: false, status: 200, contentType, bytes, brokenBody: false },
]
/**
 * Each entry is wrapped in an array because fast-check takes an example as the list of the
 * property's arguments.
 */
const landmarks: [Answer][] = [
  ...bigBodies.map((text) => ok(encode(text))),
  ok(encode(deep(150_000, '[', ']'))),
  ok(encode(deep(150_000, '{"a":', '}', '1').slice(0, -1))),
  ok(encode(`${BOM}{"a":1}\r\n\r\n{"b":2}\r\n`)),
  ok(Uint8Array.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])),
  ok(encode('{"a":1}\nNaN\n[2]')),
  ok(encode('  \n \n')),
  ok(encode('{"result":true}'), 'application/octet-stream'),
  [{ ...ok(encode('{"result":true}'))[0], brokenBody: true }],
  [{ ...ok(encode('{"result":true}'))[0], status: 401 }],
]

// ---- the campaign -----------------------------------------------------------

const figures = { answers: 0, uncaught: 0, differing: 0, busyLeft: 0, kinds: {} as Record<string, number> }
/**
 * Counts rejections that nobody handled, which the property cannot see because they do not pass
 * through the promise it awaits.
 */
const unhandled = (reason: unknown) => void (figures.uncaught++, console.error('unhandled', reason))
process.on('unhandledRejection', unhandled)
// The listener is taken off the shared process object, and the figures are recorded even when the
// test has failed.
afterAll(() => {
  process.off('unhandledRejection', unhandled)
  recordFigures('transport-fuzzing', figures)
})

describe('transport against the reference reader', () => {
  it('reads every generated answer as the rules do, and leaves no busy indicator up', async () => {
    // The fixed seed generates the same answers on each run for a given count. endOnFailure stops
    // at the first failing answer without shrinking it, which could take very long with bodies of
    // this size.
    await fc.assert(
      fc.asyncProperty(answer, async (a) => {
        const run = await runTransport(a)
        const want = referenceRead(a)
        figures.answers++
        // Counted by the kind expected, so the figures show how the generated answers spread over
        // the rules, whatever the transport did.
        figures.kinds[want.kind] = (figures.kinds[want.kind] ?? 0) + 1
        if (run.strange !== undefined) figures.uncaught++
        const same = run.strange === undefined && sameOutcome(run.outcome, want)
        if (!same) figures.differing++
        if (run.busy !== 0) figures.busyLeft++
        // The dialog shows exactly once and only for 401, a request is fetched once without a
        // retry, and offline is marked once with no fetch. A refused connection while online must
        // not mark offline.
        const sideEffectsRight =
          run.dialogs === (want.kind === 'unsettled' ? 1 : 0) &&
          run.fetched === (a.online ? 1 : 0) &&
          run.markedOffline === (a.online ? 0 : 1)
        // The indicator must be down in the unsettled case as well, where no caller code runs to
        // hide it.
        return same && run.busy === 0 && sideEffectsRight
      }),
      { numRuns: campaignCount(2_000, 100_000), seed: 20261223, endOnFailure: true, examples: landmarks },
    )
    // Checked apart from the property, since an unhandled rejection raises the counter without
    // making any single answer fail.
    expect(figures.uncaught).toBe(0)
  }, 600_000)
})
