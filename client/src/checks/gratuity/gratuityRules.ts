import {
  RC_AMOUNT_THRESHOLD,
  RC_CUSTOMER_THRESHOLD,
  RC_FLAG_GRATUITY_ON_BILL,
  RC_GRATUITY_AMOUNT_THRESHOLD,
  RC_GRATUITY_CLIENT_THRESHOLD,
  RC_GRATUITY_DESCIRPTION,
} from '@/core/constants'
import type { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import type { Invoice } from '@/model/Invoice'

/** The revenue centre's gratuity and service settings, read once when the print screen opens. */
export interface GratuitySettings {
  gratuityLabel: string
  /** customers */
  serviceCustomerThreshold: number
  /** cents */
  serviceAmountThreshold: number
  /** customers */
  gratuityCustomerThreshold: number
  /** cents */
  gratuityAmountThreshold: number
  gratuityOnBill: boolean
}

/** A revenue centre's settings with their defaults for absent keys. */
export function readGratuitySettings(
  config: (key: string, fallback: string | number) => unknown,
  flag: (name: string) => boolean,
): GratuitySettings {
  const count = (key: string) => Number(config(key, 0)) || 0
  return {
    gratuityLabel: String(config(RC_GRATUITY_DESCIRPTION, 'Gratuity')),
    serviceCustomerThreshold: count(RC_CUSTOMER_THRESHOLD),
    serviceAmountThreshold: count(RC_AMOUNT_THRESHOLD),
    gratuityCustomerThreshold: count(RC_GRATUITY_CLIENT_THRESHOLD),
    gratuityAmountThreshold: count(RC_GRATUITY_AMOUNT_THRESHOLD),
    gratuityOnBill: flag(RC_FLAG_GRATUITY_ON_BILL),
  }
}

/** Customers of every check of the table being closed, not only the shown one. */
export function customerCount(queue: readonly Pick<Invoice, 'customers'>[]): number {
  return queue.reduce((sum, entry) => sum + entry.customers.length, 0)
}

/** A threshold of 0 counts as met. */
export function customerTestMet(threshold: number, customers: number): boolean {
  return threshold === 0 || customers >= threshold
}

/** The threshold is in cents; a threshold of 0 counts as not met, and so does a subtotal of 0 or less. */
export function amountTestMet(thresholdCents: number, subtotal: number): boolean {
  return thresholdCents !== 0 && subtotal > 0 && Math.round(subtotal * 100) >= thresholdCents
}

/** What the threshold tests say for the shown check. */
export interface ThresholdResults {
  gratuity: boolean
  service: boolean
}

export function thresholdResults(settings: GratuitySettings, customers: number, subtotalAfterDiscounts: number): ThresholdResults {
  return {
    gratuity:
      customerTestMet(settings.gratuityCustomerThreshold, customers) ||
      amountTestMet(settings.gratuityAmountThreshold, subtotalAfterDiscounts),
    service:
      customerTestMet(settings.serviceCustomerThreshold, customers) ||
      amountTestMet(settings.serviceAmountThreshold, subtotalAfterDiscounts),
  }
}

export interface ToggleLook {
  /** true: the amount is on the check (check mark on green) */
  on: boolean
  disabled: boolean
}

/** Which gratuity and service toggles the print screen shows, and whether they can be used. */
export interface Toggles {
  gratuity?: ToggleLook
  service?: ToggleLook
}

type CheckAmounts = Pick<Invoice, 'gratuity' | 'service'>

export function toggles(check: CheckAmounts | undefined, config: EmployeeConfig | undefined, settings: GratuitySettings, met: ThresholdResults): Toggles {
  if (!check) return {}
  const out: Toggles = {}
  if (check.gratuity !== 0) {
    if (settings.gratuityOnBill) out.gratuity = { on: true, disabled: config !== undefined && !config.gratuityRemoval && !config.gratuityOnTheFly }
  } else if (config?.gratuityAccess && settings.gratuityOnBill && (config.gratuityOnTheFly || met.gratuity)) {
    out.gratuity = { on: false, disabled: false }
  }
  if (config?.withService) {
    if (check.service !== 0) out.service = { on: true, disabled: config.disableServiceFeeRemoval }
    else if (met.service) out.service = { on: false, disabled: false }
  }
  return out
}

/** The automatic adjustment adds a gratuity to a check without one. */
export function wantsAutomaticGratuity(check: CheckAmounts, config: EmployeeConfig, settings: GratuitySettings, met: ThresholdResults): boolean {
  return check.gratuity === 0 && config.gratuityAccess && settings.gratuityOnBill && !config.gratuityOnTheFly && met.gratuity
}

/** Only a check not yet numbered, whose service the waiter has not removed, gets an automatic service. */
export function wantsAutomaticService(
  check: CheckAmounts & Pick<Invoice, 'serviceRemoved' | 'getNumber'>,
  config: EmployeeConfig,
  met: ThresholdResults,
): boolean {
  return check.service === 0 && !check.serviceRemoved && config.withService && !check.getNumber() && met.service
}
