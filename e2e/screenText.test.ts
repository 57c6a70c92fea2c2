/*
 * Walks the client through its screens and dialogs and checks each one as Chromium lays it out.
 * looksRight takes a picture, then collects what textFaults and labelFaults measure in the page,
 * and records it as a soft failure so that the walk goes on. The tests share one page and must run
 * in order: the first leaves table 70 typed on the pad for the second to open, and the last
 * resizes the order screen that the fourth leaves open.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { DESIGN_VIEWPORT, screenshot } from './support/browser'
import { answerCalculator, chooseOption, pickCustomers } from './steps/dialogs'
import { backToLogin, logIn, typeOnPad, useSession } from './steps/login'
import { bottomButton, control, FN, gridButton, onOrderScreen, row, tapFunction, topButton } from './steps/order'
import { openStatus } from './steps/status'
import { openTable, sophie, tableWithSoups } from './steps/table'
import { idle, onScreen } from './steps/wait'

// Every screen and dialog at 1024 × 768, looked at as drawn: no text cut by the box that holds it
// and no word broken across two lines. The back office announces an update, so the login screen
// shows its notice.
const DAY = 24 * 3600 * 1000
/**
 * The release date is counted back from the moment of the run, so it is two days old whenever the
 * tests are started.
 */
const session = useSession({ office: { releaseVersion: '3.0.11', releaseDate: new Date(Date.now() - 2 * DAY).toISOString() } })
let page: Page
beforeAll(() => {
  page = session.page
})

/**
 * The texts shown cut by a box that clips them, with a word broken across two lines, or with a
 * character that no font here draws (it would show as an empty box).
 */
function textFaults(): Promise<string[]> {
  // The whole measurement runs inside the page, so its helpers are declared here; only the list of
  // fault texts comes back.
  return page.evaluate(() => {
    const faults: string[] = []
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 40
    const pen = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D
    // Returns the character's pixels as one string, so two drawings can be compared with ===. The
    // canvas is cleared first, or the previous character would be part of the result.
    const drawn = (char: string, font: string) => {
      pen.clearRect(0, 0, 40, 40)
      pen.font = font
      pen.fillText(char, 4, 30)
      return pen.getImageData(0, 0, 40, 40).data.join()
    }
    // by font: the drawing of a private-use character that no font has
    const missing = new Map<string, string>()
    // A character is drawn once per font however often it occurs, so a missing glyph is reported
    // once per call and not at each place.
    const checked = new Set<string>()
    const style = (el: Element) => getComputedStyle(el)
    const clips = (el: Element) => style(el).overflowX !== 'visible' || style(el).overflowY !== 'visible'
    const scrolls = (el: Element) => /auto|scroll/.test(style(el).overflowX + style(el).overflowY)
    // Counts the lines a range occupies by the distinct rounded tops of its boxes. Tops of 100.2
    // and 116.2 give 2; 100.2 and 100.4 both round to 100 and give 1. Slivers up to half a pixel
    // wide become NaN and are dropped.
    const lines = (range: Range) => new Set(Array.from(range.getClientRects(), (r) => (r.width > 0.5 ? Math.round(r.top) : NaN)).filter((top) => !Number.isNaN(top))).size
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text
      const owner = text.parentElement
      const shown = text.data.trim()
      if (!owner || !shown || !owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const look = getComputedStyle(owner)
      if (parseFloat(look.fontSize) === 0) continue
      // The size is fixed at 24px, whatever the text's own size, so that the glyph fits the canvas
      // and one reference drawing serves every size of the same font.
      const font = `${look.fontStyle} ${look.fontWeight} 24px ${look.fontFamily}`
      // Blanks and printable ASCII are taken out first, which leaves characters such as é or × to
      // be drawn. Iterating the string goes by code point, so a surrogate pair stays whole.
      for (const char of shown.replace(/[\s\x21-\x7e]/g, '')) {
        if (checked.has(char + font)) continue
        checked.add(char + font)
        if (!missing.has(font)) missing.set(font, drawn('\u{10FFFD}', font))
        // A character that looks exactly like the reference was drawn with the font's substitute
        // for a missing glyph.
        if (drawn(char, font) === missing.get(font)) faults.push(`no glyph: ${char}`)
      }
      const range = document.createRange()
      range.selectNodeContents(text)
      // These boxes are copied out before the range is moved to single words further down.
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0.5)
      // Each ancestor below the body is tried, since the box that cuts a text need not be its
      // direct parent.
      for (let box: Element | null = owner; box && box !== document.body; box = box.parentElement) {
        if (!clips(box)) continue
        // Text outside a scrolling box can be scrolled into view, so neither this box nor those
        // around it count as cutting it.
        if (scrolls(box)) break
        const b = box.getBoundingClientRect()
        // One pixel of overhang is allowed for rounding: with the box's right edge at 200, text
        // ending at 200.8 passes and text ending at 201.5 is cut. The first box that cuts ends the
        // climb, giving one report per text.
        if (rects.some((r) => r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1)) {
          faults.push(`cut: ${shown}`)
          break
        }
      }
      // a line may break after a hyphen or a slash, never inside a word
      for (const word of text.data.matchAll(/[^\s/-]+/g)) {
        // The range is narrowed to one word at a time. In "semi-dry" the parts semi and dry are
        // measured apart, so a break after the hyphen is no fault.
        range.setStart(text, word.index)
        range.setEnd(text, word.index + word[0].length)
        if (lines(range) > 1) faults.push(`broken: ${word[0]}`)
      }
    }
    return faults
  })
}

/**
 * The order panels' and the item grid's labels drawn smaller than the size of the back office's
 * usual labels (12 px, or their button's own size when smaller), or cut to their button.
 */
function labelFaults(): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>(':is(.panel-cells, .grid-layer) .pos-button .label'))
      .filter((label) => label.clientWidth > 0 && label.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .flatMap((label) => {
        const size = parseFloat(getComputedStyle(label).fontSize)
        // The button's own font size is the yardstick; a label without a parent is measured
        // against itself.
        const own = parseFloat(getComputedStyle(label.parentElement ?? label).fontSize)
        const text = label.textContent?.trim() ?? ''
        // A label marked as cut is reported whatever its size, and only once, as the size is then
        // not looked at.
        if (label.dataset.cut !== undefined) return [`label cut: ${text}`]
        // The limit is the smaller of 12 and the button's size, less 0.01 for rounding. In a 14px
        // button a label at 11.5px is reported; in a 10px button one at 10px passes.
        return size < Math.min(own, 12) - 0.01 ? [`label at ${size}px: ${text}`] : []
      }),
  )
}

/** Takes the picture and asserts that every text is drawn whole, and no label of the order screen smaller than its neighbours. */
async function looksRight(name: string): Promise<void> {
  await screenshot(page, `screens-${name}`)
  // On a screen without order panels or item grid, labelFaults finds no labels and adds nothing.
  const faults = [...(await textFaults()), ...(await labelFaults())]
  if (process.env.SCREENS_DEBUG) console.log(name, faults)
  expect.soft(faults, name).toEqual([])
}

describe('every screen drawn at 1024 × 768', () => {
  it('sign-in screens: login with the update notice, table, configuration, the offline banner, the side menu, table verification', async () => {
    await page.locator('[data-test="update-notice"]').waitFor()
    await looksRight('login-update-notice')
    await page.evaluate(() => (globalThis as unknown as { testOffline(): void }).testOffline())
    // The banner appears some time after the call, so the picture has to wait for it.
    await page.locator('[data-offline-banner]').waitFor()
    await looksRight('login-offline')
    await backToLogin(page)
    await page.locator('[data-side-menu] [role="button"]').first().click()
    // the menu slides open: look once its width has stopped moving
    await page.waitForFunction(() =>
      (document.querySelector('[data-side-menu]')?.getAnimations({ subtree: true }) ?? []).every((a) => a.playState !== 'running'),
    )
    await looksRight('side-menu-expanded')
    await page.locator('[data-side-menu] [role="button"]').first().click()
    // Luc's table seen from the login screen's Reading, its first customer's lines shown
    await typeOnPad(page, 'login', ['1', '0'])
    await page.locator('[data-test="reading"]').click()
    await page.locator('[data-test="table-verification"]').waitFor()
    await idle(page)
    await page.locator('[data-test="table-expand"]').first().click()
    await idle(page)
    await looksRight('verification')
    await backToLogin(page)
    // Changing only the hash moves the client to the configuration without reloading it.
    await page.evaluate(() => (location.hash = '#/configuration'))
    await page.locator('[data-test="address"]').waitFor()
    await looksRight('configuration-synchronised')
    await backToLogin(page)
    await logIn(page, '1', '1234')
    await onScreen(page, 'table')
    // The number stays on the pad after the picture: the next test starts by tapping a function
    // for this table 70.
    await typeOnPad(page, 'table', ['7', '0'])
    await looksRight('table')
  })

  it('order screen and its dialogs: hold calculator, held line, not supported, keyboard, split, void reason', async () => {
    await page.locator('[data-test="function"]', { hasText: 'HEAD SERVER' }).click()
    await answerCalculator(page, '2')
    await onOrderScreen(page)
    await idle(page)
    await tapFunction(page, FN.desserts)
    await gridButton(page, 1).click()
    await tapFunction(page, FN.hold)
    await page.locator('[data-calculator]').waitFor()
    await looksRight('hold-calculator')
    await answerCalculator(page, '20')
    await looksRight('order-held-line')
    // a long plain list, drawn in the lists' own 12-point type
    await topButton(page, 7).click()
    // The list has to be filled before it is measured, or labels still to come would go unchecked.
    await expect.poll(() => page.locator('[data-grid] [data-list-button]').count()).toBeGreaterThan(40)
    await looksRight('order-long-list')
    await control(page, 'cancel').click()
    await tapFunction(page, FN.park)
    await page.locator('[data-modal="affirmation"]').waitFor()
    await looksRight('not-supported')
    await page.locator('[data-modal="affirmation"]').getByRole('button').click()
    await tapFunction(page, FN.tableName)
    const keyboard = page.locator('[data-keyboard]')
    await keyboard.locator('[data-key="layout"]').first().click()
    await looksRight('keyboard-symbols')
    await keyboard.locator('[data-key="exit"]').first().click()
    await keyboard.waitFor({ state: 'detached' })
    await tapFunction(page, FN.nextCustomer)
    await gridButton(page, 1).click()
    await tapFunction(page, FN.send)
    await onScreen(page, 'login')

    // Table 70 is opened again after being sent, so its lines are now sent rows, which the split
    // and void steps below work on.
    await openTable(page, sophie(70))
    const held = page.locator('[data-row="sent"]').first()
    await held.click()
    await tapFunction(page, FN.split)
    await page.locator('[data-modal="customerSelection"]').waitFor()
    await looksRight('split-selection')
    await page.locator('[data-modal="customerSelection"] [role="button"]', { hasText: 'Exit' }).click()
    await page.locator('[data-modal="customerSelection"]').waitFor({ state: 'detached' })
    // A tap on a selected line would deselect it, and the void needs it selected, so the line is
    // tapped only if the closed dialog left it unselected.
    if (!(await held.getAttribute('class'))?.includes('selected')) await held.click()
    await tapFunction(page, FN.void)
    await looksRight('order-void-line')
    await tapFunction(page, FN.send)
    // The reason is asked for when the order is sent, not when the line is voided, hence the
    // picture of the voided line before it.
    await page.locator('[data-choice]').waitFor()
    await looksRight('void-reason')
    await chooseOption(page, 'Kitchen error')
    await onScreen(page, 'login')
  })

  it('check distribution: number of checks, customer selection, confirmation, print', async () => {
    await tableWithSoups(page, 71, 3, [1, 2, 3])
    await tapFunction(page, FN.printAll)
    await page.locator('[data-calculator]').waitFor()
    await looksRight('check-count')
    await answerCalculator(page, '2')
    await page.locator('[data-modal="customerSelection"]').waitFor()
    await looksRight('check-selection')
    // One selection settles both checks: with customers 1 and 3 on one, customer 2 is left for the
    // other, and the confirmation follows.
    await pickCustomers(page, [1, 3])
    await page.locator('[data-modal="confirmation"]').waitFor()
    await looksRight('check-confirmation')
    await page.locator('[data-modal="confirmation"]').getByRole('button').first().click()
    await page.waitForURL(/#\/print$/)
    await idle(page)
    await looksRight('print')
    await backToLogin(page)
  })

  it('the order screen in French with a sent line selected, its status screen, and for a left-handed waiter', async () => {
    // Luc (10, French) holds table 12 with lines sent
    await logIn(page, '10')
    await onScreen(page, 'table')
    await typeOnPad(page, 'table', ['1', '2'])
    await page.locator('[data-test="function"]', { hasText: 'SALLE' }).click()
    await onOrderScreen(page)
    await idle(page)
    await row(page, 'sent', 'Steak frites').click()
    // The button's changed label shows that the selection has reached the panel; a picture taken
    // earlier could still show the unselected state.
    await expect.poll(() => bottomButton(page, 22).innerText()).toBe('Recommander')
    await looksRight('order-french')
    await openStatus(page)
    await looksRight('status')
    await backToLogin(page)
    // Emma (20) is left-handed and serves the terrace
    await logIn(page, '20', '2020')
    await onScreen(page, 'table')
    await typeOnPad(page, 'table', ['7', '2'])
    await page.locator('[data-test="function"]', { hasText: 'TERRACE' }).click()
    if (await page.locator('[data-calculator]').isVisible().catch(() => false)) await answerCalculator(page, '2')
    await onOrderScreen(page)
    await looksRight('order-left-handed')
  })

  it('the same screens reflowed for a phone held either way', async () => {
    // Works on the order screen the previous test left open, adding a line so that the reflowed
    // order has something to show.
    await gridButton(page, 1).click()
    for (const [width, height] of [
      [390, 844],
      [844, 390],
    ] as const) {
      await page.setViewportSize({ width, height })
      await looksRight(`order-${width}x${height}`)
      await page.locator('[data-panel="bottom"] [role="button"]', { hasText: 'Retenir' }).click()
      await page.locator('[data-calculator]').waitFor()
      await looksRight(`calculator-${width}x${height}`)
      // Nothing is entered, so the calculator closes and the order screen is back for the next
      // size.
      await answerCalculator(page, undefined)
    }
    // The page is shared, so the design size is put back before leaving.
    await page.setViewportSize(DESIGN_VIEWPORT)
    await backToLogin(page)
  })
})
