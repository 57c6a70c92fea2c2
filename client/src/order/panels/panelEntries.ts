import type { PanelCell } from '@/order/layout/functionPanel'

/**
 * What one cell of a function panel shows: its state and texts as plain values, read once for the
 * whole panel, and which text shows, which its label reads on its own.
 */
export interface PanelEntry {
  cell: PanelCell
  usable: boolean
  /** The label's text, or the two texts of a two-way label, which are laid out together. */
  texts: readonly string[]
  /** Which of the texts is shown, read by the label itself. */
  shown: ShownText
}

/** Which text of a label shows: a value of the cell's own, read where the label is drawn. */
export interface ShownText {
  readonly value: number
}

const sameTexts = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((text, i) => text === b[i])
const sameLook = (a: PanelEntry, b: PanelEntry) => a.cell === b.cell && a.usable === b.usable && a.shown === b.shown && sameTexts(a.texts, b.texts)

/**
 * The entries drawn before where they show the same thing, and the same list when none changed: a
 * tap that changes no state or label of a panel (most item taps) does not draw the panel again,
 * and one that changes a few draws those few.
 */
export function keepUnchanged(previous: readonly PanelEntry[] | undefined, next: PanelEntry[]): readonly PanelEntry[] {
  if (!previous) return next
  let changed = previous.length !== next.length
  const kept = next.map((entry, i) => {
    const before = previous[i]
    if (before && sameLook(before, entry)) return before
    changed = true
    return entry
  })
  return changed ? kept : previous
}
