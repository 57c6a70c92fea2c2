import { MIN_SEARCH_CHARACTERS } from '@/core/constants'
import type { Item } from '@/model/Item'
import { RESULTS_PAGE, RESULTS_WHOLE, paginate, validPage } from '@/order/layout/pages'
import type { OrderScreen } from './OrderScreen'
import { itemsNamed, itemsOfClass } from './searchIndex'

/** Items of the item-class filter, or matching the search text: no modifiers, and a price other than 0. */
export function filteredItems(s: OrderScreen): Item[] {
  const { revenueCenter, mode } = s.services.core
  const items = s.services.core.getItems()
  if (s.itemClassId !== undefined) return itemsOfClass(items, s.itemClassId, revenueCenter, mode)
  if (s.search.length < MIN_SEARCH_CHARACTERS) return []
  return itemsNamed(items, s.search, revenueCenter, mode)
}

export function resultPages(s: OrderScreen): Item[][] {
  return paginate(filteredItems(s), RESULTS_WHOLE, RESULTS_PAGE)
}

/** The results shown: the current page, or the first when the page number is no longer valid. */
export function currentResults(s: OrderScreen, pages: Item[][] = resultPages(s)): Item[] {
  return pages[validPage(s.filteredItemPageId, pages.length)] ?? []
}

export function moveResultPage(s: OrderScreen, step: number): void {
  const count = resultPages(s).length
  const next = validPage(s.filteredItemPageId, count) + step
  if (next >= 0 && next < count) s.filteredItemPageId = next
}

export function setItemClassFilter(s: OrderScreen, itemClass: number | string): void {
  s.itemClassId = Number(itemClass)
  s.filteredItemPageId = 0
}

export function setSearch(s: OrderScreen, text: string): void {
  s.search = text
  s.filteredItemPageId = 0
}
