import { FCA_DISPLAY_THRESHOLD } from '@/core/constants'
import type { ButtonDisplay, ScreenButton } from '@/order/ScreenButton'

/** Function panels are 8 columns wide, filled row by row. */
export const PANEL_COLUMNS = 8

/** One drawn cell of a function panel; `row` and `column` count from 1. */
export interface PanelCell {
  cell: number
  row: number
  column: number
  /** Absent for an empty filler. */
  button?: ScreenButton
}

/** The buttons of one panel: that display, a name, and in use. */
export function panelButtons(buttons: readonly ScreenButton[], display: ButtonDisplay): ScreenButton[] {
  return buttons.filter((b) => b.display === display && b.name !== undefined && b.isUsed)
}

/** First and last cell of the panel, or none when it has no button. */
export function panelRange(shown: readonly ScreenButton[], display: ButtonDisplay): [number, number] | undefined {
  const first = shown[0]
  const last = shown[shown.length - 1]
  if (!first || !last) return undefined
  const firstId = Number(first.id)
  const lastId = Number(last.id)
  if (display === 'bottom') return [firstId, lastId]
  return [firstId > FCA_DISPLAY_THRESHOLD ? firstId : 1, lastId]
}

/**
 * The cells of a panel, each with its button or an empty filler; cells covered
 * by a neighbour's span (above, left, or above-left with both spans) are left out.
 */
export function panelCells(buttons: readonly ScreenButton[], display: ButtonDisplay): PanelCell[] {
  const shown = panelButtons(buttons, display)
  const range = panelRange(shown, display)
  if (!range) return []
  const byCell = new Map<number, ScreenButton>()
  for (const button of shown) if (!byCell.has(Number(button.id))) byCell.set(Number(button.id), button)
  const [start, end] = range
  const cells: PanelCell[] = []
  for (let cell = start; cell <= end; cell++) {
    const button = byCell.get(cell)
    if (!button && isCovered(byCell, cell)) continue
    const offset = cell - start
    cells.push({ cell, row: Math.floor(offset / PANEL_COLUMNS) + 1, column: (offset % PANEL_COLUMNS) + 1, button })
  }
  return cells
}

function isCovered(byCell: ReadonlyMap<number, ScreenButton>, cell: number): boolean {
  const above = byCell.get(cell - PANEL_COLUMNS)
  const left = byCell.get(cell - 1)
  const aboveLeft = byCell.get(cell - PANEL_COLUMNS - 1)
  return Boolean(above?.expBottom || left?.expRight || (aboveLeft?.expBottom && aboveLeft.expRight))
}
