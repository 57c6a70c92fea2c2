// The one waiting rule of the browser tests: a step is done when the screen it leads to is shown
// and the screen's busy indicator is gone. Every step waits so, for a condition the page shows;
// none sleeps for a time.
import { isDeepStrictEqual } from 'node:util'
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

/**
 * Waits until `read` gives `want` (compared deeply), in a test or in its hooks alike; fails with
 * what it read last.
 */
export async function until<T>(read: () => Promise<T>, want: T, { timeout = 5000, what = 'the page' }: { timeout?: number; what?: string } = {}): Promise<void> {
  const end = Date.now() + timeout
  for (;;) {
    const got = await read()
    if (isDeepStrictEqual(got, want)) return
    if (Date.now() > end) throw new Error(`${what} shows ${JSON.stringify(got)}, not ${JSON.stringify(want)}, after ${timeout} ms`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** A label matched whole, blanks around it aside. */
export const exactly = (label: string) => new RegExp(`^\\s*${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`)
