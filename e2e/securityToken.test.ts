// The bridge token in Chromium: synchronise, log in, enter a table (refused once with a
// failing answer so that the rejected-request log runs), take an order and send it, come
// back to the table and print its check, go back and desynchronise.
// The token may appear only in the Authorization header and in the /GetToken answer:
// never in storage, cookies, the console (the diagnostic log), the back office's log, a URL
// or a body, plain, base64 or URL-encoded. After Desynchronize no copy is left.
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { recordFigures } from '../campaign/figures'
import { DESIGN_VIEWPORT, screenshot } from './support/browser'
import { answerCalculator } from './steps/dialogs'
import { bridgeAddress, clearPad, typeField, typeOnPad, useDevices } from './steps/login'
import { bottomButton, gridButton, onOrderScreen, topButton } from './steps/order'
import { idle, onScreen } from './steps/wait'

const figures: Record<string, unknown> = {}
/** The back office's own log, at its most talkative. */
const officeLog: string[] = []

/**
 * Every line the back office logs goes through this write function into officeLog, which the test
 * searches at the end. Trace is the most detailed level, so debug output is searched along with
 * the ordinary messages.
 */
const logger = { level: 'trace', stream: { write: (line: string) => void officeLog.push(line) } }
const devices = useDevices({ office: { logger: logger as { level: string } } })
// The figures are written after the test has ended, whether it passed or failed, so a failing run
// still leaves its counts if it got as far as filling them in.
afterAll(() => {
  recordFigures('token-secrecy', figures)
})

/**
 * The forms a secret may take inside a text. For example 'a+' gives 'a+', 'YSs=', 'YSs' and
 * 'a%2B': base64 pads with '=' while base64url drops the padding and uses another alphabet, so
 * both are needed.
 */
const encodings = (secret: string) => [secret, Buffer.from(secret).toString('base64'), Buffer.from(secret).toString('base64url'), encodeURIComponent(secret)]
/**
 * Returns the whole texts that hold the secret in one of its forms, not just a count, so that a
 * failing comparison with an empty list prints where the token turned up.
 */
const hits = (texts: string[], secret: string) => texts.filter((text) => encodings(secret).some((encoded) => text.includes(encoded)))

/** Everything the page keeps, as text: local and session storage and IndexedDB (cookies are read from the context). */
function storedTexts(): Promise<string[]> {
  // page.evaluate sends the source of storedTexts to the page and runs it there. The function can
  // therefore use only browser globals and what it declares itself; a reference to a helper or
  // import of this module would fail at run time.
  const read = async () => {
    const texts: string[] = []
    // Each entry becomes 'key=value', so a secret used as a key name is found as well as one
    // stored as a value.
    for (const store of [localStorage, sessionStorage]) for (let i = 0; i < store.length; i++) texts.push(`${store.key(i)}=${store.getItem(store.key(i) ?? '')}`)
    for (const info of await indexedDB.databases()) {
      // IndexedDB answers through events, so the request is wrapped in a promise. Opening without
      // a version number takes the database at its current version and triggers no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name ?? '')
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      for (const name of db.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(name, 'readonly').objectStore(name).getAll()
          request.onsuccess = () => resolve(request.result as unknown[])
        })
        // JSON.stringify turns a CryptoKey into '{}', which would hide that a key is stored. Such
        // a value is described by its extractable flag instead; the key's content is not read.
        for (const value of values) texts.push(value instanceof CryptoKey ? `CryptoKey extractable=${value.extractable}` : JSON.stringify(value))
      }
      // An open connection can hold up a later deletion or upgrade of the same database, and the
      // page goes on running and desynchronises after the first of these reads.
      db.close()
    }
    return texts
  }
  return read()
}

const fill = (page: Page, field: string, text: string) => typeField(page, field, text, { clear: true })

describe('the bridge token in Chromium', () => {
  it('shows only in the Authorization header and the /GetToken answer, and is gone after Desynchronize', async () => {
    const context = await devices.browser.newContext({ viewport: DESIGN_VIEWPORT, ignoreHTTPSErrors: true })
    const page = await context.newPage()
    const outgoing: string[] = []
    const incoming: string[] = []
    const consoleLines: string[] = []
    let token = ''
    let authorizationHeaders = 0
    // The listeners are attached before the first navigation, so the start of the client and the
    // token exchange are recorded too.
    page.on('console', (message) => consoleLines.push(message.text()))
    page.on('request', (request) => {
      // Playwright gives header names in lower case. The authorization header is taken out and
      // only counted; the method, URL, other headers and body stay in the text to be searched, so
      // a token in one of those counts as a hit.
      const { authorization, ...headers } = request.headers()
      if (authorization) authorizationHeaders++
      outgoing.push(`${request.method()} ${request.url()} ${JSON.stringify(headers)} ${request.postData() ?? ''}`)
    })
    page.on('response', async (response) => {
      // Some answers have no body to read, a redirect for instance. They are kept with an empty
      // body, so their URL and headers are still searched.
      const body = await response.text().catch(() => '')
      // The /GetToken answer is where the token is learnt, so it stays out of the incoming list;
      // otherwise the search would find the token in the one answer allowed to carry it.
      if (response.url().includes('/v1/GetToken')) token = (JSON.parse(body) as { token: string }).token
      else incoming.push(`${response.url()} ${JSON.stringify(response.headers())} ${body}`)
    })

    await page.goto(devices.office.url)
    await page.waitForURL(/#\/configuration$/)
    await fill(page, 'address', bridgeAddress(devices.office))
    await fill(page, 'pos-number', '1')
    await page.locator('[data-test="enter"]').click()
    await onScreen(page, 'login')
    // Every search at the end looks for this value, so the run stops here if the response listener
    // has not caught a token by the time the login screen shows.
    expect(token.length).toBeGreaterThan(10)

    await typeOnPad(page, 'login', ['1', '0'])
    await page.locator('[data-test="enter"]').click()
    await onScreen(page, 'table')
    // The browser itself answers the next EnterTable with a 500, so that request never reaches the
    // back office. With times set to 1 the route then removes itself, and the later entries into
    // table 41 go through.
    await context.route('**/v1/EnterTable', (route) => route.fulfill({ status: 500, body: 'bridge trouble' }), { times: 1 })
    await typeOnPad(page, 'table', ['4', '0'])
    await page.locator('[data-test="function"]').first().click()
    await page.locator('[data-modal="affirmation"]').waitFor()
    await page.locator('[data-modal="affirmation"]').getByRole('button').last().click()

    // an order sent, the table entered again and its check printed
    const openTable = async () => {
      // a failed entry keeps the number typed
      await clearPad(page, 'table')
      await typeOnPad(page, 'table', ['4', '1'])
      await page.locator('[data-test="function"]').first().click()
      // a new table asks its number of customers first
      await Promise.race([page.locator('[data-calculator]').waitFor(), page.waitForURL(/#\/order$/)])
      // isVisible answers at once without waiting, so it has to follow the race, which ends when
      // either the calculator or the order screen is there. The second visit to the table may skip
      // the question, and the same helper serves both.
      if (await page.locator('[data-calculator]').isVisible()) await answerCalculator(page, '1')
      await onOrderScreen(page)
      await idle(page)
    }
    await openTable()
    await topButton(page, 1).click()
    await gridButton(page, 1).click()
    await bottomButton(page, 18).click()
    await onScreen(page, 'login')
    await typeOnPad(page, 'login', ['1', '0'])
    await page.locator('[data-test="enter"]').click()
    await onScreen(page, 'table')
    await openTable()
    await bottomButton(page, 19).click()
    await page.waitForURL(/#\/print$/)
    await idle(page)
    // the service question left unanswered, the check printed
    if (await page.locator('[data-calculator]').isVisible()) await answerCalculator(page, undefined)
    await page.locator('[data-test="print"]').click()
    await onScreen(page, 'login')

    // Read before desynchronising, while the client is still paired, since that is when a stored
    // copy of the token would exist.
    const storedWhileSynchronised = await page.evaluate(storedTexts)
    // Cookies come from the browser context because page scripts cannot see those marked HttpOnly.
    const cookies = (await context.cookies()).map((c) => `${c.name}=${c.value}`)

    // Changing only the hash moves to the configuration screen without reloading the page. The
    // client's objects stay in memory, so the later look at Core inspects the same instance that
    // used the token.
    await page.evaluate(() => (location.hash = '#/configuration'))
    await page.locator('[data-test="desynchronize"]').click()
    await page.locator('[data-test="intro"]').waitFor()
    await screenshot(page, 'security-token-desynchronised')
    const storedAfter = await page.evaluate(storedTexts)
    // Looks at the places on the global Core object where the client can hold the token:
    // bridgeToken and the _token of four API objects. Undefined ones are dropped and the rest
    // become text for the search.
    const inMemory = await page.evaluate(() => {
      const core = (globalThis as unknown as { Core: Record<string, { _token?: string } | string | undefined> }).Core
      return [core.bridgeToken, ...['employeeApi', 'utilsApi', 'inventoryApi', 'orderApi'].map((name) => (core[name] as { _token?: string })._token)]
        .filter((value) => value !== undefined)
        .map(String)
    })
    // A reload discards what was in memory and starts the client from its storage alone. Landing
    // on the configuration screen shows that it no longer counts as synchronised, and storage is
    // read again in case starting up wrote something.
    await page.reload()
    await page.waitForURL(/#\/configuration$/)
    const storedAfterRestart = await page.evaluate(storedTexts)

    // Filled in before the assertions, so the counts are recorded even when one of them fails.
    // Only numbers of hits are kept, except for the last entry, which lists the stored texts that
    // mention 'token'.
    Object.assign(figures, {
      requests: outgoing.length,
      answers: incoming.length,
      consoleLines: consoleLines.length,
      storedTexts: storedWhileSynchronised.length,
      authorizationHeaders,
      inRequests: hits(outgoing, token).length,
      inAnswers: hits(incoming, token).length,
      inConsole: hits(consoleLines, token).length,
      inStorage: hits(storedWhileSynchronised, token).length,
      inCookies: hits(cookies, token).length,
      officeLogLines: officeLog.length,
      inOfficeLog: hits(officeLog, token).length,
      afterDesynchronize: hits([...storedAfter, ...inMemory, ...storedAfterRestart], token).length,
      storedAfterDesynchronize: storedAfter.filter((text) => text.includes('token')),
    })
    // Proves that the token was in use: without an authorised request, the empty searches below
    // would say nothing.
    expect(authorizationHeaders).toBeGreaterThan(0)
    expect(hits(outgoing, token)).toEqual([])
    expect(hits(incoming, token)).toEqual([])
    expect(hits(consoleLines, token)).toEqual([])
    expect(hits(storedWhileSynchronised, token)).toEqual([])
    expect(hits(cookies, token)).toEqual([])
    // An empty log would pass the next search trivially, so the logger must have received lines
    // first.
    expect(officeLog.length).toBeGreaterThan(0)
    expect(hits(officeLog, token)).toEqual([])
    expect(hits([...storedAfter, ...inMemory, ...storedAfterRestart], token)).toEqual([])
    await context.close()
  }, 120_000)
})
