/** Plain programmable lists: up to 48 buttons at once, else pages of 46 (room for the four controls). */
export const LIST_WHOLE = 48
export const LIST_PAGE = 46
/** Search and item-class results: up to 49 at once, else pages of 47. */
export const RESULTS_WHOLE = 49
export const RESULTS_PAGE = 47

/** One page holding everything when it fits, else pages of `pageSize` in order; no page when empty. */
export function paginate<T>(entries: readonly T[], maxWhole: number, pageSize: number): T[][] {
  if (entries.length === 0) return []
  if (entries.length <= maxWhole) return [[...entries]]
  const pages: T[][] = []
  for (let at = 0; at < entries.length; at += pageSize) pages.push(entries.slice(at, at + pageSize))
  return pages
}

/** The page number kept while it is valid, else the first page. */
export function validPage(page: number, pageCount: number): number {
  return page >= 0 && page < pageCount ? page : 0
}
