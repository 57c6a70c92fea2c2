// The one waiting rule of the browser tests: a step is done when the screen it leads to is shown
// and the screen's busy indicator is gone. Every step waits so, for a condition the page shows;
// none sleeps for a time.
import type { Page } from 'playwright-core'

/** How long a screen may stay busy: a request of the demo back office answers well within it. */
const BUSY_AT_MOST = 15_000

/** The screen's busy indicator is gone. */
export async function idle(page: Page): Promise<void> {
  await page.locator('[data-busy]').waitFor({ state: 'detached', timeout: BUSY_AT_MOST })
}

/** The screen's own route is shown and its busy indicator is gone. */
export async function onScreen(page: Page, name: 'login' | 'table'): Promise<void> {
  await page.waitForURL(new RegExp(`#/${name}$`))
  await page.locator(`[data-screen="${name}"]`).waitFor()
  await idle(page)
}

/** The route shown, without the leading "#/" and the query. */
export function route(page: Page): string {
  return new URL(page.url()).hash.replace(/^#\//, '').replace(/\?.*$/, '')
}

/** A label matched whole, blanks around it aside. */
export const exactly = (label: string) => new RegExp(`^\\s*${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`)
