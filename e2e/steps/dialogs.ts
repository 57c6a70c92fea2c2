// The shell's dialogs and input overlays as a waiter answers them: the calculator, the on-screen
// keyboard, the affirmation and confirmation, the choice and the customer selection.
import type { Page } from 'playwright-core'
import { screenshot } from '../support/browser'
import { exactly } from './wait'

export interface CalculatorOptions {
  /** The display shows one mark per digit typed (a password): checked after each digit. */
  masked?: boolean
  /** The keys are tapped as a finger does (a touch screen), not clicked. */
  touch?: boolean
}

/**
 * Types digits on the calculator and confirms ("" confirms what it shows), or leaves it with exit
 * when `digits` is undefined; answers its title. Done once the calculator is gone or shows another
 * question, or the same one asked again (a chained question starts from an empty value).
 */
export async function answerCalculator(page: Page, digits: string | undefined, { masked = false, touch = false }: CalculatorOptions = {}): Promise<string> {
  const calculator = page.locator('[data-calculator]')
  await calculator.waitFor()
  const title = ((await calculator.locator('.calc-title').textContent()) ?? '').trim()
  const value = calculator.locator('[data-calc-value]')
  for (const [at, digit] of [...(digits ?? '')].entries()) {
    const key = calculator.getByRole('button', { name: digit, exact: true }).first()
    await (touch ? key.tap() : key.click())
    if (masked) await page.waitForFunction((marks) => document.querySelector<HTMLElement>('[data-calculator] [data-calc-value]')?.innerText.trim().length === marks, at + 1)
  }
  const typed = ((await value.textContent()) ?? '').trim()
  const last = calculator.locator(digits === undefined ? '[data-key="exit"]' : '[data-key="enter"]')
  await (touch ? last.tap() : last.click())
  await page.waitForFunction(
    ({ title, typed }) => {
      const open = document.querySelector('[data-calculator]')
      if (!open) return true
      const shownTitle = open.querySelector('.calc-title')?.textContent?.trim()
      const shownValue = open.querySelector('[data-calc-value]')?.textContent?.trim()
      return shownTitle !== title || shownValue !== typed
    },
    { title, typed },
  )
  return title
}

/** The title of the calculator shown. */
export async function calculatorTitle(page: Page): Promise<string> {
  return ((await page.locator('[data-calculator] .calc-title').textContent()) ?? '').trim()
}

/**
 * Types lower-case letters, digits and blanks on the on-screen keyboard and confirms; done once the
 * keyboard is gone or asks again with another value (the next line's question, which starts empty).
 */
export async function answerKeyboard(page: Page, text: string): Promise<void> {
  const keyboard = page.locator('[data-keyboard]')
  await keyboard.waitFor()
  for (const char of text) {
    if (char === ' ') await keyboard.locator('[data-key="space"]').click()
    else await keyboard.locator('.kb-row .pos-button', { hasText: exactly(char) }).first().click()
  }
  await keyboard.locator('[data-key="enter"]').click()
  await page.waitForFunction((typed) => {
    const open = document.querySelector('[data-keyboard]')
    return !open || open.querySelector('[data-kb-value]')?.textContent !== typed
  }, text)
}

/** The affirmation's message (a picture taken first when `shot` names one); the dialog is closed with its button. */
export async function affirmationText(page: Page, shot?: string): Promise<string> {
  const dialog = page.locator('[data-modal="affirmation"]')
  await dialog.waitFor()
  const message = (await dialog.locator('.formatted-message').textContent()) ?? ''
  if (shot) await screenshot(page, shot)
  await dialog.getByRole('button').last().click()
  await dialog.waitFor({ state: 'detached' })
  return message.trim()
}

/** Answers the confirmation dialog; gives back its title and message. */
export async function answerConfirmation(page: Page, yes: boolean): Promise<{ title: string; message: string }> {
  const dialog = page.locator('[data-modal="confirmation"]')
  await dialog.waitFor()
  const title = ((await dialog.locator('.modal-title').textContent()) ?? '').trim()
  const message = ((await dialog.locator('.confirmation').innerText()) ?? '').trim()
  await dialog.locator('.modal-action').nth(yes ? 0 : 1).click()
  await dialog.waitFor({ state: 'detached' })
  return { title, message }
}

/**
 * The named dialog's whole text, blanks made single (a picture taken first when `shot` names one);
 * it is then answered with its first (or last) button.
 */
export async function answerModal(page: Page, name: string, button: 'first' | 'last' = 'first', shot?: string): Promise<string> {
  const dialog = page.locator(`[data-modal="${name}"]`)
  await dialog.waitFor()
  if (shot) await screenshot(page, shot)
  const text = ((await dialog.textContent()) ?? '').replace(/\s+/g, ' ').trim()
  const buttons = dialog.getByRole('button')
  await (button === 'first' ? buttons.first() : buttons.last()).click()
  await dialog.waitFor({ state: 'detached' })
  return text
}

/** Chooses the entry of the choice dialog that holds `text`; gives back every entry offered. */
export async function chooseOption(page: Page, text: string): Promise<string[]> {
  const dialog = page.locator('[data-choice]')
  await dialog.waitFor()
  const offered = (await dialog.locator('[data-choice-item]').allInnerTexts()).map((t) => t.trim())
  await dialog.locator('[data-choice-item]', { hasText: text }).click()
  await dialog.waitFor({ state: 'detached' })
  return offered
}

/** Picks customers in the customer selection dialog, in order, and applies them; answers its title. */
export async function pickCustomers(page: Page, customers: number[]): Promise<string> {
  const dialog = page.locator('[data-modal="customerSelection"]')
  await dialog.waitFor()
  const title = ((await dialog.locator('.modal-title').textContent()) ?? '').trim()
  for (const customer of customers) await dialog.locator(`[data-customer="${customer}"]`).click()
  await dialog.getByRole('button').last().click()
  await dialog.waitFor({ state: 'detached' })
  return title
}
