import { FCA_ITEM, FCA_LAST_ROUND, FCA_VOID } from '@/core/constants'
import { refusalNotice, type RefusalReason } from '@/core/ownTexts'
import type { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import type { Item } from '@/model/Item'
import { escapeHtml } from '@/shell/formatted'
import type { Dialogs } from '@/shell/dialogs'

/**
 * Why a function or item button did nothing when tapped: a modifier group is being served, the
 * waiter's function does not allow it (a void, a last round, an item whose description is typed),
 * or what it works on is not there now (no line selected, nothing to send, an item sold out or not
 * sold in this revenue centre and mode).
 */
export function refusalReason(
  commandType: unknown,
  config: Pick<EmployeeConfig, 'voidEnable' | 'lastRound' | 'openDescription'> | undefined,
  listServed: boolean,
  item?: Pick<Item, 'openDescription'>,
): RefusalReason {
  if (listServed) return 'list'
  if (commandType === FCA_VOID && !config?.voidEnable) return 'function'
  if (commandType === FCA_LAST_ROUND && !config?.lastRound) return 'function'
  if (commandType === FCA_ITEM && item?.openDescription && !config?.openDescription) return 'function'
  return 'now'
}

/** Tells the waiter, through a notice that blocks nothing, why the button named `label` did nothing. */
export function tellRefusal(dialogs: Pick<Dialogs, 'toast'>, label: string, reason: RefusalReason, languageIndex: number | undefined): void {
  dialogs.toast(escapeHtml(refusalNotice(label, reason, languageIndex)), 'info')
}
