/*
 * Takes the network away on the login, table, order and payment screens and checks what each
 * disables, closes, keeps usable or sends later. One device and one back office serve all but the
 * last group, so tests run in order and some build on the table, customer or count left by an
 * earlier one. goOffline and goOnline switch the context's network and then move the page's clock
 * to the next connectivity check, so nothing waits in real time. Results are read from the
 * buttons' aria-disabled state, the client's global Core and store, and the office's database. The
 * last group uses its own office and device to follow a release past its deadline.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { lockOf } from '../backoffice/src/domain/locks'
import { launchBrowser, screenshot } from './support/browser'
import { answerCalculator } from './steps/dialogs'
import { backToLogin, logIn, padValue, synchronisedDevice, typeOnPad } from './steps/login'
import { bottomButton, cartRows, gridButton, onOrderScreen, topButton } from './steps/order'
import { onScreen } from './steps/wait'
import { startBackOffice, type TestBackOffice } from './support/backOffice'
import { menuButton } from './steps/menu'

// Luc (10, no password, French) serves the dining room under SALLE, which asks the customer
// count of a new table; he holds table 12 (three customers, every one with sent lines).
// His function screen: Commandes (top 14), Envoyer (18), Statut (21), Retenir (29), Aller au client (33), Nb clients (34).
const LUC = '10'
/**
 * Cell numbers for the button helpers: commands goes to topButton, the others to bottomButton.
 */
const CELL = { commands: 14, send: 18, status: 21, hold: 29, goToCustomer: 33, numberOfCustomers: 34 } as const
/**
 * Must not be shorter than the client's own check interval, or one jump of the clock would not
 * bring the next check due.
 */
const PING_INTERVAL = 5000
const UPDATE_DATA_INTERVAL = 60_000

let browser: Browser
let office: TestBackOffice
let context: BrowserContext
let page: Page

beforeAll(async () => {
  office = await startBackOffice()
  browser = await launchBrowser()
  ;({ page, context } = await synchronisedDevice(browser, office))
  // a browser without a private file store, as some are: the workstation UI package is refused
  await context.addInitScript(() => delete (StorageManager.prototype as Partial<StorageManager>).getDirectory)
  // the page's clock runs on, and is moved on to the next connectivity check when the network changes
  await page.clock.install()
  // Init scripts run in documents loaded after they were added. Without this reload the running
  // client would still have its file store.
  await page.reload()
  await onScreen(page, 'login')
})

afterAll(async () => {
  await browser?.close()
  await office?.dispose()
})

afterEach(async () => {
  // Several tests end offline on purpose and leave the return to this hook. It goes by the banner,
  // so a test that hides the banner while the network is off must restore the network itself.
  if ((await banner().count()) > 0) await goOnline()
})

/**
 * Functions and not values, because page and office are assigned in beforeAll, after these lines
 * have run.
 */
const banner = () => page.locator('[data-offline-banner]')
const db = () => office.app.office.db

/** The browser loses the network; the client's next connectivity check shows the banner. */
async function goOffline(): Promise<void> {
  await context.setOffline(true)
  // The jump fires the timers that have become due, so the check happens now instead of within
  // five seconds.
  await page.clock.fastForward(PING_INTERVAL)
  await banner().waitFor()
}

async function goOnline(): Promise<void> {
  await context.setOffline(false)
  await page.clock.fastForward(PING_INTERVAL)
  // Waiting for the banner to go ensures that the client has noticed the return before a test
  // carries on.
  await banner().waitFor({ state: 'detached' })
}

/**
 * A missing attribute counts as enabled here, while noneDisabled below insists on an explicit
 * "false".
 */
const isDisabled = async (button: Locator) => (await button.getAttribute('aria-disabled')) === 'true'
/** Whether each button is disabled, keyed by its label or given name. */
async function disabledStates(buttons: Record<string, Locator>): Promise<Record<string, boolean>> {
  // Comparing one record per screen makes a failure name the button that differs.
  const states: Record<string, boolean> = {}
  for (const [name, button] of Object.entries(buttons)) states[name] = await isDisabled(button)
  return states
}
/**
 * every() is true for an empty list and evaluateAll does not wait for elements, so the length test
 * stops a selector that matches nothing from passing.
 */
const allDisabled = (buttons: Locator) =>
  buttons.evaluateAll((list) => list.length > 0 && list.every((b) => b.getAttribute('aria-disabled') === 'true'))
const noneDisabled = (buttons: Locator) =>
  buttons.evaluateAll((list) => list.length > 0 && list.every((b) => b.getAttribute('aria-disabled') === 'false'))

const padKeys = (screen: 'login' | 'table') => page.locator(`[data-screen="${screen}"] [data-key]`)

interface ClientView {
  customer: number
  customers: number
  waiting: boolean
}
/**
 * Copies three plain values out of the client's globals: the current customer, the number of
 * customers in the order, and whether a changed count still waits to be sent.
 */
const client = () =>
  page.evaluate(() => {
    const { Core, store } = globalThis as unknown as {
      Core: { customer: number; order: { customers: unknown[] } }
      store: { updateNumberOfCustomerWhenBackOnline: boolean }
    }
    return { customer: Core.customer, customers: Core.order.customers.length, waiting: store.updateNumberOfCustomerWhenBackOnline }
  }) as Promise<ClientView>

/**
 * Reads the office's side of the count. Closed orders of the same table are skipped; with no open
 * order, get() yields undefined and the property access throws, failing the test.
 */
const officeCustomers = (table: number) =>
  (db().prepare('SELECT num_customers FROM orders WHERE table_number = ? AND closed_at IS NULL').get(table) as { num_customers: number })
    .num_customers

/**
 * Returns right after tapping the function, without waiting for a screen, because the next one
 * depends on the table: a new table such as 40 opens the customer-count calculator, while 12,
 * which he already holds, leads to the order screen. The caller waits for the one it expects.
 */
async function lucOnTable(table: number): Promise<void> {
  if (!page.url().endsWith('#/login')) await backToLogin(page)
  await logIn(page, LUC)
  await onScreen(page, 'table')
  await typeOnPad(page, 'table', [...String(table)])
  await page.locator('[data-test="function"]', { hasText: 'SALLE' }).click()
}

describe('the login screen while offline', () => {
  it('disables the number pad, Enter and Reading, and the side menu keeps only its bottom entries', async () => {
    await goOffline()
    // The calls that look at several buttons take a single reading, which is enough here because
    // goOffline has already waited for the banner.
    expect(await allDisabled(padKeys('login'))).toBe(true)
    const login = (test: string) => page.locator(`[data-screen="login"] [data-test="${test}"]`)
    expect(
      await disabledStates({
        enter: login('enter'),
        reading: login('reading'),
        back: login('pad-back'),
        exit: login('pad-exit'),
        padEnter: login('pad-enter'),
        update: menuButton(page, 'Update'),
        workstationUI: menuButton(page, 'Workstation UI'),
        configuration: menuButton(page, 'Configuration'),
      }),
    ).toEqual({
      enter: true,
      reading: true,
      back: true,
      exit: true,
      padEnter: true,
      update: true,
      workstationUI: false,
      configuration: false,
    })
    // force skips Playwright's own wait for an enabled element, so the click really lands on the
    // disabled key. The pad staying empty shows that the key ignores it and does not merely look
    // disabled.
    await page.locator('[data-screen="login"] [data-key="1"]').click({ force: true })
    expect(await padValue(page)).toBe('')
    await screenshot(page, 'connectivity-login-offline')
    // the data set's refresh waits for the network
    await page.clock.fastForward(UPDATE_DATA_INTERVAL)
    expect(await page.locator('[data-busy]').count()).toBe(0)

    await goOnline()
    // The same keys must come back without a reload.
    expect(await noneDisabled(padKeys('login'))).toBe(true)
    expect(await isDisabled(login('enter'))).toBe(false)
  })

  it('answers the workstation UI entry with "Not supported" in a browser without a file store and requests nothing', async () => {
    const requested: string[] = []
    // Kept in a constant because page.off needs the very function that page.on was given.
    const record = (request: { url(): string }) => requested.push(request.url())
    page.on('request', record)
    await menuButton(page, 'Workstation UI').click()
    const dialog = page.locator('[data-modal="affirmation"]')
    await dialog.waitFor()
    expect(await dialog.locator('.modal-title').innerText()).toBe('Not supported')
    expect(await dialog.locator('.formatted-message').innerText()).toMatch(
      /^(This function is only accessible with the native application IOS or Android\.|Cette fonction .*natives? iOS (et|ou) Android\.)/,
    )
    await screenshot(page, 'connectivity-workstation-ui-not-supported')
    // Closing the dialog before the requests are examined covers a request made on its dismissal
    // too.
    await dialog.getByRole('button').last().click()
    await dialog.waitFor({ state: 'detached' })
    page.off('request', record)
    expect(requested.filter((url) => url.includes('GetWorkstationUI'))).toEqual([])
    expect(await page.locator('[data-busy]').count()).toBe(0)
  })
})

describe('the table screen while offline', () => {
  it('disables its number pad, its function buttons and its close action', async () => {
    await backToLogin(page)
    await logIn(page, LUC)
    await onScreen(page, 'table')
    await goOffline()
    expect(await allDisabled(padKeys('table'))).toBe(true)
    expect(await allDisabled(page.locator('[data-screen="table"] [data-test="function"]'))).toBe(true)
    // The entry's label follows the waiter's language, so either wording is accepted.
    expect(await isDisabled(menuButton(page, 'Fermer').or(menuButton(page, 'Close')))).toBe(true)
    await screenshot(page, 'connectivity-table-offline')

    await goOnline()
    expect(await noneDisabled(padKeys('table'))).toBe(true)
    expect(await isDisabled(page.locator('[data-test="function"]', { hasText: 'SALLE' }))).toBe(false)
  })

  it('closes the customer-count calculator on going offline and stays usable once back online', async () => {
    // Table 40 has no order yet, which is what makes the customer count come up.
    await lucOnTable(40)
    const calculator = page.locator('[data-calculator]')
    await calculator.waitFor()
    await goOffline()
    // On this screen the calculator goes away with the network; on the order screen, tested
    // further down, an open one stays.
    await calculator.waitFor({ state: 'detached' })
    expect(page.url()).toMatch(/#\/table$/)

    await goOnline()
    // The typed table number survived the interruption, so the function can be tapped again
    // without typing it.
    expect(await padValue(page)).toBe('40')
    await page.locator('[data-test="function"]', { hasText: 'SALLE' }).click()
    // asked again, as for any new table; leaving it releases the table
    await answerCalculator(page, undefined)
    await onScreen(page, 'login')
    // Cancelling must also give up the lock on table 40, or other waiters would find the table
    // taken.
    expect(lockOf(db(), 40)).toBeUndefined()
  })
})

describe('the order screen while offline', () => {
  // The tests of this group stay on table 12, which starts with three customers. The later ones
  // raise the count to 4 and then to 5, so their order matters.
  beforeAll(async () => {
    await lucOnTable(12)
    await onOrderScreen(page)
    await page.locator('[data-busy]').waitFor({ state: 'detached' })
  })

  it('shows the layout buttons’ pictures from the served package folder, with or without a leading slash', async () => {
    const picture = (cell: number) =>
      topButton(page, cell)
        .locator('img.picture')
        .evaluate(async (img: HTMLImageElement) => {
          // decode() settles once the picture is loaded or has failed. The failure is swallowed so
          // that a broken picture is reported as loaded: false with its path, instead of as an
          // exception. complete is also true for a broken picture, hence the check of the width.
          await img.decode().catch(() => undefined)
          return { path: new URL(img.src).pathname, loaded: img.complete && img.naturalWidth > 0 }
        })
    // Pizzas & Pâtes names "pictures/pizza.png", Desserts "/pictures/dessert.png"
    expect(await picture(3)).toEqual({ path: '/WorkstationUI/pictures/pizza.png', loaded: true })
    // Both spellings must end up under the same folder; a leading slash taken literally would give
    // /pictures/dessert.png.
    expect(await picture(4)).toEqual({ path: '/WorkstationUI/pictures/dessert.png', loaded: true })
  })

  it('keeps items, the status screen and moving between customers usable and disables sending', async () => {
    // This test ends offline; the afterEach hook brings the network back.
    await goOffline()
    expect(
      await disabledStates({
        send: bottomButton(page, CELL.send),
        numberOfCustomers: bottomButton(page, CELL.numberOfCustomers),
        status: bottomButton(page, CELL.status),
        goToCustomer: bottomButton(page, CELL.goToCustomer),
        commands: topButton(page, CELL.commands),
        item: gridButton(page, 1),
      }),
    ).toEqual({ send: true, numberOfCustomers: true, status: false, goToCustomer: false, commands: false, item: false })
    await screenshot(page, 'connectivity-order-offline')

    // an item added offline can be held
    await gridButton(page, 1).click()
    await expect.poll(() => isDisabled(bottomButton(page, CELL.hold))).toBe(false)
    await bottomButton(page, CELL.hold).click()
    await answerCalculator(page, '10')
    // Reads the delay of the newest line of the first customer, the one that the item just added
    // belongs to.
    const lastHold = () =>
      page.evaluate(() => {
        const { Core } = globalThis as unknown as { Core: { order: { customers: { details: { holdDelay: number }[] }[] } } }
        return Core.order.customers[0]?.details.at(-1)?.holdDelay
      })
    await expect.poll(lastHold).toBe(10)
  })

  it('keeps a calculator open over it when going offline, its keys still usable', async () => {
    // Opened while still online, so that the loss of the network meets an open calculator.
    await bottomButton(page, CELL.goToCustomer).click()
    const calculator = page.locator('[data-calculator]')
    await calculator.waitFor()
    await goOffline()
    expect(await calculator.count()).toBe(1)
    expect(await noneDisabled(calculator.locator('[role="button"]'))).toBe(true)
    // The answer must also take effect: customer 2 becomes the current one without a request
    // getting through.
    await answerCalculator(page, '2')
    expect((await client()).customer).toBe(2)
  })

  it('sends a customer count changed offline once back online, with the customers then ordering', async () => {
    await goOffline()
    // The starting point in the office, against which the change made offline is compared.
    expect(officeCustomers(12)).toBe(3)
    // The count's own button is disabled offline, as the earlier test shows, so the change goes
    // through the list behind Commandes.
    await topButton(page, CELL.commands).click()
    const choice = page.locator('[data-choice]')
    await choice.waitFor()
    await choice.locator('[data-choice-item]', { hasText: 'Nombre de clients' }).click()
    await answerCalculator(page, '6')
    // The client already works with six customers, and the flag records that the office has not
    // been told.
    expect(await client()).toMatchObject({ customers: 6, waiting: true })

    // an item for the fourth customer, still offline: four customers order when the network returns
    await bottomButton(page, CELL.goToCustomer).click()
    await answerCalculator(page, '4')
    const rowsBefore = (await cartRows(page)).length
    await gridButton(page, 1).click()
    await expect.poll(async () => (await cartRows(page)).length).toBeGreaterThan(rowsBefore)
    // Nothing has reached the office yet, although the client has moved on to six customers and a
    // new line.
    expect(officeCustomers(12)).toBe(3)

    await goOnline()
    // The office gets 4 and not the 6 typed: customers 1 to 3 have lines sent earlier, customer 4
    // has the item just added, and 5 and 6 have nothing.
    await expect.poll(() => officeCustomers(12)).toBe(4)
    await expect.poll(async () => (await client()).waiting).toBe(false)
  })

  it('keeps a customer count whose sending failed and sends it at the next return of the network', async () => {
    await goOffline()
    // Continues from the previous test, which left the office at four customers. Seven are typed
    // now and the fifth gets an item, so five is the number to arrive in the end.
    await topButton(page, CELL.commands).click()
    await page.locator('[data-choice] [data-choice-item]', { hasText: 'Nombre de clients' }).click()
    await answerCalculator(page, '7')
    await bottomButton(page, CELL.goToCustomer).click()
    await answerCalculator(page, '5')
    await gridButton(page, 1).click()
    expect(await client()).toMatchObject({ customer: 5, customers: 7, waiting: true })

    const refused: string[] = []
    // Only this one request is broken, while the connectivity check still succeeds. The client
    // therefore sees the network return and yet fails to send the count.
    await page.route('**/UpdateNumOfCustomer', (route) => {
      refused.push(route.request().url())
      return route.abort('connectionreset')
    })
    await goOnline()
    await expect.poll(() => refused.length).toBe(1)
    // The flag has to survive the failure, since it is what makes the next return of the network
    // send the count.
    expect(await client()).toMatchObject({ waiting: true })
    expect(officeCustomers(12)).toBe(4)

    // Has to come before the network returns again, or the second attempt would be aborted as
    // well.
    await page.unroute('**/UpdateNumOfCustomer')
    // The count is sent on a change from offline to online, so the network is lost once more to
    // bring about that change.
    await goOffline()
    await goOnline()
    // Customers 1 to 5 now have lines; the two others of the seven typed do not count.
    await expect.poll(() => officeCustomers(12)).toBe(5)
    await expect.poll(async () => (await client()).waiting).toBe(false)
  })
})

describe('the payment screen while offline', () => {
  // Sophie (1, password 1234) holds table 31 with two open checks
  const SOPHIE = 1
  // Looked up anew at each use, because the screen may redraw its media when the network changes.
  const medium = () => page.locator('[data-medium]').first()

  beforeAll(async () => {
    await backToLogin(page)
    await logIn(page, String(SOPHIE), '1234')
    await onScreen(page, 'table')
    const check = db().prepare('SELECT invoice_number FROM checks WHERE waiter_number = ? AND closed_at IS NULL').get(SOPHIE) as {
      invoice_number: number
    }
    // Cut from the text and not computed as a number, so leading zeros stay: 10027 gives 0027.
    const lastFour = String(check.invoice_number).slice(-4)
    await typeOnPad(page, 'table', [...lastFour])
    // With four digits on the pad, closing the table screen opens the payment of the check whose
    // number ends in them, instead of going back to login.
    await menuButton(page, 'Close').click()
    await page.waitForURL(new RegExp(`#/payment\\?invoice=${lastFour}$`))
    await medium().waitFor()
    await page.locator('[data-busy]').waitFor({ state: 'detached' })
  })

  it('closes the amount calculator on going offline and takes a medium again once back online', async () => {
    await medium().click()
    const calculator = page.locator('[data-calculator]')
    await calculator.waitFor()
    await goOffline()
    await calculator.waitFor({ state: 'detached' })
    // The media are disabled too, so the amount cannot be asked for again until the network is
    // back.
    expect(await isDisabled(medium())).toBe(true)
    await screenshot(page, 'connectivity-payment-offline')

    await goOnline()
    await medium().click()
    // The calculator opening again is the proof wanted; cancelling it takes no payment.
    await answerCalculator(page, undefined)
  })
})

describe('testOffline', () => {
  afterAll(async () => {
    // the checks, once stopped, come back only with a new start of the client
    await page.reload()
    await onScreen(page, 'login')
  })

  it('keeps the banner shown whatever the network until the client starts again', async () => {
    await backToLogin(page)
    await page.evaluate(() => (globalThis as unknown as { testOffline(flag?: boolean): void }).testOffline())
    await banner().waitFor()
    // The network is there all along, so a check at this point would normally hide the banner.
    await page.clock.fastForward(PING_INTERVAL)
    expect(await banner().count()).toBe(1)
    // The forced state lives in the running page and ends with it.
    await page.reload()
    await onScreen(page, 'login')
    expect(await banner().count()).toBe(0)
  })

  it('with false hides the banner and stops following the network', async () => {
    await goOffline()
    // Called while the network is still off, so the banner goes because of the call and not
    // because of a check.
    await page.evaluate(() => (globalThis as unknown as { testOffline(flag?: boolean): void }).testOffline(false))
    await banner().waitFor({ state: 'detached' })
    // A check would be due here and would find no network; the banner staying away shows that the
    // checks have stopped.
    await page.clock.fastForward(PING_INTERVAL)
    expect(await banner().count()).toBe(0)
    // The banner is hidden, so the afterEach hook would not restore the network. Without this line
    // the shared context would stay offline for whatever follows.
    await context.setOffline(false)
  })
})

describe('the update notice of a client that stays on', () => {
  const DAY = 24 * 3600 * 1000
  // Five minutes, in milliseconds: the time between two version checks that the clock jump below
  // has to cover.
  const VERSION_VALIDATION_INTERVAL = 300_000
  // a newer release whose update window closes two minutes from now
  const releaseDate = new Date(Date.now() - 5 * DAY + 120_000)
  let updating: TestBackOffice
  let device: Page

  beforeAll(async () => {
    // An office and a device apart from the shared ones, because the release is given when an
    // office starts.
    updating = await startBackOffice({ releaseVersion: '3.0.11', releaseDate: releaseDate.toISOString() })
    ;({ page: device } = await synchronisedDevice(browser, updating))
  })

  afterAll(async () => {
    await device?.context().close()
    await updating?.dispose()
  })

  it('shows the deadline on the login screen, then blocks the client once a later check finds it passed', async () => {
    const notice = device.locator('[data-test="update-notice"]')
    await notice.waitFor()
    // Worked out in the page, so that the time zone and locale are those the client formats its
    // own notice with.
    const expected = await device.evaluate((release) => {
      const deadline = new Date(release)
      deadline.setDate(deadline.getDate() + 5)
      return deadline.toLocaleString()
    }, releaseDate.toISOString())
    expect(await device.locator('[data-test="update-deadline"]').innerText()).toBe(expected)
    expect(await device.locator('[data-disabled-overlay]').count()).toBe(0)
    await screenshot(device, 'connectivity-update-notice')

    // the page's clock, started again with the client, is moved on to the next check
    await device.clock.install()
    await device.reload()
    await onScreen(device, 'login')
    await notice.waitFor()
    // The jump of 301 seconds passes both points that matter: the deadline, at most 120 seconds
    // away, and the next version check at 300. A shorter jump could pass the deadline with no
    // check to notice it.
    await device.clock.fastForward(VERSION_VALIDATION_INTERVAL + 1000)
    const overlay = device.locator('[data-disabled-overlay]')
    await overlay.waitFor()
    // The notice gives way to the overlay; the two are not shown together.
    await notice.waitFor({ state: 'detached' })
    expect(await overlay.textContent()).toContain('Update Required / Mise à jour requise')
    await screenshot(device, 'connectivity-notice-then-overlay')
  })
})
