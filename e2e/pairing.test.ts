// A back office that lets in only the devices approved on its page: a new device is told on
// the configuration screen to be approved, the owner approves it on the page, the next Enter
// synchronises it; revoked on the page, the device is disconnected.
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, openPage, screenshot } from './support/browser'
import { typeOnKeys, typeOnPad } from './steps/login'
import { onScreen } from './steps/wait'
import { startBackOffice, type TestBackOffice } from './support/backOffice'
import { affirmationText } from './steps/dialogs'

const POS = '7'

let office: TestBackOffice
let browser: Browser

beforeAll(async () => {
  office = await startBackOffice({ pairing: 'approve' })
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
  await office?.dispose()
})

/** The back-office page, opened by its owner with the administrator's password. */
async function ownersPage(): Promise<Page> {
  const { page } = await openPage(browser, `${office.url}/backoffice`, {
    ignoreHTTPSErrors: true,
    httpCredentials: { username: 'admin', password: office.adminPassword },
  })
  return page
}


describe('pairing approve', () => {
  it('tells a new device to be approved, lets it in once approved on the page, and turns it away once revoked', async () => {
    const { page, context } = await openPage(browser, office.url, { ignoreHTTPSErrors: true })
    await page.waitForURL(/#\/configuration$/)
    await typeOnKeys(page, 'address', `${new URL(office.url).host}/v1`)
    await typeOnKeys(page, 'pos-number', POS)
    await page.locator('[data-test="enter"]').click()
    expect(await affirmationText(page, 'pairing-device-waits')).toMatch(
      /^This device waits for approval: approve POS 7 on the back office's page \(\/backoffice\), then press Enter again\./,
    )
    // still not synchronised: the Enter button is there again
    await page.locator('[data-test="enter"]').waitFor()

    const owner = await ownersPage()
    const waiting = owner.locator('tr[data-waiting="7"]')
    await waiting.waitFor()
    await screenshot(owner, 'pairing-page-waiting')
    await waiting.getByRole('button', { name: 'Approve' }).click()
    await owner.locator('section.notice', { hasText: 'POS 7 approved' }).waitFor()
    expect(await owner.locator('tr[data-waiting="7"]').innerText()).toContain('approved')

    await page.locator('[data-test="enter"]').click()
    await onScreen(page, 'login')
    expect(await page.locator('[data-test="ws-message"]').innerText()).toContain('Welcome to Brasserie Zelvo')
    await owner.reload()
    await owner.locator('tr[data-paired="7"]').waitFor()
    expect(await owner.locator('tr[data-waiting="7"]').count()).toBe(0)

    await owner.locator('tr[data-paired="7"]').getByRole('button', { name: 'Revoke' }).click()
    await owner.locator('section.notice', { hasText: 'POS 7 revoked' }).waitFor()
    await typeOnPad(page, 'login', ['1', '0'])
    await page.locator('[data-test="enter"]').click()
    expect(await affirmationText(page, 'pairing-device-revoked')).toMatch(/^Your workstation has been disconnected from the Back-Office/)
    await context.close()
    await owner.context().close()
  })
})
