// The login and table screens when the bridge fails them: a table entry refused with a status is
// named in the waiter's language, a stalled one can be given up and tried again without the
// stalled answer taking over later, and a reload past login starts again at login.
import type { Page } from 'playwright-core'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { lockOf } from '../backoffice/src/domain/locks'
import { FaultPlan } from '../backoffice/src/testing/faults'
import { screenshot } from './support/browser'
import { affirmationText } from './steps/dialogs'
import { backToLogin, logIn, typeOnPad, useSession } from './steps/login'
import { onScreen } from './steps/wait'

// Luc (10) holds table 12, which opens on its order without a customer count; his texts are French.
const LUC = '10'
const SPINNER_CLOSE_DELAY = 30_000

const plan = new FaultPlan()
const session = useSession({ office: { faults: plan } })
let page: Page
beforeAll(async () => {
  page = session.page
  // the page's clock runs on, and is moved on to the busy indicator's close control
  await page.clock.install()
  await page.reload()
  await onScreen(page, 'login')
})
beforeEach(async () => {
  plan.clear()
  await backToLogin(page)
  await logIn(page, LUC)
  await onScreen(page, 'table')
})

const enterTable12 = async () => {
  await typeOnPad(page, 'table', ['1', '2'])
  await page.locator('[data-test="function"]', { hasText: 'SALLE' }).click()
}
const route = () => new URL(page.url()).hash

describe('table entry against a failing bridge', () => {
  it('a table entry answered 500 says, in French, that the table could not be opened, and stays', async () => {
    plan.add('/EnterTable', { kind: 'status', status: 500 })
    await enterTable12()
    const dialog = page.locator('[data-modal="affirmation"]')
    await dialog.waitFor()
    await screenshot(page, 'table-entry-failed')
    expect(await affirmationText(page)).toContain("La table n'a pas pu être ouverte")
    expect(route()).toBe('#/table')
  })

  it('a stalled table entry given up with the close control can be tried again; its late answer changes nothing', async () => {
    plan.add('/EnterTable', { kind: 'delay', ms: 3000 })
    const before = plan.count('/EnterTable')
    await enterTable12()
    await page.locator('[data-busy]').waitFor()
    await page.clock.fastForward(SPINNER_CLOSE_DELAY + 1000)
    await page.locator('.busy-close').click()
    expect(await affirmationText(page)).toContain('We could not reach the Quorvel POS Bridge')
    // the screen works again: the same tap enters the table
    await page.locator('[data-test="function"]', { hasText: 'SALLE' }).click()
    await page.waitForURL(/#\/order$/)
    await page.locator('[data-busy]').waitFor({ state: 'detached' })
    // the stalled entry answers meanwhile; the order screen stays as it was
    await expect.poll(() => plan.count('/EnterTable') - before, { timeout: 10_000 }).toBe(2)
    await page.waitForTimeout(3500)
    expect(route()).toBe('#/order')
    expect(await page.locator('[data-busy]').count()).toBe(0)
    expect(lockOf(session.db, 12)?.waiterNumber).toBe(10)
  })
})

describe('a reload past login', () => {
  it.each(['table', 'order'])('on the %s screen starts again at login, with no waiter', async (screen) => {
    if (screen === 'order') {
      await enterTable12()
      await page.waitForURL(/#\/order$/)
    }
    await page.reload()
    await onScreen(page, 'login')
    const waiter = await page.evaluate(() => (globalThis as unknown as { Core: { waiter?: number } }).Core.waiter)
    expect(waiter).toBeUndefined()
  })
})
