import { parseColor, readableTextColor, toHex, washedBackground, WHITE } from '@/core/colorContrast'

/** The widget's own colours, drawn when neither the screen nor the layout gives one. */
export const DEFAULT_BUTTON_BACK = '#2f3e4e'
const DEFAULT_FONT_PX = 14

export interface LabelColorsInput {
  /** The background asked for, if any. */
  background?: string
  /** The text colour asked for, if any; white when absent. */
  text?: string
  /** The label's size, "12px" and the like; 14 px when absent. */
  fontSize?: string
  /** The button is shown as less live than the others (a function not carried out here). */
  washed?: boolean
}

export interface LabelColors {
  background?: string
  text?: string
}

/**
 * The colours a button is drawn in: the background asked for (washed out for a function the
 * device does not carry out) and a text colour that can be read on it at the label's size. Without
 * a background of its own the button is drawn by its screen's style, which chose its text with it;
 * a colour that cannot be read as one (a style variable, say) is left as asked.
 */
export function labelColors({ background, text, fontSize, washed = false }: LabelColorsInput): LabelColors {
  const asked = parseColor(background)
  if ((background !== undefined && !asked) || (!asked && !washed)) return { background, text }
  const wanted = text === undefined ? WHITE : parseColor(text)
  if (!wanted) return { background, text }
  const base = asked ?? parseColor(DEFAULT_BUTTON_BACK)!
  const drawn = washed ? washedBackground(base) : base
  const px = Number.parseFloat(fontSize ?? '') || DEFAULT_FONT_PX
  return { background: washed ? toHex(drawn) : background, text: toHex(readableTextColor(drawn, wanted, px)) }
}
