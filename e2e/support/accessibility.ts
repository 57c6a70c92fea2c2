import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'

/** A problem the checker rates serious or critical, with the elements it found it on. */
export interface AccessibilityProblem {
  rule: string
  impact: string
  help: string
  targets: string[]
}

const BLOCKING = new Set(['serious', 'critical'])

/**
 * Waits (2 s at most) for the transitions under way, a notice fading in among them: a text half
 * faded in is measured at the contrast it has in that frame, not the one the waiter reads.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
    const ended = Promise.all(finite.map((a) => a.finished.catch(() => undefined)))
    await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 2000))])
  })
}

/** Runs axe-core's default rules on the page once its transitions ended; answers the serious and critical problems. */
export async function blockingProblems(page: Page): Promise<AccessibilityProblem[]> {
  await settled(page)
  const results = await new AxeBuilder({ page }).analyze()
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.slice(0, 8).map((node) => node.target.join(' ')),
    }))
}

/** Collects the problems of each screen checked, by the screen's name. */
export class AccessibilityLog {
  readonly problems: Record<string, AccessibilityProblem[]> = {}

  async check(page: Page, screen: string): Promise<void> {
    const found = await blockingProblems(page)
    if (found.length > 0) this.problems[screen] = found
  }
}
