/**
 * The smallest size a label is shrunk to, the size of the back office's usual labels: a long label
 * is not drawn smaller than its neighbours, and below it a label is cut rather than unreadable. A
 * label whose own size is smaller keeps its own size.
 */
export const MIN_LABEL_FONT_PX = 12

/**
 * At the smallest size a word still too wide has its letters drawn a little closer, step by step,
 * before it is cut: the long word of a narrow button ("Recommander") stays whole and as big as its neighbours'.
 */
const TIGHTER = ['-0.02em', '-0.04em', '-0.06em']

const SHRUNK = 'fitFont'
/** Marks a label fitted to its button: it needs no clip of its own. */
const FITS = 'fits'
/** Marks a label too long for its button even at the smallest size: it ends in an ellipsis, its whole text in its title. */
const CUT = 'cut'
/** The lines a cut label is drawn on, read by its style. */
const LINE_CLAMP = '--label-lines'

/** The label's words and lines fit its button: no word wider than the label, no line below the button. */
function fits(label: HTMLElement): boolean {
  const button = label.parentElement
  return label.scrollWidth <= label.clientWidth && (!button || label.offsetHeight <= button.clientHeight)
}

const labelsUnder = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLElement>('.label'))

/**
 * An element's own style as written. Read from its attribute, which the browser keeps until the
 * style changes: asking the style for its text writes it anew at each call, for every label.
 */
const ownStyle = (element: Element | null | undefined) => element?.getAttribute('style') ?? ''

/**
 * What a label was fitted for, read without a layout: its text, its button's own style (its font
 * size), its cell's place, and what is around it (the grid's style and the window's size).
 */
function fittedFor(label: HTMLElement, around: string): string {
  const button = label.parentElement
  return `${label.textContent ?? ''}\u0000${ownStyle(button)}\u0000${ownStyle(button?.parentElement)}\u0000${around}`
}

const fittedAs = new WeakMap<HTMLElement, string>()
const rootFittedAs = new WeakMap<HTMLElement, string>()

/**
 * How a label came out of a fitting: the font size it was shrunk to and its letters' spacing ('' for
 * its own), whether it fits, and, for a label cut, the number of lines its button holds ('' for one
 * that is not cut).
 */
interface Fitting {
  fontSize: string
  letterSpacing: string
  fits: boolean
  lines: string
}
/** The last fittings of each label, by what it was fitted for, in its button's look, at the window's size. */
const fittingsOf = new WeakMap<HTMLElement, Map<string, Fitting>>()
/** A label takes few texts in turn (Exit and Clear, Send and Resend): a few fittings are kept for it. */
const FITTINGS_KEPT = 4

// a new window size changes every box: what was fitted before it is measured again
let windowSize = 0
if (typeof window !== 'undefined') window.addEventListener('resize', () => windowSize++)

/** What a fitting holds for: what the label is fitted for (the window's size with it), its button's picture or icon. */
function fittingKey(label: HTMLElement, fittedFor: string): string {
  const button = label.parentElement
  const look = `${button?.classList.contains('icon-top')}${button?.classList.contains('has-picture')}${label.previousElementSibling?.className}`
  return `${look}\u0000${fittedFor}`
}

function remember(label: HTMLElement, key: string): void {
  const fittings = fittingsOf.get(label) ?? new Map<string, Fitting>()
  fittingsOf.set(label, fittings)
  fittings.delete(key)
  fittings.set(key, { fontSize: label.style.fontSize, letterSpacing: label.style.letterSpacing, fits: label.dataset[FITS] !== undefined, lines: label.style.getPropertyValue(LINE_CLAMP) })
  for (const oldest of fittings.keys()) if (fittings.size > FITTINGS_KEPT) fittings.delete(oldest)
}

function mark(label: HTMLElement, name: string, on: boolean): void {
  if (on === (label.dataset[name] !== undefined)) return
  if (on) label.dataset[name] = ''
  else delete label.dataset[name]
}

/** Gives a label the fitting it had before, touching only what differs. */
function reapply(label: HTMLElement, fitting: Fitting): void {
  if (label.style.fontSize !== fitting.fontSize) label.style.fontSize = fitting.fontSize
  if (label.style.letterSpacing !== fitting.letterSpacing) label.style.letterSpacing = fitting.letterSpacing
  mark(label, SHRUNK, fitting.fontSize !== '' || fitting.letterSpacing !== '')
  mark(label, FITS, fitting.fits)
  if (fitting.lines) cut(label, fitting.lines)
  else uncut(label)
}

/** A label's whole text, its two texts apart when it has two (Exit and Clear): no layout is read. */
function wholeText(label: HTMLElement): string {
  const texts: string[] = []
  const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.textContent?.trim()) texts.push(node.textContent.trim())
  return texts.join(' / ')
}

/** The last resort: as many lines as the button holds, the last one ending in an ellipsis, the whole text in the title. */
function cut(label: HTMLElement, lines: string): void {
  if (label.style.getPropertyValue(LINE_CLAMP) !== lines) label.style.setProperty(LINE_CLAMP, lines)
  mark(label, CUT, true)
  const title = wholeText(label)
  if (label.title !== title) label.title = title
}

function uncut(label: HTMLElement): void {
  if (label.dataset[CUT] === undefined) return
  label.style.removeProperty(LINE_CLAMP)
  delete label.dataset[CUT]
  label.removeAttribute('title')
}

/** The lines of a label's size that its button holds, one at least. */
function linesHeld(label: HTMLElement): string {
  const look = getComputedStyle(label)
  const size = parseFloat(look.fontSize) || MIN_LABEL_FONT_PX
  const line = parseFloat(look.lineHeight) || size * 1.2
  return String(Math.max(1, Math.floor((label.parentElement?.clientHeight ?? line) / line)))
}

/**
 * Fits again only the labels under `root` whose text or box changed since they were fitted: a
 * redraw that changed no text under `root` reads nothing more, and one that changed a label leaves
 * the sizes of the others alone.
 */
export function fitChangedLabels(root: HTMLElement | undefined): void {
  if (!root) return
  // the root's style is the grid's: its rows and columns, in the window's size, give every cell its size
  const around = `${ownStyle(root)}\u0000${windowSize}`
  const rootKey = `${root.textContent ?? ''}\u0000${around}`
  if (rootFittedAs.get(root) === rootKey) return
  rootFittedAs.set(root, rootKey)
  // fitting changes a label's own font size only, which is not part of what it was fitted for
  const changed = new Map<HTMLElement, string>()
  for (const label of labelsUnder(root)) {
    const key = fittedFor(label, around)
    if (fittedAs.get(label) !== key) changed.set(label, key)
  }
  // a label back to a text it had in the same box (Clear, then Exit again) takes the fitting it had then, with no layout
  const toFit: HTMLElement[] = []
  for (const [label, key] of changed) {
    const fitting = fittingsOf.get(label)?.get(fittingKey(label, key))
    if (fitting) {
      reapply(label, fitting)
      fittedAs.set(label, key)
    } else toFit.push(label)
  }
  if (toFit.length === 0) return
  for (const label of fit(toFit)) {
    const key = changed.get(label) ?? ''
    fittedAs.set(label, key)
    remember(label, fittingKey(label, key))
  }
}

/**
 * Fits every `.label` under `root` to its button. A label's words wrap onto as many lines as its
 * button holds; one whose longest word or whose lines still do not fit shrinks, a pixel at a time,
 * down to the smallest size, and then draws its letters closer, so that a long word of a
 * back-office label is drawn whole instead of broken or cut. A label shrunk before starts again from its own size, as its text may have changed.
 * A label that fits is marked `data-fits`; only one that does not, even at the smallest size, is cut:
 * its words break where they must, its last line ends in an ellipsis, and its title holds it whole.
 */
export function fitLabels(root: HTMLElement | undefined): void {
  if (root) fit(labelsUnder(root))
}

/**
 * Fits the labels and answers those that are drawn (a label of a button put away has no size and
 * is fitted once shown). The labels still too big shrink a step together, so that each step costs
 * one layout whatever the number of labels.
 */
function fit(labels: HTMLElement[]): HTMLElement[] {
  for (const label of labels) {
    if (label.dataset[SHRUNK] !== undefined) {
      label.style.fontSize = ''
      label.style.letterSpacing = ''
      delete label.dataset[SHRUNK]
    }
    delete label.dataset[FITS]
    uncut(label)
  }
  // one layout for the lot: most labels fit at their own size
  const drawn = labels.filter((label) => label.clientWidth > 0)
  let tooBig = drawn.filter((label) => !fits(label))
  const sizes = new Map(tooBig.map((label) => [label, parseFloat(getComputedStyle(label).fontSize)]))
  const floors = new Map(Array.from(sizes, ([label, size]) => [label, Math.min(size, MIN_LABEL_FONT_PX)]))
  const tightened = new Map<HTMLElement, number>()
  const tooLong = new Set<HTMLElement>()
  while (tooBig.length > 0) {
    const shrunk: HTMLElement[] = []
    for (const label of tooBig) {
      const size = sizes.get(label) ?? MIN_LABEL_FONT_PX
      const steps = tightened.get(label) ?? 0
      if (size > (floors.get(label) ?? MIN_LABEL_FONT_PX)) {
        sizes.set(label, size - 1)
        label.style.fontSize = `${size - 1}px`
      } else if (steps < TIGHTER.length) {
        tightened.set(label, steps + 1)
        label.style.letterSpacing = TIGHTER[steps] ?? ''
      } else {
        tooLong.add(label)
        continue
      }
      label.dataset[SHRUNK] = ''
      shrunk.push(label)
    }
    tooBig = shrunk.filter((label) => !fits(label))
  }
  for (const label of drawn) if (!tooLong.has(label)) label.dataset[FITS] = ''
  // the lines held are read for all the cut labels before any is cut: one layout for the lot
  const held = Array.from(tooLong, (label) => [label, linesHeld(label)] as const)
  for (const [label, lines] of held) cut(label, lines)
  return drawn
}
