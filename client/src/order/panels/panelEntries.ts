import type { PanelCell } from '@/order/layout/functionPanel'

/** What one cell of a function panel shows: plain values, read once for the whole panel. */
export interface PanelEntry {
  cell: PanelCell
  usable: boolean
  /** The label's text, or the two texts of a two-way label, which are laid out together. */
  texts: readonly string[]
  /** Which of the texts is shown. */
  shown: number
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
