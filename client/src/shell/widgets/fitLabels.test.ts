/*
 * Checks how labels are shrunk, tightened or cut to fit their buttons, and when they are measured
 * again. The test document lays nothing out, so `button` fakes the sizes that the fitting reads,
 * computed from the label's current font size and letter spacing. Tests change the text, the faked
 * word width or the window, run the fitting again and read the label's inline style and data
 * attributes. A change to `text.word` alone is invisible to `fitChangedLabels`, which is how the
 * tests tell a kept fitting from a new one.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { MIN_LABEL_FONT_PX, fitChangedLabels, fitLabels } from './fitLabels'
import { useFittedLabels } from './useFittedLabels'

/**
 * A button of 60 × 30 holding a label whose longest word is `word` pixels wide at 14px and whose
 * text takes `lines` lines, both scaling with its font size; the word is of ten letters, which a
 * letter spacing draws closer.
 */
function button(word: number, lines = 1): { root: HTMLElement; label: HTMLElement; text: { word: number }; reads: { count: number } } {
  // An object rather than a number, so that a test can change the width after the getters are
  // defined.
  const text = { word }
  // Counts reads of `clientWidth`, which shows whether a label was measured at all.
  const reads = { count: 0 }
  const root = document.createElement('div')
  const box = document.createElement('div')
  box.style.fontSize = '14px'
  const label = document.createElement('span')
  label.className = 'label'
  // Read afresh at each measurement, so a font size tried on the label changes the faked width and
  // height at once; 14 stands in when the computed style gives no number.
  const size = () => parseFloat(getComputedStyle(label).fontSize) || 14
  Object.defineProperties(label, {
    clientWidth: { get: () => (reads.count++, 60) },
    scrollWidth: { get: () => Math.max(60, Math.ceil((text.word * size()) / 14 + 10 * size() * (parseFloat(label.style.letterSpacing) || 0))) },
    offsetHeight: { get: () => Math.ceil(lines * size() * 1.15) },
  })
  // The height limit comes from the box around the label. Two lines at 14px take 33 px and
  // overflow it; at 13px they take exactly 30 and fit.
  Object.defineProperty(box, 'clientHeight', { get: () => 30 })
  box.append(label)
  root.append(box)
  document.body.append(root)
  return { root, label, text, reads }
}

/** Two buttons under one root, fitted once with their first texts. */
function fittedPair(firstWord: number, secondWord: number, firstText: string, secondText: string) {
  const first = button(firstWord)
  const second = button(secondWord)
  // Nests the second button under the first one's root, so that one call covers both labels.
  first.root.append(second.root)
  first.label.textContent = firstText
  second.label.textContent = secondText
  fitChangedLabels(first.root)
  return { first, second }
}

describe('fitLabels', () => {
  // A word of 70 is 65 wide at 13px and 60 at 12px, where it fits. A word of 75 is still 64.3 wide
  // at 12px; -0.04em over ten letters takes off 4.8, leaving 59.5, which rounds up to 60.
  it.each([
    ['a word that fits keeps its size', 50, 1, ''],
    ['a word too wide shrinks until it fits', 70, 1, '12px'],
    ['two lines too high shrink until they fit', 50, 2, '13px'],
    ['a word that never fits stops at the smallest size', 200, 1, `${MIN_LABEL_FONT_PX}px`, '-0.06em'],
    ['a word just too wide at the smallest size draws its letters closer', 75, 1, `${MIN_LABEL_FONT_PX}px`, '-0.04em'],
  ])('%s', (_case, word, lines, size, spacing = '') => {
    const { root, label } = button(word, lines)
    fitLabels(root)
    // The mark is an empty attribute, so '' means the label fits and undefined means it does not;
    // only the word of 200 never fits.
    expect([label.style.fontSize, label.style.letterSpacing, label.dataset.fits]).toEqual([size, spacing, word === 200 ? undefined : ''])
  })

  it('cuts a label too long even at the smallest size, to the lines its button holds with its whole text in its title, until it fits again', () => {
    const { root, label, text } = button(200)
    label.textContent = 'Bouillabaisse'
    const look = () => [label.style.fontSize, label.dataset.cut, label.style.getPropertyValue('--label-lines'), label.title]
    fitLabels(root)
    expect(look()).toEqual([`${MIN_LABEL_FONT_PX}px`, '', '2', 'Bouillabaisse'])
    text.word = 40
    fitLabels(root)
    // Every trace of the cut has to go with it, or a short text would keep an old title and line
    // limit.
    expect(look()).toEqual(['', undefined, '', ''])
  })

  it('never shrinks a label whose own size is under the smallest: too long, it is cut at its own size', () => {
    const { root, label } = button(200)
    // At 10px the word is still about 143 wide, so it overflows, yet raising it to the smallest
    // size would only make it wider.
    label.parentElement?.style.setProperty('font-size', '10px')
    label.textContent = 'Bouillabaisse'
    fitLabels(root)
    expect([label.style.fontSize, label.dataset.cut]).toEqual(['', ''])
  })

  it('gives a shrunk label its own size back once its text fits', () => {
    const { root, label, text } = button(70)
    fitLabels(root)
    expect(label.style.fontSize).toBe('12px')
    // The size must be tried again from the label's own, not from the shrunk one, for the label to
    // grow back.
    text.word = 40
    fitLabels(root)
    expect(label.style.fontSize).toBe('')
  })

  it('marks a label that fits once its new text does, and takes the mark off once it does not', () => {
    const { root, label, text } = button(200)
    fitLabels(root)
    expect(label.dataset.fits).toBeUndefined()
    text.word = 40
    fitLabels(root)
    expect(label.dataset.fits).toBe('')
    text.word = 200
    fitLabels(root)
    expect(label.dataset.fits).toBeUndefined()
  })

  it('fits the labels again only once their text has changed', () => {
    const { root, label } = button(70)
    label.textContent = 'Recommander'
    fitChangedLabels(root)
    expect(label.style.fontSize).toBe('12px')
    // A size no fitting would choose: if it survives the next call, the label was left alone; once
    // the text changes, it is replaced by 12px.
    label.style.fontSize = '20px'
    fitChangedLabels(root)
    expect(label.style.fontSize).toBe('20px')
    label.textContent = 'Commander'
    fitChangedLabels(root)
    expect(label.style.fontSize).toBe('12px')
  })

  it('fits again only the label whose text changed, leaving the others as they were fitted', () => {
    const { first, second } = fittedPair(70, 70, 'Commander', 'Recommander')
    expect([first.label.style.fontSize, second.label.style.fontSize]).toEqual(['12px', '12px'])
    // both words would fit now, but only the first label's text changes
    first.text.word = 40
    // The second label would now fit at full size, so its remaining 12px proves that it was not
    // measured again.
    second.text.word = 40
    first.label.textContent = 'Envoyer'
    fitChangedLabels(first.root)
    expect([first.label.style.fontSize, second.label.style.fontSize]).toEqual(['', '12px'])
  })

  it.each([
    ['its button changed font', (label: HTMLElement) => label.parentElement?.style.setProperty('font-size', '13px')],
    ['its cell moved', (label: HTMLElement) => label.parentElement?.parentElement?.style.setProperty('grid-column', '2')],
  ])('fits a label of the same text again when %s in the same redraw', (_case, change) => {
    const { first, second } = fittedPair(40, 70, 'Bleu', 'Recommander')
    expect(second.label.style.fontSize).toBe('12px')
    // The word fits from here on, but its text stays the same, so only the change to its button or
    // cell can bring about a new fitting.
    second.text.word = 40
    change(second.label)
    // Changes another label's text, so that the call has a redraw to handle; the second label must
    // be fitted along with it.
    first.label.textContent = 'Saignant'
    fitChangedLabels(first.root)
    expect(second.label.style.fontSize).toBe('')
  })

  it('gives a label back to a text it had the fitting it had then, measuring again only once the window is resized', () => {
    const { root, label, text, reads } = button(70)
    const show = (caption: string, word: number) => {
      label.textContent = caption
      text.word = word
      fitChangedLabels(root)
      return [label.style.fontSize, label.dataset.fits]
    }
    expect(show('Recommander', 70)).toEqual(['12px', ''])
    expect(show('Envoyer', 40)).toEqual(['', ''])
    // Both texts have been measured once by now; showing them again must bring back size and mark
    // without a single further read.
    const measured = reads.count
    expect(show('Recommander', 70)).toEqual(['12px', ''])
    expect(show('Envoyer', 40)).toEqual(['', ''])
    expect(reads.count).toBe(measured)
    // A resize may change every button's size, so remembered fittings no longer hold. The same
    // text, now 200 wide, must be measured afresh and found not to fit.
    window.dispatchEvent(new Event('resize'))
    expect(show('Recommander', 200)).toEqual([`${MIN_LABEL_FONT_PX}px`, undefined])
    expect(reads.count).toBeGreaterThan(measured)
  })

  it('fits the labels of a shown panel again once the window is resized, with no new text', async () => {
    const { root, label, text } = button(70)
    label.textContent = 'Recommander'
    // The component draws only an empty div; the composable is handed the prepared root instead,
    // and mounting alone fits its label.
    const panel = mount(defineComponent({ setup: () => (useFittedLabels(ref(root)), () => h('div')) }))
    expect(label.style.fontSize).toBe('12px')
    // the new window gives the button room for the word at its own size
    text.word = 40
    window.dispatchEvent(new Event('resize'))
    // The new fitting is looked for only after a frame has passed, not directly after the resize
    // event.
    await new Promise((done) => requestAnimationFrame(done))
    expect(label.style.fontSize).toBe('')
    panel.unmount()
  })
})
