/** The smallest size a label is shrunk to; below it a label is left cut rather than unreadable. */
export const MIN_LABEL_FONT_PX = 9

const SHRUNK = 'fitFont'

/** The label's words and lines fit its button: no word wider than the label, no line below the button. */
function fits(label: HTMLElement): boolean {
  const button = label.parentElement
  return label.scrollWidth <= label.clientWidth && (!button || label.offsetHeight <= button.clientHeight)
}

const fittedText = new WeakMap<HTMLElement, string>()

/** Fits the labels again only when the texts under `root` changed since they were last fitted (no layout is read otherwise). */
export function fitChangedLabels(root: HTMLElement | undefined): void {
  if (!root) return
  const text = root.textContent ?? ''
  if (fittedText.get(root) === text) return
  fittedText.set(root, text)
  fitLabels(root)
}

/**
 * Shrinks the font of every `.label` under `root` whose text does not fit its button, a pixel at a
 * time, so that a long word of a back-office label is drawn whole instead of broken or cut. A label
 * shrunk before starts again from its own size, as its text may have changed. The labels still too
 * big shrink a step together, so that each step costs one layout whatever the number of labels.
 */
export function fitLabels(root: HTMLElement | undefined): void {
  if (!root) return
  const labels = Array.from(root.querySelectorAll<HTMLElement>('.label'))
  for (const label of labels)
    if (label.dataset[SHRUNK] !== undefined) {
      label.style.fontSize = ''
      delete label.dataset[SHRUNK]
    }
  // one layout for the lot: most labels fit at their own size
  let tooBig = labels.filter((label) => label.clientWidth > 0 && !fits(label))
  const sizes = new Map(tooBig.map((label) => [label, parseFloat(getComputedStyle(label).fontSize)]))
  while (tooBig.length > 0) {
    const shrunk: HTMLElement[] = []
    for (const label of tooBig) {
      const size = sizes.get(label) ?? MIN_LABEL_FONT_PX
      if (!(size > MIN_LABEL_FONT_PX)) continue
      sizes.set(label, size - 1)
      label.style.fontSize = `${size - 1}px`
      label.dataset[SHRUNK] = ''
      shrunk.push(label)
    }
    tooBig = shrunk.filter((label) => !fits(label))
  }
}
