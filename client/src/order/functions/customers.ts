import {
  MAX_CHAR_TABLE_NAME,
  MAX_NUMBER_OF_CUSTOMERS,
  MIN_NUMBER_OF_CUSTOMERS,
  NB_OF_CUSTOMERS_BEGINNING,
} from '@/core/constants'
import { namingTable } from '@/core/ownTexts'
import { addItemForLastRound } from '@/order/screen/repeatedLines'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import { refused } from './holdFire'
import { change, NO_ANSWER, refusedOutright } from './ports'

export const CUSTOMER_NUMBER_RANGE = `Customer number must be between 1 and ${MAX_NUMBER_OF_CUSTOMERS}`

/** Where "go to customer" leads: the order grows to the number unless the count is asked at the beginning. */
export interface GoToTarget {
  /** The customer count the order takes first, when it grows. */
  extendTo?: number
  customer: number
}

/** The target of a go-to, or undefined for a number outside 1 to the most a table holds. */
export function goToTarget(value: number, customerCount: number, beginning: boolean): GoToTarget | undefined {
  if (!Number.isInteger(value) || value < 1 || value > MAX_NUMBER_OF_CUSTOMERS) return undefined
  const extendTo = !beginning && value > customerCount ? value : undefined
  const count = extendTo ?? customerCount
  return { extendTo, customer: Math.min(Math.max(value, 1), count) }
}

/** Asks the customer number until it is valid; the selection stays as it was. */
export async function goToCustomer(s: OrderScreen): Promise<void> {
  const { core } = s.services
  for (;;) {
    const value = await s.services.dialogs.calculator(core.translate(1665), { maxAmount: MAX_NUMBER_OF_CUSTOMERS })
    if (value === undefined) return
    const target = goToTarget(value, core.order.customers.length, core.getNbOfCustomersConfig() === NB_OF_CUSTOMERS_BEGINNING)
    if (!target) {
      s.services.dialogs.toast(CUSTOMER_NUMBER_RANGE, 'error')
      continue
    }
    if (target.extendTo !== undefined) core.order.updateCustomers(target.extendTo)
    core.customer = target.customer
    return
  }
}

/**
 * Asks the number of customers; true once the order has it. When lines were sent the back office is told,
 * or, while it is unreachable, the store keeps the change for when it is back; a refusal or a failure
 * leaves the count as it was.
 */
export async function updateNumberOfCustomer(s: OrderScreen): Promise<boolean> {
  const ports = s.services
  const { core } = ports
  const value = await s.services.dialogs.calculator(namingTable(core.translate(1665), core.translate(44), core.table))
  if (!value || !Number.isInteger(value) || value < MIN_NUMBER_OF_CUSTOMERS || value > MAX_NUMBER_OF_CUSTOMERS) return false
  ports.dialogs.showSpinner()
  const told = core.order.getSentDetails().length > 0 ? await tellCustomerCount(s, value) : true
  if (told === true) core.order.updateCustomers(value)
  ports.dialogs.hideSpinner()
  if (told !== true && told !== NO_ANSWER) await refused(s, told.answer)
  return told === true
}

/** The count goes to the back office (or waits for it to be reachable); true once taken, else the refusal or no answer. */
async function tellCustomerCount(s: OrderScreen, count: number): Promise<true | { answer: unknown } | typeof NO_ANSWER> {
  const ports = s.services
  if (ports.store.offlineFromBackend) {
    ports.store.setUpdateNumberOfCustomerWhenBackOnline(true)
    return true
  }
  const answer = await change(s, 'customers', () => ports.core.updateNumberOfCustomer(ports.core.waiter, ports.core.table, count))
  if (answer === NO_ANSWER) return answer
  return refusedOutright(answer) ? { answer } : true
}

/** The table name on the keyboard; leaving the keyboard clears it. */
export async function tableName(s: OrderScreen): Promise<void> {
  const { core } = s.services
  const order = core.order
  const text = await s.services.dialogs.keyboard(core.translate(1727, 'Table name / Nom de la table'), order.tableName, MAX_CHAR_TABLE_NAME)
  order.setTableName((text ?? '').slice(0, MAX_CHAR_TABLE_NAME))
}

/**
 * The table's last round, added line by line from the catalogue. A line that asks its description
 * is answered before the next is added: a second question would take the keyboard from the first.
 */
export async function lastRound(s: OrderScreen): Promise<void> {
  const answer = await change(s, 'lastRound', () => s.services.core.getLastRoundItems())
  if (answer === NO_ANSWER) return
  if (refusedOutright(answer)) return refused(s, answer)
  for (const entry of answer?.items ?? []) {
    const item = s.services.core.inventoryApi.getItemFromId(entry.itemID)
    if (item) await addItemForLastRound(s, item, entry)
  }
}
