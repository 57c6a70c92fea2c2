/*
 * Measures the page from inside the browser: one pass over the controls, one over the text nodes,
 * both using the same visibility test. The function given to evaluate is sent to the browser as
 * text, so it can use nothing declared outside it.
 */
import type { Page } from 'playwright-core'

export interface TouchSizeFault {
  what: string
  size: string
}

/**
 * The visible controls under 44 × 44 CSS px (a key of the text keyboard: under 32 px wide), the texts
 * under 12 px and the button labels under 14 px; a control wholly covered by a dialog is not visible.
 */
export function touchSizeFaults(page: Page): Promise<TouchSizeFault[]> {
  return page.evaluate(() => {
    const faults: { what: string; size: string }[] = []
    const name = (el: Element) => (el.getAttribute('data-key') ?? el.textContent ?? '').trim().slice(0, 30) || el.className.toString()
    const seen = (el: Element) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
      const box = el.getBoundingClientRect()
      if (box.width < 1 || box.height < 1) return false
      // The centre is clamped into the window because elementFromPoint gives null outside it.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1)
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1)
      const top = document.elementFromPoint(x, y)
      // A hit on a child, such as a button's label, counts as seeing the element, and so does a
      // hit on an ancestor.
      return !!top && (el.contains(top) || top.contains(el))
    }
    for (const el of document.querySelectorAll('.pos-button, [role="button"], button, input, [data-key]')) {
      if (!seen(el)) continue
      const box = el.getBoundingClientRect()
      const keyboardKey = !!el.closest('.kb-row')
      const minWidth = keyboardKey ? 32 : 44
      // Half a pixel is allowed for fractional layout: a height of 43.5 passes, while 43.4 is
      // reported as 43.
      if (box.width < minWidth - 0.5 || box.height < 43.5) faults.push({ what: `control ${name(el)}`, size: `${Math.round(box.width)} × ${Math.round(box.height)}` })
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement
      if (!owner || !node.textContent?.trim() || !seen(owner)) continue
      const size = parseFloat(getComputedStyle(owner).fontSize)
      const label = !!owner.closest('.pos-button')
      if (size < (label ? 14 : 12) - 0.01) faults.push({ what: `text ${node.textContent.trim().slice(0, 30)}`, size: `${size}px` })
    }
    return faults
  })
}
