import { FCA_ITEM } from '@/core/constants'
import type { Item } from '@/model/Item'
import { LIST_COLUMNS, LIST_ROWS, cellPosition, controlCells, itemScreenCells, screenSize, type GridControl, type GridSize } from '@/order/layout/itemGrid'
import { findItemForButton } from '@/order/screen/catalogueItems'
import { currentResults, resultPages } from '@/order/screen/searchResults'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import type { ScreenButton } from '@/order/ScreenButton'

/** One drawn cell of the item grid. */
export type GridEntry =
  | { kind: 'screen'; cell: number; row: number; column: number; button?: ScreenButton }
  | { kind: 'list'; cell: number; row: number; column: number; button: ScreenButton }
  | { kind: 'result'; cell: number; row: number; column: number; item: Item }
  | { kind: 'control'; cell: number; row: number; column: number; control: GridControl }

export interface GridContent {
  size: GridSize
  entries: GridEntry[]
  /** The control's state: Previous disabled on the first page, Next on the last. */
  pageAt: { first: boolean; last: boolean }
}

/** What is drawn over the item screen: a programmable list or search results. */
export interface OverlayContent extends GridContent {
  kind: 'list' | 'results'
}

/** The size of a list and of results. */
export const LIST_SIZE: GridSize = { rows: LIST_ROWS, columns: LIST_COLUMNS }

/**
 * What is drawn over the item screen: a search or item-class result, or a programmable list; none
 * while the item screen itself is in use.
 */
export function overlayContent(s: OrderScreen): OverlayContent | undefined {
  const pages = resultPages(s)
  const results = currentResults(s, pages)
  if (results.length > 0) {
    const page = pages.indexOf(results)
    const entries: GridEntry[] = results.map((item, i) => ({ kind: 'result', cell: i + 1, ...cellPosition(i + 1, LIST_ROWS), item }))
    const controls = controlCells({ previous: pages.length > 1, next: pages.length > 1, cancel: false, exit: true })
    return {
      kind: 'results',
      size: LIST_SIZE,
      entries: [...entries, ...controls.map((c) => ({ kind: 'control' as const, ...c }))],
      pageAt: { first: page <= 0, last: page >= pages.length - 1 },
    }
  }
  if (s.listState.programmableListButtons.length === 0) return undefined
  const entries: GridEntry[] = s.listState.programmableListButtons.map((button, i) => ({ kind: 'list', cell: i + 1, ...cellPosition(i + 1, LIST_ROWS), button }))
  const group = s.listState.programmableListDefinition
  // pages belong to a plain list only: a modifier group is never cut into pages
  const paged = !group && s.listState.filteredProgrammableListPages.length > 1
  const controls = controlCells({
    previous: paged,
    next: paged,
    cancel: true,
    exit: !group || s.listState.programmableListAdded >= group.required,
  })
  const page = s.listState.filteredProgrammableListPageId
  return {
    kind: 'list',
    size: LIST_SIZE,
    entries: [...entries, ...controls.map((c) => ({ kind: 'control' as const, ...c }))],
    pageAt: { first: page <= 0, last: page >= s.listState.filteredProgrammableListPages.length - 1 },
  }
}

/** The item screen's cells, drawn whether or not a list or results cover them. */
export function screenContent(s: OrderScreen): GridContent {
  const size = s.itemClassId !== undefined ? LIST_SIZE : screenSize(s.rowCount, s.columnCount)
  const cells = itemScreenCells(s.scaButtons ?? [], size, s.itemClassId === undefined)
  return { size, entries: cells.map((c) => ({ kind: 'screen', ...c })), pageAt: { first: true, last: true } }
}

/**
 * The entry drawn before when it shows the same thing in the same place, else the new one: a cell
 * keeps its entry, and is not drawn again, when the same list or screen is built anew.
 */
export function sameEntry(previous: GridEntry | undefined, next: GridEntry): GridEntry {
  if (!previous || previous.kind !== next.kind || previous.cell !== next.cell || previous.row !== next.row || previous.column !== next.column) return next
  return whatItShows(previous) === whatItShows(next) ? previous : next
}

function whatItShows(entry: GridEntry): ScreenButton | Item | GridControl | undefined {
  switch (entry.kind) {
    case 'screen':
    case 'list':
      return entry.button
    case 'result':
      return entry.item
    case 'control':
      return entry.control
  }
}

/** An item button's label: the remaining count and " - " before the name when the item counts down. */
export function itemLabel(s: OrderScreen, button: ScreenButton): string {
  void s.catalogueTick
  const item = button.commandType === FCA_ITEM ? findItemForButton(s, button) : undefined
  const name = button.name ?? ''
  return item?.countdownEnabled ? `${item.countdownRemaining ?? 0} - ${name}` : name
}

/** What one cell's button shows: plain values, so that a cell whose look is unchanged is not drawn again. */
export interface CellLook {
  entry: GridEntry
  button?: ScreenButton
  label: string
  disabled: boolean
  selected: boolean
  notSupported: boolean
  fontSize?: string
  backColor?: string
  offline: boolean
  attrs: Record<string, string | number>
}
