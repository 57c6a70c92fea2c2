// A waiter's shift in a real browser, through the screens only, against a demo back office
// started for the suite in its own data folder. After each step the back office's state is
// read and compared with what the client shows. The whole shift runs twice on the same data
// folder, the second time after a restart: the first leaves nothing locked or half-done.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type ClientLine, clientLines, clientTable, live, numbered, officeTotal, officeView, sentView } from './shift/client'
import { AccessibilityLog } from './support/accessibility'
import { launchBrowser, ripplesFaded, screenshot } from './support/browser'
import { chosenPairing } from './support/pairing'
import { touchSizeFaults } from './support/touchSizes'
import { handHeld, pictureName, shiftContext } from './shift/window'
import { money, nickel, receiptAmount, receiptHeader } from './steps/checks'
import { answerCalculator, answerConfirmation, calculatorTitle, chooseOption } from './steps/dialogs'
import { loggedIn, logIn, synchronisedDevice, typeOnPad } from './steps/login'
import { menuButton } from './steps/menu'
import { cartAmount, cartNames, functionButton, goToCustomer, pickModifiers, tapCartRow, tapControl, tapFunction, tapItem } from './steps/order'
import { openTable } from './steps/table'
import { idle, onScreen, route } from './steps/wait'
import { startBackOffice, type TestBackOffice } from './support/backOffice'
import { type OfficeCheck, OfficeState } from './support/officeRows'

// Marc-André serves the dining room, which counts the customers at the start of a table;
// his password is typed with leading zeros; he holds no table when the restaurant opens.
const WAITER = 123
const FUNCTION = 'TABLE'
const MARC_ANDRE = { waiter: String(WAITER), password: '0042', fn: FUNCTION }
const TABLE = 42
const CUSTOMERS = 3

// the data folder of the whole suite: ZELVO_SHIFT_DATA_DIR when set (so a run can be repeated on a
// folder kept from an earlier one), else a new temporary folder
const dataDir = process.env.ZELVO_SHIFT_DATA_DIR ? resolve(process.env.ZELVO_SHIFT_DATA_DIR) : mkdtempSync(join(tmpdir(), 'zelvo-shift-'))
const notices = (page: Page) => page.locator('[data-notice]').allInnerTexts()
let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
  if (!process.env.ZELVO_SHIFT_DATA_DIR) rmSync(dataDir, { recursive: true, force: true })
})

// the first shift lets any device in, the second has its device approved (ZELVO_E2E_PAIRING chooses one mode for both)
describe.each([
  [1, chosenPairing('open')],
  [2, chosenPairing('approve')],
])('shift %i on the same back-office data folder, pairing %s', (run, pairing) => {
  let office: TestBackOffice
  let state: OfficeState
  let context: BrowserContext
  let page: Page
  let errors: string[]
  let round: ClientLine[]
  let checks: OfficeCheck[]

  const accessibility = new AccessibilityLog()

  /**
   * Screenshots of the first run only: they are the documentation's pictures. Each screen and
   * dialog pictured is also run through the accessibility checker.
   */
  const shot = async (name: string, on = page) => {
    if (run !== 1) return
    // the taps' ripples fade within half a second: the pictures show the screen, not the finger
    await ripplesFaded(on)
    await screenshot(on, pictureName(name))
    if (handHeld) expect.soft(await touchSizeFaults(on), name).toEqual([])
    await accessibility.check(on, name)
  }
  /** A dialog the pictures do not show, run through the accessibility checker once it is up (first run only). */
  const checkDialog = async (name: string, selector: string) => {
    if (run !== 1) return
    await page.locator(selector).first().waitFor()
    await ripplesFaded(page)
    await accessibility.check(page, name)
  }

  beforeAll(async () => {
    office = await startBackOffice({ dataDir, pairing })
    state = new OfficeState(office)
  })
  afterAll(async () => {
    await context?.close()
    await office?.dispose()
  })

  it('synchronises a never-configured device as POS 1 and shows the login screen', async () => {
    expect(state.locks()[TABLE]).toBeUndefined()
    expect(state.openOrder(TABLE)).toBeUndefined()
    const opened = await synchronisedDevice(browser, office, { typed: (typed) => shot('00-configuration', typed), context: { ignoreHTTPSErrors: true, ...shiftContext } })
    ;({ context, page } = opened)
    errors = opened.consoleLines
    expect(await route(page)).toBe('login')
    expect(await page.locator('[data-test="ws-message"]').innerText()).toContain('Welcome to Brasserie Zelvo')
    await shot('01-login')
  })

  it('logs the waiter in with his password and shows his functions', async () => {
    await logIn(page, MARC_ANDRE.waiter, MARC_ANDRE.password)
    await loggedIn(page)
    const functions = await page.locator('[data-test="function"]').allInnerTexts()
    expect(functions.map((f) => f.trim())).toContain(FUNCTION)
    // the login released every table of the waiter
    expect(Object.values(state.locks())).not.toContain(WAITER)
    expect((await clientTable(page)).waiter).toBe(WAITER)
  })

  it('opens a new table, gives the number of customers and holds the table in the back office', async () => {
    await typeOnPad(page, 'table', [...String(TABLE)])
    await shot('02-table')
    await page.locator('[data-test="function"]', { hasText: FUNCTION }).click()
    // the dining room counts the customers when a table opens
    await checkDialog('dialog-customer-count', '[data-calculator]')
    expect(await answerCalculator(page, String(CUSTOMERS))).not.toBe('')
    await page.waitForURL(/#\/order$/)
    await page.locator('[data-busy]').waitFor({ state: 'detached' })
    expect(state.locks()[TABLE]).toBe(WAITER)
    // nothing reaches the back office's order before the first send
    expect(state.openOrder(TABLE)).toBeUndefined()
    expect(await clientTable(page)).toMatchObject({ waiter: WAITER, table: TABLE, fn: FUNCTION, customers: CUSTOMERS })
    await shot('03-order-empty')
  })

  it('takes a round for three customers: courses, modifiers, a size, an open price and a held line', async () => {
    // a dimmed function tapped says why it does nothing (force: the button is marked disabled)
    await functionButton(page, 'Lancer').click({ force: true })
    await expect.poll(() => notices(page)).toContain('Lancer: not available now')
    // customer 1: a soup for the first course, a steak with its cooking and sides for the second
    await tapFunction(page, 'Service 1')
    await tapItem(page, 'Soupe à l’oignon')
    await tapFunction(page, 'Service 2')
    await tapItem(page, 'Steak frites')
    // while a group is served the header says what it still needs and how many picks are free
    const counts = page.locator('[data-modifier-counts]')
    await expect.poll(() => counts.innerText()).toBe('1 required')
    await pickModifiers(page, ['Saignant'])
    await expect.poll(() => counts.innerText()).toBe('1 of 1 free')
    await pickModifiers(page, ['Frites'])
    await expect.poll(() => counts.innerText()).toBe('0 of 1 free')
    await pickModifiers(page, ['Salade verte'])
    await tapControl(page, 'exit')
    // customer 2: a fountain drink one size up, the market fish at the price of the day
    await tapFunction(page, 'Client +')
    await tapFunction(page, 'Boissons')
    await tapFunction(page, 'Taille +')
    // the size waiting for the next item shows on the panel's size button
    await expect.poll(() => functionButton(page, 'Taille +').getAttribute('aria-pressed')).toBe('true')
    await tapItem(page, 'Fontaine petite')
    await expect.poll(() => functionButton(page, 'Taille +').getAttribute('aria-pressed')).toBe('false')
    await tapFunction(page, 'Midi')
    await tapItem(page, 'Poisson du marché')
    await answerCalculator(page, '2450')
    // customer 3: a Caesar salad with its dressing, a crème brûlée held for later
    await tapFunction(page, 'Client +')
    await tapItem(page, 'Salade César')
    await pickModifiers(page, ['César'])
    await tapControl(page, 'exit')
    await tapFunction(page, 'Desserts')
    await tapItem(page, 'Crème brûlée')
    await tapFunction(page, 'Retenir')
    await answerCalculator(page, '20')
    await shot('04-order-round')
    round = await clientLines(page)
    expect(round.map((l) => [l.customer, l.name])).toEqual([
      [1, 'Course #1'], [1, 'Soupe à l’oignon'], [1, 'Course #2'], [1, 'Steak frites'], [1, 'Saignant'], [1, 'Frites'], [1, 'Salade verte'],
      [2, 'Fontaine moyenne'], [2, 'Poisson du marché'],
      [3, 'Salade César'], [3, 'César'], [3, 'Crème brûlée'],
    ])
    expect(round.find((l) => l.name === 'Crème brûlée')?.hold).toBe(20)
    // nothing is in the back office before the send
    expect(state.openOrder(TABLE)).toBeUndefined()
  })

  it('sends the round: the back office holds the same lines and releases the table', async () => {
    await tapFunction(page, 'Envoyer')
    await onScreen(page, 'login')
    // a short notice names what went out
    await expect.poll(() => notices(page)).toContain(`Table ${TABLE} sent`)
    const order = state.openOrder(TABLE)
    expect(order).toMatchObject({ waiter: WAITER, customers: CUSTOMERS })
    expect(order?.lines.map(officeView)).toEqual(round.map(sentView))
    expect(state.locks()[TABLE]).toBeUndefined()
    // the owner's page shows the table to the kitchen, the dessert held
    const kitchen = await state.page()
    expect(kitchen).toContain(`Table ${TABLE} — Marc-André Lévesque, ${CUSTOMERS} customers`)
    expect(kitchen).toContain('held 20 min')
  })

  it('comes back to the table and finds every line under the number the back office gave it', async () => {
    await openTable(page, { ...MARC_ANDRE, table: TABLE })
    expect(page.url()).toMatch(/#\/order$/)
    const lines = await clientLines(page)
    expect(lines.every((line) => line.sent)).toBe(true)
    expect(lines.map(numbered)).toEqual(state.openOrder(TABLE)?.lines.map(numbered))
    expect(await cartNames(page)).toEqual(['Course #1', 'Soupe à l’oignon', 'Course #2', 'Steak frites', 'Saignant', 'Frites', 'Salade verte'])
    expect(await cartAmount(page, 'table')).toBeCloseTo(officeTotal(state.openOrder(TABLE)), 2)
    expect(state.locks()[TABLE]).toBe(WAITER)
    await shot('05-order-sent')
  })

  it('voids the drink with a reason: the back office counts it voided and keeps the reason', async () => {
    await goToCustomer(page, 2)
    await tapCartRow(page, 'Fontaine moyenne', true)
    await tapFunction(page, 'Annuler')
    await expect.poll(() => clientLines(page).then((lines) => lines.filter((l) => !l.sent && l.quantity < 0).length)).toBe(1)
    await shot('06-order-void')
    // pending until sent: the back office has not voided anything yet
    expect(state.voidsOfTable(TABLE)).toEqual([])
    await tapFunction(page, 'Envoyer')
    await checkDialog('dialog-void-reason', '[data-choice-item]')
    const reason = await chooseOption(page, 'Erreur cuisine / Kitchen error')
    expect(reason).toContain('Mauvaise saisie / Entry error')
    await onScreen(page, 'login')
    const drink = state.openOrder(TABLE)?.lines.find((l) => l.item === 721)
    expect(drink).toMatchObject({ quantity: 0, voided: 1 })
    expect(state.voidsOfTable(TABLE)).toEqual([{ index: drink?.index, quantity: 1, reason: 2 }])
    expect(state.locks()[TABLE]).toBeUndefined()
  })

  it('fires the held dessert: the back office starts it at once', async () => {
    await openTable(page, { ...MARC_ANDRE, table: TABLE })
    await goToCustomer(page, 3)
    await tapCartRow(page, 'Crème brûlée ⏲ 20', true)
    await tapFunction(page, 'Lancer')
    await idle(page)
    await expect.poll(() => clientLines(page).then((lines) => lines.find((l) => l.item === 300)?.hold)).toBe(0)
    expect(state.openOrder(TABLE)?.lines.find((l) => l.item === 300)).toMatchObject({ hold: 0, fired: true })
  })

  it('moves the Caesar salad to customer 2 on the status screen, with its dressing', async () => {
    await tapFunction(page, 'Statut')
    await page.waitForURL(/#\/status$/)
    await page.locator('[data-test="status-screen"]').waitFor()
    await shot('07-status')
    const card = (customer: number) => page.locator(`[data-test="customer-card"][data-customer="${customer}"]`)
    await card(3).locator('[data-test="status-line"]', { hasText: 'Salade César' }).click()
    await card(2).locator('header').click()
    await checkDialog('dialog-transfer-confirmation', '[data-modal="confirmation"]')
    expect((await answerConfirmation(page, true)).message).toBe('Do you really want to transfer these items?\nSalade César, César → Customer #2')
    await idle(page)
    await expect.poll(() => card(2).locator('[data-test="status-line"]').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringContaining('Salade César'), expect.stringContaining('César')]),
    )
    const office = state.openOrder(TABLE)
    expect(office?.lines.filter((l) => l.item === 104 || l.item === 842).map((l) => l.customer)).toEqual([2, 2])
    expect((await clientLines(page)).map(numbered)).toEqual(live(office?.lines).map(numbered))
    await shot('08-status-moved')
    await page.locator('[data-side-menu] [role="button"]').filter({ hasText: /^\s*Back\s*$/ }).click()
    await page.waitForURL(/#\/order$/)
  })

  it('prints all into two checks with the distribution dialog', async () => {
    await tapFunction(page, 'Imprimer tout')
    await checkDialog('dialog-check-count', '[data-calculator]')
    await answerCalculator(page, '2')
    const dialog = page.locator('[data-modal="customerSelection"]')
    await dialog.waitFor()
    await dialog.locator('[data-customer="1"]').click()
    await dialog.locator('[data-customer="2"]').click()
    await shot('09-check-distribution')
    await dialog.locator('.modal-action').last().click()
    await checkDialog('dialog-distribution-confirmation', '[data-modal="confirmation"]')
    const confirmation = await answerConfirmation(page, true)
    expect(confirmation.message.replace(/\s+/g, ' ')).toBe(
      'Do you confirm the following check distribution: Check #1: Customer #1, Customer #2 Check #2: Customer #3',
    )
    await page.waitForURL(/#\/print$/)
    await idle(page)
    checks = state.checksOfTable(TABLE)
    expect(checks.map((c) => c.customers)).toEqual([[1, 2], [3]])
    await expect.poll(() => receiptHeader(page), { timeout: 10_000 }).toBe(`#${checks[0]?.invoice}`)
    expect(await receiptAmount(page, 'receipt-total')).toBeCloseTo(checks[0]?.detail.total ?? NaN, 2)
  })

  it('adds the gratuity and the service to the first check, the gratuity to the second, and prints both', async () => {
    await shot('10-print')
    await page.locator('[data-test="gratuity-off"]').click()
    await idle(page)
    await page.locator('[data-test="service-off"]').click()
    await answerCalculator(page, '500')
    await idle(page)
    await expect.poll(() => page.locator('[data-test="service-on"]').count()).toBe(1)
    let [first] = state.checksOfTable(TABLE)
    expect(first?.service).toBe(5)
    expect(first?.gratuity).toBeCloseTo(Math.round(first!.detail.subTotal * 15) / 100, 2)
    expect(await receiptAmount(page, 'receipt-total')).toBeCloseTo(first!.detail.total, 2)
    await shot('11-print-gratuity-service')
    await page.locator('[data-test="print"]').click()
    await idle(page)
    ;[first] = state.checksOfTable(TABLE)
    expect(first?.printCount).toBe(1)
    await expect.poll(() => notices(page)).toContain(`Check ${first?.invoice} printed`)
    const second = state.checksOfTable(TABLE)[1]
    await expect.poll(() => receiptHeader(page)).toBe(`#${second?.invoice}`)
    await page.locator('[data-test="gratuity-off"]').click()
    await idle(page)
    await expect.poll(() => state.checksOfTable(TABLE)[1]?.gratuity).toBeCloseTo(Math.round(second!.detail.subTotal * 15) / 100, 2)
    // the last print of a table closed with print all ends at the login screen
    await page.locator('[data-test="print"]').click()
    await onScreen(page, 'login')
    checks = state.checksOfTable(TABLE)
    expect(checks.map((c) => [c.printCount, c.closed])).toEqual([[1, false], [1, false]])
    expect(state.locks()[TABLE]).toBeUndefined()
  })

  it('shows the printed checks of the table in table verification, as the back office holds them', async () => {
    await logIn(page, MARC_ANDRE.waiter, MARC_ANDRE.password, 'reading')
    // two of his functions read the checks: he picks the one he served under
    await checkDialog('dialog-function-choice', '[data-choice-item]')
    expect(await chooseOption(page, FUNCTION)).toEqual(['TABLE', 'HEAD SERVER'])
    await page.waitForURL(/#\/tableVerification$/)
    await idle(page)
    await page.locator('[data-test="check-card"]').first().waitFor()
    expect(await page.locator('[data-test="table-card"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-table')))).toEqual([String(TABLE)])
    const shown = await page.locator('[data-test="check-card"]').evaluateAll((cards) =>
      cards.map((c) => [Number(c.getAttribute('data-check')), Number((c.querySelector('[data-test="check-total"]')?.textContent ?? '').replace(/[^0-9.]/g, ''))]),
    )
    expect(shown.map(([invoice]) => invoice).sort()).toEqual(checks.map((c) => c.invoice))
    for (const [invoice, total] of shown) expect(total).toBeCloseTo(checks.find((c) => c.invoice === invoice)!.detail.total, 2)
    await shot('12-verification')
    await menuButton(page, 'Exit').click()
    await onScreen(page, 'login')
  })

  it('opens the first check by its last four digits and pays it in cash, rounded, with change', async () => {
    await logIn(page, MARC_ANDRE.waiter, MARC_ANDRE.password)
    await loggedIn(page)
    const first = checks[0]!
    await typeOnPad(page, 'table', [...String(first.invoice).slice(-4)])
    await menuButton(page, 'Close').click()
    await page.waitForURL(/#\/payment/)
    await idle(page)
    // the check comes up once the back office has answered
    await expect.poll(() => receiptHeader(page), { timeout: 10_000 }).toBe(`#${first.invoice}`)
    await idle(page)
    const due = await receiptAmount(page, 'receipt-due')
    expect(due).toBeCloseTo(first.detail.amountDue, 2)
    expect(first.detail.amountDue).toBeCloseTo(first.detail.total, 2)
    await shot('13-payment')
    await page.locator('[data-medium="1"]').click()
    // cash is counted to the nickel: the change is worked out from the rounded amount due
    expect(await calculatorTitle(page)).toBe(`CASH : ${money(nickel(due))}`)
    await answerCalculator(page, '15000')
    const change = page.locator('[data-modal="affirmation"]')
    await change.waitFor()
    await shot('14-payment-change')
    const text = ((await change.textContent()) ?? '').replace(/\s+/g, ' ')
    expect(text).toContain(`( $150.00 - ${money(nickel(due))} )`)
    expect(text).toContain(`CHANGE ${money(150 - nickel(due))}`)
    await change.getByRole('button').last().click()
    // the check is closed with a receipt, as this waiter prints without asking; the second check comes up
    await expect.poll(() => receiptHeader(page)).toBe(`#${checks[1]?.invoice}`)
    await idle(page)
    const [closed] = state.checksOfTable(TABLE)
    expect(closed).toMatchObject({ closed: true, payments: [[1, 150]] })
    await expect.poll(() => notices(page)).toContain(`Check ${closed?.invoice} closed`)
    expect(closed?.detail.total).toBeCloseTo(due, 2)
  })

  it('pays the second check with two media and returns to the login screen', async () => {
    const due = await receiptAmount(page, 'receipt-due')
    expect(due).toBeCloseTo(state.checksOfTable(TABLE)[1]!.detail.amountDue, 2)
    await page.locator('[data-medium="2"]').click()
    expect(await calculatorTitle(page)).toBe(`VISA : ${money(due)}`)
    await answerCalculator(page, '500')
    expect(await receiptAmount(page, 'receipt-due')).toBeCloseTo(due - 5, 2)
    await shot('15-payment-two-media')
    // nothing reaches the back office before the check is settled
    expect(state.checksOfTable(TABLE)[1]?.payments).toEqual([])
    await page.locator('[data-medium="3"]').click()
    await answerCalculator(page, '')
    await onScreen(page, 'login')
    const second = state.checksOfTable(TABLE)[1]
    expect(second).toMatchObject({ closed: true, payments: [[2, 5], [3, Math.round((due - 5) * 100) / 100]] })
    expect(second?.detail.total).toBeCloseTo(due, 2)
    expect(state.openOrder(TABLE)).toBeUndefined()
  })

  it('finds nothing left open for the waiter in table verification', async () => {
    await logIn(page, MARC_ANDRE.waiter, MARC_ANDRE.password, 'reading')
    // the back office reports no order and no check of his: the login screen says so and stays
    await expect.poll(() => page.locator('.notice, [data-notice]').allInnerTexts()).toContain('No orders or invoices available for this waiter')
    expect(page.url()).toMatch(/#\/login$/)
    expect(state.openTablesOf(WAITER)).toEqual([])
    expect(state.openChecksOf(WAITER)).toEqual([])
    expect(Object.values(state.locks())).not.toContain(WAITER)
    expect(await state.page()).not.toContain(`Table ${TABLE} —`)
    // the table screen's close action opens the review itself: no table and no check
    await logIn(page, MARC_ANDRE.waiter, MARC_ANDRE.password)
    await loggedIn(page)
    await menuButton(page, 'Close').click()
    await chooseOption(page, FUNCTION)
    await page.waitForURL(/#\/tableVerification/)
    await idle(page)
    await page.locator('[data-test="no-check"]').waitFor()
    expect(await page.locator('[data-test="checks-column"] [data-test="check-card"]').count()).toBe(0)
    await page.locator('[data-notice]').first().waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined)
    await shot('16-verification-empty')
  })

  it('shows no screen or dialog with a serious or critical accessibility problem', () => {
    expect(accessibility.problems).toEqual({})
  })

  it('left no page error', () => {
    expect(errors.filter((line) => line.startsWith('pageerror'))).toEqual([])
  })
})
