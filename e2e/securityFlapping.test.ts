// A flapping network in Chromium: the device goes offline and online at seeded random
// intervals of 1 to 5 s while a waiter works in rounds (log in, enter a table, add the
// soup, send), retrying whatever failed. Counted: bridge requests sent while offline,
// lines lost or doubled in the back office, busy indicators still up 1 s after the
// step that showed them ended.
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { campaignCount, recordFigures } from '../campaign/figures'
import { DESIGN_VIEWPORT, screenshot } from './support/browser'
import { answerCalculator } from './steps/dialogs'
import { bridgeAddress, typeOnPad, useDevices } from './steps/login'
import { FN, gridButton, onOrderScreen, tapFunction } from './steps/order'
import { onScreen } from './steps/wait'

const SWITCHES = campaignCount(2, 200)
const OPERATIONS = campaignCount(8, 1000)
const FIRST_TABLE = 60
const TABLES = 60

const figures = {
  switches: 0,
  operations: 0,
  rounds: 0,
  retries: 0,
  requestsWhileOffline: 0,
  offlineRequests: [] as string[],
  linesExpected: 0,
  linesLost: 0,
  linesDoubled: 0,
  busyStillUp: 0,
  seconds: 0,
}

const devices = useDevices()
afterAll(() => {
  recordFigures('flapping-network', figures)
})

/** A small seeded generator, so that a run can be repeated. */
function seeded(seed: number) {
  let state = seed >>> 0
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0
    return state / 2 ** 32
  }
}

function flapper(context: BrowserContext, switches: number) {
  const random = seeded(20261223)
  const state = { offline: false, done: false }
  const run = (async () => {
    for (let i = 0; i < switches && !state.done; i++) {
      await new Promise((resolve) => setTimeout(resolve, 1000 + random() * 4000))
      if (state.offline) {
        state.offline = false // cleared first: requests from here on may go out
        await context.setOffline(false)
      } else {
        await context.setOffline(true)
        state.offline = true // set once the device really is offline
      }
      figures.switches++
    }
    state.offline = false
    await context.setOffline(false)
  })()
  return { state, run }
}

const route = (page: Page) => new URL(page.url()).hash.replace(/^#\//, '').split('?')[0] ?? ''

/** Closes whatever dialog a failure left open. */
async function dismissDialogs(page: Page): Promise<void> {
  for (const name of ['affirmation', 'confirmation']) {
    const dialog = page.locator(`[data-modal="${name}"]`)
    if ((await dialog.count()) > 0) await dialog.getByRole('button').last().click({ timeout: 2000 }).catch(() => undefined)
  }
  const calculator = page.locator('[data-calculator]')
  if ((await calculator.count()) > 0) await calculator.locator('[data-key="exit"]').click({ timeout: 2000 }).catch(() => undefined)
}

/** After a step: its busy indicator must be gone within 1 s. */
async function busyGone(page: Page): Promise<void> {
  const gone = await page
    .locator('[data-busy]')
    .waitFor({ state: 'detached', timeout: 1000 })
    .then(() => true)
    .catch(() => false)
  if (!gone) {
    figures.busyStillUp++
    // the waiter closes it as the screen offers, then goes on
    await page.locator('.busy-close').click({ timeout: 35_000 }).catch(() => undefined)
    await dismissDialogs(page)
  }
}

describe('a flapping network in Chromium', () => {
  it(`${SWITCHES} offline/online switches during ${OPERATIONS} waiter operations`, async () => {
    const started = Date.now()
    const context = await devices.browser.newContext({ viewport: DESIGN_VIEWPORT, ignoreHTTPSErrors: true })
    const page = await context.newPage()
    page.setDefaultTimeout(8_000)
    const expected = new Map<number, number>()
    const flap = flapper(context, SWITCHES)
    page.on('request', (request) => {
      if (flap.state.offline && request.url().includes('/v1/')) {
        figures.requestsWhileOffline++
        if (figures.offlineRequests.length < 10) figures.offlineRequests.push(request.url())
      }
    })

    // synchronise once, before the network starts flapping
    await page.goto(devices.office.url)
    await page.waitForURL(/#\/configuration$/)
    for (const [field, text] of [['address', bridgeAddress(devices.office)], ['pos-number', '1']] as const) {
      await page.locator(`[data-test="${field}"]`).click()
      await page.keyboard.type(text)
      await page.locator('[data-keyboard] [data-key="enter"]').click()
    }
    await page.locator('[data-test="enter"]').click()
    await onScreen(page, 'login')

    const operation = async (step: () => Promise<unknown>) => {
      figures.operations++
      await step()
      await busyGone(page)
    }

    let round = 0
    while (figures.operations < OPERATIONS) {
      const table = FIRST_TABLE + (round % TABLES)
      let added = false
      let sent = false
      for (let attempt = 0; !sent && attempt < 40 && figures.operations < OPERATIONS + 20; attempt++) {
        if (attempt > 0) figures.retries++
        try {
          await dismissDialogs(page)
          const where = route(page)
          if (where === 'login') {
            await operation(async () => {
              await typeOnPad(page, 'login', ['1'])
              await page.locator('[data-screen="login"] [data-test="enter"]').click()
              await answerCalculator(page, '1234')
              await onScreen(page, 'table')
            })
          } else if (where === 'table') {
            await operation(async () => {
              await typeOnPad(page, 'table', [...String(table)])
              await page.locator('[data-test="function"]', { hasText: 'HEAD SERVER' }).click()
              const asked = await Promise.race([
                page.locator('[data-calculator]').waitFor().then(() => true),
                page.waitForURL(/#\/order$/).then(() => false),
              ])
              if (asked) await answerCalculator(page, '1')
              await onOrderScreen(page)
            })
          } else if (where === 'order') {
            if (!added) {
              await operation(async () => {
                await tapFunction(page, FN.lunch)
                await gridButton(page, 1).click()
              })
              added = true
            }
            await operation(async () => {
              await tapFunction(page, FN.send)
              await page.waitForURL(/#\/login$/)
            })
            sent = true
          } else {
            await page.evaluate(() => (location.hash = '#/login'))
          }
        } catch {
          // the network went away mid-step: look again and carry on
        }
      }
      if (sent) expected.set(table, (expected.get(table) ?? 0) + 1)
      else if (added) await screenshot(page, `security-flapping-stuck-${round}`)
      round++
    }
    flap.state.done = true
    await flap.run
    figures.rounds = round

    // the back office's view: one soup line per send that reached the login screen
    const db = devices.office.app.office.db
    const count = db.prepare(
      `SELECT COUNT(*) AS n FROM lines l JOIN orders o ON o.id = l.order_id WHERE o.table_number = ? AND o.closed_at IS NULL AND l.is_modifier = 0`,
    )
    for (let t = FIRST_TABLE; t < FIRST_TABLE + TABLES; t++) {
      const want = expected.get(t) ?? 0
      const have = (count.get(t) as { n: number }).n
      figures.linesExpected += want
      if (have < want) figures.linesLost += want - have
      if (have > want) figures.linesDoubled += have - want
    }
    figures.seconds = Math.round((Date.now() - started) / 1000)
    await context.close()
    expect({ offline: figures.requestsWhileOffline, lost: figures.linesLost, doubled: figures.linesDoubled }).toEqual({ offline: 0, lost: 0, doubled: 0 })
    expect(figures.busyStillUp).toBe(0)
  }, 3_600_000)
})
