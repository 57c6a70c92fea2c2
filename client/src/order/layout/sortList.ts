import { DISPLAY_BY_ALPHABETICAL, DISPLAY_BY_EXTERNAL_CODE, DISPLAY_BY_PRIORITY } from '@/core/constants'
import type { ProgrammableList } from '@/bridge/InventoryApi'
import type { ScreenButton } from '@/order/ScreenButton'

type SortKey = 'name' | 'displayPriority' | 'externalCode'

const KEYS: Record<number, SortKey> = {
  [DISPLAY_BY_ALPHABETICAL]: 'name',
  [DISPLAY_BY_PRIORITY]: 'displayPriority',
  [DISPLAY_BY_EXTERNAL_CODE]: 'externalCode',
}

/**
 * The list's buttons in display order. Values are compared with plain < and >
 * (texts by character code, so capitals come before small letters); equal or
 * incomparable values keep record order.
 */
export function sortProgrammableList(buttons: readonly ScreenButton[], list: Pick<ProgrammableList, 'sortType' | 'fixedLayout'>): ScreenButton[] {
  const key = KEYS[list.sortType]
  if (list.fixedLayout || !key) return [...buttons]
  return [...buttons].sort((a, b) => {
    const x = a[key]
    const y = b[key]
    if (x === undefined || y === undefined) return 0
    return x < y ? -1 : x > y ? 1 : 0
  })
}
