import { FCA_ITEM } from '@/core/constants'
import type { ScreenButton } from '@/order/ScreenButton'

/** Size of the grid while a list or a search result is shown, and of a screen without one. */
export const LIST_COLUMNS = 5
export const LIST_ROWS = 10
/** Item-screen buttons find their cell by record number modulo 50. */
export const GRID_CELLS = 50

export interface GridSize {
  rows: number
  columns: number
}

/** Row and column (from 1) of a cell; the grid fills column by column. */
export function cellPosition(cell: number, rows: number): { row: number; column: number } {
  return { row: ((cell - 1) % rows) + 1, column: Math.floor((cell - 1) / rows) + 1 }
}

/** A screen's size; a count of 0 or none counts as the list size. */
export function screenSize(rowCount: number | undefined, columnCount: number | undefined): GridSize {
  return { rows: rowCount || LIST_ROWS, columns: columnCount || LIST_COLUMNS }
}

/** Whether an item-screen button is drawn: a name, a function code and, for an item, its number. */
export function isShownOnScreen(button: ScreenButton): boolean {
  if (!button.name || !button.commandType) return false
  return button.commandType !== FCA_ITEM || String(button.commandInfo) !== ''
}

/**
 * The button of a cell: the first whose record number modulo 50 is the cell; a
 * remainder of 0 stands for cell 50 only on a grid of exactly 50 cells.
 */
export function getScaButtonAtPosition(buttons: readonly ScreenButton[], cell: number, size: GridSize): ScreenButton | undefined {
  if (cell > GRID_CELLS) return undefined
  const exactly50 = size.rows * size.columns === GRID_CELLS
  return buttons.find((button) => {
    const rest = Number(button.id) % GRID_CELLS
    return rest === cell || (rest === 0 && exactly50 && cell === GRID_CELLS)
  })
}

export interface GridCell {
  cell: number
  row: number
  column: number
  /** Absent for an empty filler. */
  button?: ScreenButton
}

/**
 * The cells of an item screen. A cell without a shown button gets a filler
 * unless the shown button above spans down, the one to the left spans right,
 * or the one above-left spans both; `fillers` false draws none.
 */
export function itemScreenCells(buttons: readonly ScreenButton[], size: GridSize, fillers = true): GridCell[] {
  const total = size.rows * size.columns
  const shown = new Map<number, ScreenButton>()
  for (let cell = 1; cell <= total; cell++) {
    const button = getScaButtonAtPosition(buttons, cell, size)
    if (button && isShownOnScreen(button)) shown.set(cell, button)
  }
  const cells: GridCell[] = []
  for (let cell = 1; cell <= total; cell++) {
    const button = shown.get(cell)
    if (!button && (!fillers || isCovered(shown, cell, size.rows))) continue
    cells.push({ cell, ...cellPosition(cell, size.rows), button })
  }
  return cells
}

function isCovered(shown: ReadonlyMap<number, ScreenButton>, cell: number, rows: number): boolean {
  const above = shown.get(cell - 1)
  const left = shown.get(cell - rows)
  const aboveLeft = shown.get(cell - rows - 1)
  return Boolean(above?.expBottom || left?.expRight || (aboveLeft?.expBottom && aboveLeft.expRight))
}

export type GridControl = 'previous' | 'next' | 'cancel' | 'exit'

export interface ControlsShown {
  previous: boolean
  next: boolean
  cancel: boolean
  exit: boolean
}

/** The visible controls in the lowest cells of the last column, top to bottom Previous, Next, Cancel, Exit. */
export function controlCells(shown: ControlsShown, size: GridSize = { rows: LIST_ROWS, columns: LIST_COLUMNS }): { control: GridControl; cell: number; row: number; column: number }[] {
  const order: GridControl[] = ['previous', 'next', 'cancel', 'exit']
  const visible = order.filter((control) => shown[control])
  const last = size.rows * size.columns
  return visible.map((control, i) => {
    const cell = last - (visible.length - 1 - i)
    return { control, cell, ...cellPosition(cell, size.rows) }
  })
}
