import type { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import type { Invoice } from '@/model/Invoice'
import { thresholdResults, wantsAutomaticGratuity, wantsAutomaticService, type GratuitySettings, type ThresholdResults } from './gratuityRules'

/** What the gratuity and service operations need from the running client. */
export interface GratuityEnv {
  settings: GratuitySettings
  /** The configuration of the waiter's current function, absent without one. */
  config(): EmployeeConfig | undefined
  /** The customers of every check of the table being closed. */
  customerCount(): number
  /** The revenue centre's service rate as a fraction. */
  servicePercent(): number
  /** An amount typed in cents, no negative amounts; undefined when the calculator is left. */
  askAmount(promptId: number): Promise<number | undefined>
  showSpinner(): void
  hideSpinner(): void
}

export function thresholdsFor(env: GratuityEnv, check: Invoice): ThresholdResults {
  return thresholdResults(env.settings, env.customerCount(), check.getSubTotalAfterDiscounts())
}

/** The percentage gratuity, or the amount typed when the revenue centre has no percentage. */
export async function computeGratuity(env: GratuityEnv, check: Invoice): Promise<number> {
  const percentage = check.getGratuity()
  if (percentage !== 0) return percentage
  return (await env.askAmount(1660)) ?? 0
}

export async function computeService(env: GratuityEnv, check: Invoice): Promise<number> {
  const service = env.servicePercent() * check.getSubTotalAfterDiscounts()
  if (service !== 0) return service
  return (await env.askAmount(1661)) ?? 0
}

async function withSpinner(env: GratuityEnv, work: () => Promise<void>): Promise<void> {
  env.showSpinner()
  try {
    await work()
  } finally {
    env.hideSpinner()
  }
}

export async function toggleGratuity(env: GratuityEnv, check: Invoice): Promise<void> {
  const gratuity = check.gratuity !== 0 ? 0 : await computeGratuity(env, check)
  await withSpinner(env, () => check.setGratuity(gratuity))
}

export async function toggleService(env: GratuityEnv, check: Invoice): Promise<void> {
  let service = 0
  if (check.service !== 0) check.serviceRemoved = true
  else service = await computeService(env, check)
  await withSpinner(env, async () => {
    await check.setService(service)
    // a percentage gratuity follows the new subtotal; one typed by hand stays
    if (check.gratuity > 0) await check.updateGratuity()
  })
}

/** Run each time a check comes up on the print screen. */
export async function adjustAutomatically(env: GratuityEnv, check: Invoice | undefined): Promise<void> {
  const config = env.config()
  if (!check || !config) return
  const met = thresholdsFor(env, check)
  const gratuity = wantsAutomaticGratuity(check, config, env.settings, met) ? await computeGratuity(env, check) : check.gratuity
  const service = wantsAutomaticService(check, config, met) ? await computeService(env, check) : check.service
  await withSpinner(env, () => check.setGratuityAndService(gratuity, service))
}
