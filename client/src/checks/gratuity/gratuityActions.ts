import type { Services } from '@/app/services'
import type { CoreObject } from '@/core/Core'
import type { Store } from '@/core/store'
import type { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import type { Invoice } from '@/model/Invoice'
import type { Dialogs } from '@/shell/dialogs'
import { withoutBusyIndicator } from '../failures/busy'
import {
  customerCount,
  readGratuitySettings,
  thresholdResults,
  wantsAutomaticGratuity,
  wantsAutomaticService,
  type GratuitySettings,
  type ThresholdResults,
} from './gratuityRules'

/** What the gratuity and service operations use of the core object. */
interface GratuityCore {
  /** The configuration of the waiter's current function, absent without one. */
  getEmployeeConfig(): EmployeeConfig | undefined
  /** The revenue centre's service rate as a fraction. */
  getServicePercentByRevenueCenter(): number
}

/** The part of the services the gratuity and service operations use. */
export type GratuityServices = {
  core: GratuityCore
  /** the checks of the table being closed */
  store: Pick<Store, 'invoiceQueue'>
  dialogs: Pick<Dialogs, 'calculator' | 'showSpinner' | 'hideSpinner'>
  t: Services['t']
}

/** The gratuity and service of one visit of the print screen: the services, and the revenue centre's settings read once. */
export interface Gratuity {
  services: GratuityServices
  settings: GratuitySettings
}

/** Reads the gratuity and service settings of the current revenue centre, once per visit of the print screen. */
export function gratuityOfVisit(services: GratuityServices & { core: Pick<CoreObject, 'getConfigByRevenueCenter' | 'getConfigFlagByRevenueCenter'> }): Gratuity {
  const { core } = services
  const settings = readGratuitySettings(
    (key, fallback) => core.getConfigByRevenueCenter(key as never, fallback),
    (flag) => core.getConfigFlagByRevenueCenter(flag),
  )
  return { services, settings }
}

/** An amount typed in cents, no negative amounts; undefined when the calculator is left. */
function askAmount({ dialogs, t }: GratuityServices, promptId: number): Promise<number | undefined> {
  return withoutBusyIndicator(() => dialogs.calculator(t(promptId), { isFloat: true, allowNegativeValues: false }))
}

export function thresholdsFor({ services, settings }: Gratuity, check: Invoice): ThresholdResults {
  return thresholdResults(settings, customerCount(services.store.invoiceQueue), check.getSubTotalAfterDiscounts())
}

/** The percentage gratuity, or the amount typed when the revenue centre has no percentage. */
export async function computeGratuity({ services }: Gratuity, check: Invoice): Promise<number> {
  const percentage = check.getGratuity()
  if (percentage !== 0) return percentage
  return (await askAmount(services, 1660)) ?? 0
}

export async function computeService({ services }: Gratuity, check: Invoice): Promise<number> {
  const service = services.core.getServicePercentByRevenueCenter() * check.getSubTotalAfterDiscounts()
  if (service !== 0) return service
  return (await askAmount(services, 1661)) ?? 0
}

async function withSpinner({ services: { dialogs } }: Gratuity, work: () => Promise<void>): Promise<void> {
  dialogs.showSpinner()
  try {
    await work()
  } finally {
    dialogs.hideSpinner()
  }
}

export async function toggleGratuity(gratuity: Gratuity, check: Invoice): Promise<void> {
  const amount = check.gratuity !== 0 ? 0 : await computeGratuity(gratuity, check)
  await withSpinner(gratuity, () => check.setGratuity(amount))
}

export async function toggleService(gratuity: Gratuity, check: Invoice): Promise<void> {
  let service = 0
  if (check.service !== 0) check.serviceRemoved = true
  else service = await computeService(gratuity, check)
  await withSpinner(gratuity, async () => {
    await check.setService(service)
    // a percentage gratuity follows the new subtotal; one typed by hand stays
    if (check.gratuity > 0) await check.updateGratuity()
  })
}

/** Run each time a check comes up on the print screen. */
export async function adjustAutomatically(gratuity: Gratuity, check: Invoice | undefined): Promise<void> {
  const config = gratuity.services.core.getEmployeeConfig()
  if (!check || !config) return
  const met = thresholdsFor(gratuity, check)
  const amount = wantsAutomaticGratuity(check, config, gratuity.settings, met) ? await computeGratuity(gratuity, check) : check.gratuity
  const service = wantsAutomaticService(check, config, met) ? await computeService(gratuity, check) : check.service
  await withSpinner(gratuity, () => check.setGratuityAndService(amount, service))
}
