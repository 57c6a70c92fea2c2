/** What decides where a cell of a grid or panel is drawn: its place and its button's spans. */
export interface CellPlacement {
  row: number
  column: number
  button?: { expBottom?: boolean; expRight?: boolean }
}

/**
 * The cell's grid placement as style text. A text equal to the one drawn before is not written to
 * the element again, where a new style object would set every property again on each redraw.
 */
export function cellPlace({ row, column, button }: CellPlacement): string {
  return `grid-row: ${row} / span ${button?.expBottom ? 2 : 1}; grid-column: ${column} / span ${button?.expRight ? 2 : 1}`
}
