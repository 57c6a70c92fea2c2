import { FCA_LAST_ROUND, FCA_VOID } from '@/core/constants'
import type { RefusalReason } from '@/core/ownTexts'
import type { EmployeeConfig } from '@/model/employee/EmployeeConfig'

/**
 * Why a function button did nothing when tapped: a modifier group is being served, the waiter's
 * function does not allow it, or what it works on is not there now (no line selected, nothing to send).
 */
export function refusalReason(commandType: unknown, config: Pick<EmployeeConfig, 'voidEnable' | 'lastRound'> | undefined, listServed: boolean): RefusalReason {
  if (listServed) return 'list'
  if (commandType === FCA_VOID && !config?.voidEnable) return 'function'
  if (commandType === FCA_LAST_ROUND && !config?.lastRound) return 'function'
  return 'now'
}
