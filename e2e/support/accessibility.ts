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

/** Runs axe-core's default rules on the page as it is now; answers the serious and critical problems. */
export async function blockingProblems(page: Page): Promise<AccessibilityProblem[]> {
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
