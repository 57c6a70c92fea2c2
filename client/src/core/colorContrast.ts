/** A colour as red, green and blue from 0 to 255. */
export interface Rgb {
  r: number
  g: number
  b: number
}

export const WHITE: Rgb = { r: 255, g: 255, b: 255 }
/** The dark text of the screens: near black, softer than pure black on light colours. */
export const DARK_TEXT: Rgb = { r: 17, g: 17, b: 17 }
export const BLACK: Rgb = { r: 0, g: 0, b: 0 }

/** Reads "#rgb", "#rrggbb" and "rgb(r, g, b)"; anything else (a colour name, an empty text) gives undefined. */
export function parseColor(text: string | undefined): Rgb | undefined {
  const value = text?.trim().toLowerCase() ?? ''
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(value)
  if (short) {
    const [r, g, b] = short.slice(1).map((digit) => parseInt(digit + digit, 16))
    return { r: r!, g: g!, b: b! }
  }
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(value)
  if (long) {
    const [r, g, b] = long.slice(1).map((pair) => parseInt(pair, 16))
    return { r: r!, g: g!, b: b! }
  }
  const functional = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/.exec(value)
  if (functional) {
    const [r, g, b] = functional.slice(1).map((part) => Math.min(255, Number(part)))
    return { r: r!, g: g!, b: b! }
  }
  return undefined
}

export function toHex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((part) => Math.round(part).toString(16).padStart(2, '0')).join('')}`
}

function channel(value: number): number {
  const s = value / 255
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
}

/** Relative luminance as the accessibility guidelines define it, from 0 (black) to 1 (white). */
export function relativeLuminance({ r, g, b }: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
}

/** Contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x)
  return (light! + 0.05) / (dark! + 0.05)
}

/** The ratio text needs: 3 for large text (24 px, or 18.66 px bold), 4.5 for the rest. */
export function requiredRatio(fontPx: number, bold = false): number {
  return fontPx >= 24 || (bold && fontPx >= 18.66) ? 3 : 4.5
}

/**
 * The text colour to draw on a background: the wanted colour when it reaches the ratio the text's
 * size needs, otherwise white or dark text, whichever stands out more. On the mid greys where
 * neither reaches it, pure black does (white or black reach 4.5:1 on any background).
 */
export function readableTextColor(background: Rgb, wanted: Rgb | undefined, fontPx: number, bold = false): Rgb {
  const need = requiredRatio(fontPx, bold)
  if (wanted && contrastRatio(background, wanted) >= need) return wanted
  const onWhite = contrastRatio(background, WHITE)
  const pick = onWhite >= contrastRatio(background, DARK_TEXT) ? WHITE : DARK_TEXT
  if (contrastRatio(background, pick) >= need) return pick
  return onWhite >= contrastRatio(background, BLACK) ? WHITE : BLACK
}

/** A colour taken part of the way towards another (0 keeps it, 1 gives the other). */
export function mixColors(from: Rgb, to: Rgb, amount: number): Rgb {
  const mix = (a: number, b: number) => Math.round(a + (b - a) * amount)
  return { r: mix(from.r, to.r), g: mix(from.g, to.g), b: mix(from.b, to.b) }
}

/** The pale grey a washed-out background fades towards. */
const WASH: Rgb = { r: 222, g: 226, b: 230 }

/** The background of a button that is shown as less live than the others: faded most of the way to pale grey. */
export function washedBackground(background: Rgb): Rgb {
  return mixColors(background, WASH, 0.65)
}
