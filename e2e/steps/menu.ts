// The shell's side menu, present on every screen past the configuration.
import type { Locator, Page } from 'playwright-core'
import { exactly } from './wait'

/** The side menu's button with exactly that label (labels are hidden while the menu is collapsed). */
export function menuButton(page: Page, label: string): Locator {
  return page.locator('[data-side-menu] [role="button"]').filter({ hasText: exactly(label) })
}

export const menuEnabled = async (page: Page, label: string) => (await menuButton(page, label).getAttribute('aria-disabled')) === 'false'

/** The screen's own first side-menu action, which follows the options button. */
export const sideAction = (page: Page): Locator => page.locator('[data-side-menu] .pos-button').nth(1)
