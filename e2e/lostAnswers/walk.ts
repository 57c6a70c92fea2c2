// A shift of one table walked as a waiter walks it, step by step, each step with the waiter's
// own way to try again from wherever the client left him: log in, open the table, send a round
// with a dessert on hold, split the soup between two customers, fire the dessert, void a drink and send, print all into two checks, print both (gratuity on the first), pay both.
import type { Locator, Page } from 'playwright-core'
import { answerCalculator, answerConfirmation, chooseOption } from '../steps/dialogs'
import { clearPad, logIn as logInWaiter, typeOnPad } from '../steps/login'
import { menuButton } from '../steps/menu'
import { cartCustomer, cartRow, goToCustomer, tapFunction, tapItem } from '../steps/order'
import { idle, onScreen } from '../steps/wait'
import type { Figures } from './figures'
import { pay } from '../steps/checks'

export const WAITER = 123
const PASSWORD = '0042'
export const TABLE = 42
const CUSTOMERS = 3
const FUNCTION = 'TABLE'
const VOID_REASON = 'Erreur cuisine / Kitchen error'
export const DRINK = 'Fontaine petite'
const SOUP = 'Soupe à l’oignon'
const DESSERT = 'Crème brûlée'

export interface Step {
  name: string
  /** The waiter's taps for this step, from wherever the client is. */
  act(page: Page, held: Figures): Promise<void>
  /** The step is done: the back office holds it and the client shows the screen that follows. */
  done(page: Page, held: Figures): Promise<boolean>
}

const hash = (page: Page) => new URL(page.url()).hash.replace(/\?.*$/, '')

/** Waits for the screen at `url`, or for a dialog that tells the waiter why it did not come. */
async function screenOrDialog(page: Page, url: RegExp): Promise<void> {
  await Promise.race([
    page.waitForURL(url, { timeout: 15_000 }),
    page.locator('[data-modal="affirmation"]').waitFor({ timeout: 15_000 }),
  ])
}
const visible = async (page: Page, selector: string) => (await page.locator(selector).count()) > 0

/** The busy indicator's close control shows 30 s after the indicator; the waiter waits that long, then taps it. */
const CLOSE_CONTROL_WAIT = 35_000

/**
 * Closes whatever dialog is open as a waiter would (OK, or No on a question), and a busy
 * indicator that stays up with its close control; gives back the dialogs' texts.
 */
export async function closeDialogs(page: Page): Promise<string[]> {
  const texts: string[] = []
  const until = Date.now() + CLOSE_CONTROL_WAIT
  while ((await visible(page, '[data-busy]')) && Date.now() < until) {
    if (await visible(page, '.busy-close')) {
      await page.locator('.busy-close').click().catch(() => undefined)
      break
    }
    await page.waitForTimeout(250)
  }
  for (let i = 0; i < 5; i++) {
    const affirmation = page.locator('[data-modal="affirmation"]')
    const confirmation = page.locator('[data-modal="confirmation"]')
    if ((await affirmation.count()) > 0) {
      texts.push(((await affirmation.textContent()) ?? '').replace(/\s+/g, ' ').trim())
      await affirmation.getByRole('button').last().click()
      await affirmation.waitFor({ state: 'detached' })
    } else if ((await confirmation.count()) > 0) {
      texts.push(((await confirmation.textContent()) ?? '').replace(/\s+/g, ' ').trim())
      await confirmation.getByRole('button').last().click()
      await confirmation.waitFor({ state: 'detached' })
    } else if (await visible(page, '[data-calculator]')) {
      await page.locator('[data-calculator] [data-key="exit"]').click()
    } else if (await visible(page, '[data-choice]')) {
      await page.locator('[data-choice] [data-choice-back], [data-choice] [data-key="back"]').first().click({ timeout: 2000 }).catch(() => undefined)
      return texts
    } else return texts
  }
  return texts
}

/** Back to the login screen: the screen's own exit where it has one, else the client started again. */
async function atLogin(page: Page): Promise<void> {
  await closeDialogs(page)
  if (hash(page) === '#/login') return onScreen(page, 'login')
  if (hash(page) === '#/table') await page.locator('[data-screen="table"] [data-test="pad-exit"]').click()
  else await page.reload()
  await onScreen(page, 'login')
}

async function logIn(page: Page): Promise<void> {
  await atLogin(page)
  await clearPad(page, 'login')
  await logInWaiter(page, String(WAITER), PASSWORD)
}

async function onTable(page: Page): Promise<void> {
  if (hash(page) !== '#/table') {
    await logIn(page)
    await screenOrDialog(page, /#\/table$/)
    if (hash(page) !== '#/table') return
  }
  await onScreen(page, 'table')
  await clearPad(page, 'table')
}

async function openTable(page: Page): Promise<void> {
  await closeDialogs(page)
  if (hash(page) === '#/order') return
  await onTable(page)
  if (hash(page) !== '#/table') return
  await typeOnPad(page, 'table', [...String(TABLE)])
  await page.locator('[data-test="function"]', { hasText: FUNCTION }).click()
  // a new table under the dining room's setting asks the number of customers
  const asked = await page
    .locator('[data-calculator]')
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false)
  if (asked) await answerCalculator(page, String(CUSTOMERS))
  await screenOrDialog(page, /#\/order$/)
  if (hash(page) === '#/order') await idle(page)
}

async function send(page: Page): Promise<void> {
  await tapFunction(page, 'Envoyer')
  const reason = await page
    .locator('[data-choice]')
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false)
  if (reason) await chooseOption(page, VOID_REASON)
}

/** Selects a cart row as a waiter does: a row still selected from a try that failed is not tapped again (that would let it go). */
async function select(row: Locator): Promise<void> {
  if (!(await row.evaluate((el) => el.classList.contains('selected')))) await row.click()
}

const unsentLines = (page: Page) => page.locator('[data-lines] [data-row="unsent"]').count()

async function onPrintScreen(page: Page): Promise<boolean> {
  await closeDialogs(page)
  if (hash(page) !== '#/print') return false
  await idle(page)
  return true
}

/** On the payment screen, or there from the table screen by the check's last four digits and Close; whether it is shown. */
async function onPayment(page: Page, check: number | undefined): Promise<boolean> {
  if (hash(page) !== '#/payment') {
    await onTable(page)
    if (hash(page) !== '#/table') return false
    await typeOnPad(page, 'table', [...String(check ?? 0).slice(-4)])
    await menuButton(page, 'Close').click()
    await screenOrDialog(page, /#\/payment/)
    if (hash(page) !== '#/payment') return false
  }
  await idle(page)
  return true
}

export const walk: Step[] = [
  {
    name: 'log in',
    act: logIn,
    done: async (page) => hash(page) === '#/table',
  },
  {
    name: 'open the table',
    act: openTable,
    done: async (page, held) => hash(page) === '#/order' && held.lock === WAITER,
  },
  {
    name: 'send the round',
    act: async (page, held) => {
      await openTable(page)
      if (hash(page) !== '#/order') return
      if (held.lineRows === 0 && (await unsentLines(page)) === 0) {
        await tapItem(page, SOUP)
        await tapFunction(page, 'Client +')
        await tapFunction(page, 'Boissons')
        await tapItem(page, DRINK)
        await tapFunction(page, 'Desserts')
        await tapItem(page, DESSERT)
        await tapFunction(page, 'Retenir')
        await answerCalculator(page, '20')
      }
      await send(page)
    },
    done: async (page, held) => held.lineRows > 0 && hash(page) === '#/login',
  },
  {
    name: 'split the soup between the first two customers',
    act: async (page) => {
      await openTable(page)
      if (hash(page) !== '#/order') return
      while ((await cartCustomer(page)) > 1) await tapFunction(page, 'Client -')
      const whole = cartRow(page, SOUP, true).filter({ hasNotText: '1/2' })
      if ((await whole.count()) === 0) return
      await select(whole.first())
      await tapFunction(page, 'Partager')
      const dialog = page.locator('[data-modal="customerSelection"]')
      await dialog.waitFor()
      for (const customer of [1, 2]) await dialog.locator(`[data-customer="${customer}"]`).click()
      await dialog.getByRole('button').last().click()
      await idle(page)
    },
    done: async (page, held) =>
      held.splitShares === 2 && hash(page) === '#/order' && (await cartRow(page, SOUP, true).filter({ hasText: '1/2' }).count()) > 0,
  },
  {
    name: 'fire the held dessert',
    act: async (page) => {
      await openTable(page)
      if (hash(page) !== '#/order') return
      await goToCustomer(page, 2)
      const held = cartRow(page, `${DESSERT} ⏲ 20`, true)
      if ((await held.count()) === 0) return
      await select(held.first())
      await tapFunction(page, 'Lancer')
      await idle(page)
    },
    done: async (page, held) => held.fired > 0 && hash(page) === '#/order' && (await cartRow(page, DESSERT, true).count()) > 0,
  },
  {
    name: 'void the drink and send',
    act: async (page, held) => {
      await openTable(page)
      if (hash(page) !== '#/order') return
      if (held.voids === 0 && (await page.locator('[data-lines] [data-row="unsent"]').count()) === 0) {
        await goToCustomer(page, 2)
        await cartRow(page, DRINK, true).first().click()
        await tapFunction(page, 'Annuler')
      }
      await send(page)
    },
    done: async (page, held) => held.voids > 0 && hash(page) === '#/login',
  },
  {
    name: 'print all into two checks',
    act: async (page) => {
      if (await onPrintScreen(page)) return
      await openTable(page)
      if (hash(page) !== '#/order') return
      await tapFunction(page, 'Imprimer tout')
      await answerCalculator(page, '2')
      // two customers with lines and two checks need no distribution dialog; it asks otherwise
      const dialog = page.locator('[data-modal="customerSelection"]')
      await Promise.race([dialog.waitFor(), page.locator('[data-modal="confirmation"]').waitFor()])
      if ((await dialog.count()) > 0) {
        await dialog.locator('[data-customer="1"]').click()
        await dialog.locator('.modal-action').last().click()
      }
      await answerConfirmation(page, true)
      await screenOrDialog(page, /#\/print$/)
    },
    done: async (page, held) => held.checks === 2 && hash(page) === '#/print',
  },
  {
    name: 'gratuity on the first check',
    act: async (page) => {
      if (!(await onPrintScreen(page))) return
      if (await visible(page, '[data-test="gratuity-off"]')) await page.locator('[data-test="gratuity-off"]').click()
      await idle(page)
    },
    done: async (page, held) => held.gratuities > 0 && (await visible(page, '[data-test="gratuity-on"]')),
  },
  {
    name: 'print both checks',
    act: async (page, held) => {
      for (let i = held.printed; i < 2; i++) {
        if (!(await onPrintScreen(page))) return
        await page.locator('[data-test="print"]').click()
        await idle(page)
      }
      // both printed and the print screen still up (the table's release failed): the waiter taps Exit
      if (held.printed >= 2 && (await onPrintScreen(page))) {
        await menuButton(page, 'Exit').click()
        await screenOrDialog(page, /#\/login$/)
      }
    },
    done: async (page, held) => held.printed >= 2 && hash(page) === '#/login',
  },
  {
    name: 'pay the first check in cash',
    act: async (page, held) => {
      if (!(await onPayment(page, held.checkNumbers[0]))) return
      await pay(page, 1, '15000')
      await closeDialogs(page)
    },
    done: async (_, held) => held.closedChecks >= 1,
  },
  {
    name: 'pay the second check by card',
    act: async (page, held) => {
      if (!(await onPayment(page, held.checkNumbers[1]))) return
      await pay(page, 3)
    },
    done: async (page, held) => held.closedChecks >= 2 && hash(page) === '#/login',
  },
]
