import { customerCountSuffix, ownText } from '@/core/ownTexts'
import type { OrderCustomer } from '@/model/Order'
import type { OrderScreen } from '@/order/screen/OrderScreen'

type Translate = (promptId: number, fallback?: string) => string

/** The check count typed: 0 counts as one check; a count above the customers with lines, or not whole, is asked again. */
export function checkCountAnswer(value: number, withItems: number): number | undefined {
  if (value === 0) return 1
  if (!Number.isInteger(value) || value < 0 || value > withItems) return undefined
  return value
}

/** Asks the number of checks; undefined when the calculator is left. */
export async function askCheckCount(s: OrderScreen, withItems: number): Promise<number | undefined> {
  const { core } = s.services
  for (;;) {
    const value = await s.services.dialogs.calculator(`${core.translate(1654)}${customerCountSuffix(withItems, core.languageIndex?.())}`)
    if (value === undefined) return undefined
    const count = checkCountAnswer(value, withItems)
    if (count !== undefined) return count
  }
}

/** Chooses the customers of one check; undefined when the waiter exits the dialog. */
export type PickCustomers = (title: string, offered: OrderCustomer[]) => Promise<OrderCustomer[] | undefined>

/**
 * Forms `count` checks from the customers with lines. The last check takes every customer left;
 * when as many checks as customers are left, each takes one; otherwise the waiter picks. Undefined
 * when the waiter exits the selection.
 */
export async function distributeCustomers(
  withLines: readonly OrderCustomer[],
  count: number,
  pick: PickCustomers,
  languageIndex = 0,
): Promise<OrderCustomer[][] | undefined> {
  let remaining = [...withLines]
  const checks: OrderCustomer[][] = []
  let counter = 0
  for (let left = count; left > 0 && remaining.length > 0; left--) {
    if (left === 1) {
      checks.push(remaining)
      remaining = []
    } else if (left === remaining.length) {
      checks.push(remaining.slice(0, 1))
      remaining = remaining.slice(1)
    } else {
      counter += 1
      // Customers already put on a check are no longer offered.
      const chosen = await pick(`${ownText('customersForCheck', languageIndex)}${counter}`, remaining)
      if (!chosen) return undefined
      checks.push(chosen)
      remaining = remaining.filter((customer) => !chosen.includes(customer))
    }
  }
  return checks
}

/** The confirmation of the distribution, as formatted text (the prompts keep the back office's formatting). */
export function distributionMessage(checks: readonly OrderCustomer[][], translate: Translate, languageIndex = 0): string {
  const check = translate(1574)
  const customer = translate(43)
  const joiner = `, ${translate(1366)} #`
  const lines = checks.map((customers, k) => `<b>${check} #${k + 1}</b>: ${customer} #${customers.map((c) => c.index).join(joiner)}<br>`)
  return `${ownText('confirmDistribution', languageIndex)}<br><br>${lines.join('')}`
}

/** Asks to confirm the distribution; the no-key reads prompt 725. */
export function confirmDistribution(s: OrderScreen, checks: readonly OrderCustomer[][]): Promise<boolean> {
  const { core } = s.services
  const message = distributionMessage(checks, (id, fallback) => core.translate(id, fallback), core.languageIndex?.())
  return s.services.dialogs.showConfirmation(core.translate(93), message, {
    noText: core.translate(725),
    asHtml: true,
  })
}
