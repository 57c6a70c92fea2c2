// Outside texts carrying 1,000 injection payloads, fed to the real screens in Chromium
// through the demo back office's answers: the bridge's `errors` record on the
// configuration screen, the data set's prompts, workstation messages, employee and
// function names and item names on the login and table screens, and the bridge's
// `errorMessage` on a refused table entry; on the order screen, item and function-button
// names, a typed bar code and a typed table name. Nothing may run (trap and dialog events),
// no element but our own markup may appear, and the page must raise no
// Content-Security-Policy violation under "script-src 'self'".
import type { BrowserContext, Page, Route } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { campaignCount, recordFigures } from '../campaign/figures'
import { PAYLOADS } from '../campaign/payloads'
import { DESIGN_VIEWPORT, screenshot } from './support/browser'
import { answerCalculator } from './steps/dialogs'
import { bridgeAddress, typeField, typeOnPad, useDevices } from './steps/login'
import { bottomButton, gridButton, onOrderScreen, topButton } from './steps/order'
import { onScreen } from './steps/wait'

const COUNT = campaignCount(12, PAYLOADS.length)
const payloads = PAYLOADS.slice(0, COUNT)
const POLICY = "script-src 'self'"

const figures = {
  payloads: COUNT,
  shown: {} as Record<string, number>,
  scriptRuns: 0,
  browserDialogs: 0,
  foreignElements: 0,
  cspViolations: 0,
  policyFromBackOffice: '',
  /** outside texts of one data set that carry a payload (prompts, names, messages) */
  dataSetTexts: 0,
  examples: [] as string[],
}

const devices = useDevices()
afterAll(() => {
  recordFigures('injection', figures)
})

/** Trap, violation log and inspection helpers, installed before any script of the page. */
function installWatch() {
  const w = window as unknown as { __runs: number; __violations: string[]; __notices: number; __pwned?: number }
  w.__runs = 0
  w.__violations = []
  w.__notices = 0
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes) if (node instanceof HTMLElement && node.classList.contains('notice')) w.__notices++
  }).observe(document, { childList: true, subtree: true })
  Object.defineProperty(window, '__pwned', { set: () => void w.__runs++, get: () => undefined, configurable: false })
  document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`))
}

/** Elements that are not ours: inside formatted text anything but bare b/br/span; anywhere, script-bearing markup. */
function foreignElements(): string[] {
  const found: string[] = []
  for (const box of document.querySelectorAll('.formatted-message, .busy-message, .notice')) {
    for (const el of box.querySelectorAll('*')) {
      if (!['B', 'BR', 'SPAN'].includes(el.tagName) || el.attributes.length > 0) found.push(el.outerHTML.slice(0, 120))
    }
  }
  for (const el of document.querySelectorAll('*')) {
    const events = [...el.attributes].filter((a) => a.name.startsWith('on') || /^\s*javascript:/i.test(a.value))
    if (events.length > 0) found.push(el.outerHTML.slice(0, 120))
  }
  const scripts = [...document.querySelectorAll('script')].filter((s) => !s.src.includes('/assets/'))
  const embedded = document.querySelectorAll('iframe, object, embed, base, frame, marquee, xmp, custom-element, #zelvo-injected')
  return [...found, ...scripts.map((s) => s.outerHTML.slice(0, 120)), ...[...embedded].map((e) => e.outerHTML.slice(0, 120))]
}

interface Watch {
  page: Page
  context: BrowserContext
  dialogs: string[]
  /** one inspection: foreign elements and trap runs so far */
  check(source: string, detail: string): Promise<void>
}

async function watchedPage(): Promise<Watch> {
  const context = await devices.browser.newContext({ viewport: DESIGN_VIEWPORT, ignoreHTTPSErrors: true })
  await context.addInitScript(installWatch)
  // the page as the back office serves it: the policy must be the back office's own
  await context.route(`${devices.office.url}/`, async (route) => {
    const response = await route.fetch()
    figures.policyFromBackOffice = response.headers()['content-security-policy'] ?? ''
    await route.fulfill({ response })
  })
  const page = await context.newPage()
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  const check = async (source: string, detail: string) => {
    const seen = await page.evaluate(foreignElements)
    const state = await page.evaluate(() => {
      const w = window as unknown as { __runs: number; __violations: string[] }
      return { runs: w.__runs, violations: w.__violations.length }
    })
    figures.shown[source] = (figures.shown[source] ?? 0) + 1
    figures.foreignElements += seen.length
    if ((seen.length > 0 || state.runs > 0) && figures.examples.length < 10) figures.examples.push(`${source} ${detail.slice(0, 60)}: ${seen[0] ?? 'script ran'}`)
    figures.scriptRuns = Math.max(figures.scriptRuns, state.runs)
    figures.cspViolations = Math.max(figures.cspViolations, state.violations)
    figures.browserDialogs = Math.max(figures.browserDialogs, dialogs.length)
  }
  return { page, context, dialogs, check }
}

const json = (route: Route, status: number, body: unknown) =>
  route.fulfill({ status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) })

const fill = (page: Page, field: string, text: string) => typeField(page, field, text, { clear: true })

async function closeAffirmation(page: Page): Promise<void> {
  const dialog = page.locator('[data-modal="affirmation"]')
  await dialog.getByRole('button').last().click()
  await dialog.waitFor({ state: 'detached' })
}

/** The data set with every outside text that the login and table screens show replaced by payloads. */
function poisoned(data: Record<string, unknown>, offset: number): Record<string, unknown> {
  let next = offset
  const payload = () => payloads[next++ % payloads.length] as string
  const prompts = (data.prompts as { lId: number; sLabel: string }[][]).map((language) => language.map((p) => ({ ...p, sLabel: payload() })))
  const employees = (data.employees as { nom: string; function: { desc?: string }[] }[]).map((e) => ({
    ...e,
    nom: payload(),
    function: e.function.map((f) => (f.desc ? { ...f, desc: payload() } : f)),
  }))
  const items = (data.items as { desc: string }[]).map((item) => ({ ...item, desc: payload() }))
  type Layout = { info: unknown; data: { szDesc?: string }[] }
  const named = (layouts: Layout[]) => layouts.map((l) => ({ ...l, data: l.data.map((b) => (b.szDesc?.trim() ? { ...b, szDesc: payload() } : b)) }))
  const screens = data.screens as { fca: Layout[]; sca: Layout[] }
  const wsMessage = Array.from({ length: Math.min(payloads.length, 200) }, payload)
  figures.dataSetTexts = next - offset
  return {
    ...data,
    prompts,
    employees,
    items,
    screens: { ...screens, fca: named(screens.fca), sca: named(screens.sca) },
    wsMessage,
  }
}

/**
 * Notices stack down from the top and would come over the buttons below them (a tap meant
 * for a button would land on a notice moving up): they are tapped away in time. At most 11
 * show at once.
 */
async function clearNoticesAbove(page: Page, selector: string): Promise<void> {
  const lowest = await page.evaluate(() => Math.max(0, ...[...document.querySelectorAll('.notice')].map((n) => n.getBoundingClientRect().bottom)))
  const top = (await page.locator(selector).first().boundingBox())?.y ?? 0
  if ((await page.locator('.notice').count()) < 10 && lowest < top - 40) return
  for (const notice of await page.locator('.notice').all()) await notice.click({ force: true }).catch(() => undefined)
  await page.waitForFunction(() => document.querySelectorAll('.notice').length === 0)
}

/**
 * Types `text` on the open on-screen keyboard's own keys (a request's keyboard takes no
 * hardware keys), switching to the symbols and the shift as a waiter would. Characters that
 * no key gives are left out; completes with how many.
 */
async function typeOnScreenKeys(page: Page, text: string): Promise<number> {
  await page.locator('[data-keyboard]').waitFor()
  const left = await page.evaluate(async (typed) => {
    const board = document.querySelector('[data-keyboard]') as HTMLElement
    const rendered = () => new Promise((resolve) => setTimeout(resolve, 0))
    const named = (name: string) => board.querySelector(`[data-key="${name}"]`) as HTMLElement
    const keyFor = (char: string) =>
      [...board.querySelectorAll<HTMLElement>('.kb-row .pos-button:not([data-key])')].find((key) => key.textContent?.trim() === char)
    let missing = 0
    for (const char of typed) {
      if (char === ' ') {
        named('space').click()
        continue
      }
      const lower = char.toLowerCase()
      let key = keyFor(lower) ?? keyFor(char)
      if (!key) {
        named('layout').click()
        await rendered()
        key = keyFor(lower) ?? keyFor(char)
      }
      if (!key) {
        missing++
        continue
      }
      if (char !== lower) {
        named('shift').click()
        await rendered()
      }
      key.click()
      if (char !== lower) await rendered()
    }
    return missing
  }, text)
  await page.locator('[data-keyboard] [data-key="enter"]').click()
  await page.locator('[data-keyboard]').waitFor({ state: 'detached' })
  return left
}

const noticesSoFar = (page: Page) => page.evaluate(() => (window as unknown as { __notices: number }).__notices)

describe('outside text in formatted dialogs and notices, in Chromium', () => {
  it(`${COUNT} payloads through the bridge's answers: nothing runs, nothing foreign, no policy violation`, async () => {
    const { page, context, dialogs, check } = await watchedPage()
    await page.goto(devices.office.url)
    await page.waitForURL(/#\/configuration$/)
    await fill(page, 'address', bridgeAddress(devices.office))
    await fill(page, 'pos-number', '1')

    // the bridge refuses the synchronisation with its own message
    let current = ''
    await context.route('**/v1/GetToken*', (route) => json(route, 400, { errors: { workstationNumber: [current] } }))
    for (const payload of payloads) {
      current = payload
      await page.locator('[data-test="enter"]').click()
      await page.locator('[data-modal="affirmation"]').waitFor()
      await check('errors record', payload)
      await closeAffirmation(page)
    }
    await context.unroute('**/v1/GetToken*')

    // prompts, workstation messages, employee, function and item names from the data set; one
    // data set carries fewer texts than there are payloads: the client starts again on the next ones
    let offset = 0
    await context.route('**/v1/ZELVOData', async (route) => {
      const response = await route.fetch()
      await json(route, 200, poisoned((await response.json()) as Record<string, unknown>, offset))
    })
    await page.locator('[data-test="enter"]').click()
    await onScreen(page, 'login')
    await check('data set on login', 'prompts, messages, names')
    for (offset = figures.dataSetTexts; offset < COUNT; offset += figures.dataSetTexts) {
      await page.reload()
      await onScreen(page, 'login')
      await check('data set on login', `prompts, messages, names from payload ${offset}`)
    }
    await screenshot(page, 'security-injection-login')

    // the bridge's refusal of a table entry, shown in an error dialog
    await typeOnPad(page, 'login', ['1', '0'])
    await page.locator('[data-test="enter"]').click()
    await onScreen(page, 'table')
    await check('data set on table', 'prompts, names, function buttons')
    await context.route('**/v1/EnterTable', (route) => json(route, 200, { result: false, errorMessage: current }))
    for (const payload of payloads) {
      current = payload
      await typeOnPad(page, 'table', ['4', '0'])
      await page.locator('[data-test="function"]').first().click()
      await page.locator('[data-modal="affirmation"]').waitFor()
      await check('table refusal', payload)
      await closeAffirmation(page)
    }
    await screenshot(page, 'security-injection-table')
    await context.unroute('**/v1/EnterTable')

    // the order screen: item and function-button names, then typed bar codes and table names
    await typeOnPad(page, 'table', ['4', '1'])
    await page.locator('[data-test="function"]').first().click()
    await answerCalculator(page, '2')
    await onOrderScreen(page).catch(async (error: unknown) => {
      await screenshot(page, 'security-injection-order-not-reached')
      throw error
    })
    await topButton(page, 1).click()
    await gridButton(page, 1).click()
    await page.locator('[data-row]').first().waitFor()
    await check('data set on order screen', 'items, function and item buttons, cart')
    await screenshot(page, 'security-injection-order')
    const barCode = '[data-panel="bottom"] [data-cell="36"]'
    for (const payload of payloads) {
      const before = await noticesSoFar(page)
      await clearNoticesAbove(page, barCode)
      await bottomButton(page, 36).click()
      const left = await typeOnScreenKeys(page, payload)
      // a bar code that typed as nothing is not looked up
      if (left < [...payload].length) await page.waitForFunction((n) => (window as unknown as { __notices: number }).__notices > n, before)
      await check('typed bar code', payload)
      await bottomButton(page, 35).click()
      await typeOnScreenKeys(page, payload)
      await check('typed table name', payload)
    }
    await screenshot(page, 'security-injection-bar-code')

    expect(figures.policyFromBackOffice).toBe(POLICY)
    expect(figures.examples).toEqual([])
    expect({ runs: figures.scriptRuns, dialogs: dialogs.length, foreign: figures.foreignElements, violations: figures.cspViolations }).toEqual({
      runs: 0,
      dialogs: 0,
      foreign: 0,
      violations: 0,
    })
    await context.close()
  }, 2_400_000)
})
