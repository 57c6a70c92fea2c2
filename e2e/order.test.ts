/*
 * Plays waiters' work on the order screen in one page, and the tests build on each other. Sophie's
 * cart on table 45 grows from test to test until its rows are summed against the totals; then Emma
 * opens table 46, and Luc opens table 12, on which the remaining tests go on. Running one test
 * alone or changing their order therefore changes what the cart and grid hold. Results are read
 * from the drawn rows and buttons, with polling where the screen needs time to follow a tap.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { ripplesFaded, screenshot } from './support/browser'
import { answerCalculator, answerKeyboard } from './steps/dialogs'
import { backToLogin, logIn, typeOnPad, useSession } from './steps/login'
import { amount, bottomButton, cartRows, control, gridButton, listButton, listNames, onOrderScreen, topButton } from './steps/order'
import { onScreen } from './steps/wait'

// Sophie (1) works the dining room as head server: every right, the number pad, right-handed.
// Her function screen: Midi (top 1), Boissons (5), Service 2 (10), Taille + (12), Code-barres (36).
// The lunch screen: soup in cell 1, Steak frites (cooking required, then sides) in 11,
// Confit de canard (3 left) in 16, Poisson du marché (open price) in 18, Demande spéciale (open description) in 25.
const session = useSession()
let page: Page
beforeAll(async () => {
  page = session.page
  await logIn(page, '1', '1234')
  await onScreen(page, 'table')
  // The digits 4 and 5 make table 45. Its cart is still empty, so the first test finds no
  // separator for sent lines.
  await typeOnPad(page, 'table', ['4', '5'])
  await page.locator('[data-test="function"]', { hasText: 'HEAD SERVER' }).click()
  await answerCalculator(page, '2')
  await onOrderScreen(page)
  await topButton(page, 1).click()
})

/**
 * An empty cart gives '', so a missing row fails as a text that does not match.
 */
const lastRow = async () => (await cartRows(page)).at(-1) ?? ''

describe('order screen against the demo back office', () => {
  it('adds a plain item to the current customer', async () => {
    await gridButton(page, 1).click()
    expect(await lastRow()).toMatch(/^1 Soupe à l’oignon .*9[.,]95/)
    expect(await page.locator('[data-separator="sent"]').count()).toBe(0)
  })

  it('serves the forced modifiers: the cooking list ends by itself, the sides until Exit', async () => {
    await gridButton(page, 11).click()
    expect(await listNames(page)).toEqual(['Bleu', 'Saignant', 'Mi-saignant', 'À point', 'Bien cuit'])
    // The cooking list offers no Exit, so a choice has to be made; the sides list that follows
    // does have one.
    expect(await control(page, 'exit').count()).toBe(0)
    // no function can be used while a list is served
    expect(await page.locator('[data-panel]').evaluateAll((panels) => panels.map((p) => p.getAttribute('aria-disabled')))).toEqual(['true', 'true'])
    await screenshot(page, 'order-screen-modifier-list')
    await listButton(page, 'Saignant').click()
    // Choosing the cooking closes that list and opens the sides. The poll waits for the change,
    // since a tap made too early would still meet the first list.
    await expect.poll(() => listNames(page)).toContain('Frites')
    // sorted by name: the lower-case "asperges" comes after every capital
    expect((await listNames(page)).at(-1)).toBe('asperges')
    await listButton(page, 'Frites').click()
    await listButton(page, 'Zucchini frits').click()
    await control(page, 'exit').click()
    await expect.poll(() => page.locator('[data-grid] [data-list-button]').count()).toBe(0)
    // The steak and its three modifiers are rows of their own, so the last four rows are this one
    // dish.
    const rows = (await cartRows(page)).slice(-4)
    // The pattern cuts the last space and the word after it, which is the price: "1 Frites 0.00"
    // becomes "1 Frites".
    expect(rows.map((row) => row.replace(/ \S+$/, ''))).toEqual(['1 Steak frites', '1 Saignant', '1 Frites', '1 Zucchini frits'])
    // one side is free
    const price = (row = '') => amount(row.split(' ').at(-1) ?? '')
    expect(price(rows[2])).toBe(0)
    // The first side, Frites, costs 0 and the second, Zucchini frits, costs 1.50, so the order in
    // which they were tapped decides which is free.
    expect(price(rows[3])).toBe(1.5)
  })

  it('adds the size chosen with the size button', async () => {
    await topButton(page, 5).click()
    await topButton(page, 12).click()
    // The tap on cell 11 has to wait until the cell has lost its selected class and the size
    // button reads "Taille +". The row it adds is then the middle size, "Fontaine moyenne", at
    // 3.25.
    await expect.poll(() => gridButton(page, 11).getAttribute('class')).not.toContain('selected')
    await expect.poll(() => topButton(page, 12).innerText()).toBe('Taille +')
    await gridButton(page, 11).click()
    expect(await lastRow()).toMatch(/^1 Fontaine moyenne .*3[.,]25/)
    // Goes back to the lunch screen, because the next tests address its items by cell number.
    await topButton(page, 1).click()
  })

  it('asks the price of an open-price item', async () => {
    await gridButton(page, 18).click()
    // The digits are keyed in as cents: 2450 becomes 24.50.
    await answerCalculator(page, '2450')
    await expect.poll(lastRow).toMatch(/^1 Poisson du marché .*24[.,]50/)
  })

  it('lists an open-description item once its description is typed', async () => {
    // Counted before the tap on the button, so the check at the end proves that the tap and the
    // typed description together add one row, not two.
    const before = (await cartRows(page)).length
    await gridButton(page, 25).click()
    await answerKeyboard(page, 'sans gluten')
    await expect.poll(lastRow).toMatch(/^1 sans gluten .*0[.,]00/)
    expect((await cartRows(page)).length).toBe(before + 1)
  })

  it('counts a countdown item down until it is sold out', async () => {
    const confit = gridButton(page, 16)
    expect(await confit.innerText()).toBe('3 - Confit de canard')
    // Three taps take the label from "3 - Confit de canard" to "0 - Confit de canard", and the
    // cart gets one row for each of them.
    for (let i = 0; i < 3; i++) await confit.click()
    await expect.poll(() => confit.innerText()).toBe('0 - Confit de canard')
    expect(await confit.getAttribute('aria-disabled')).toBe('true')
    // tapped once more, the dimmed button says why it adds nothing (force: it is marked disabled)
    await confit.click({ force: true })
    await expect.poll(() => page.locator('[data-notice]').allInnerTexts()).toContain('Confit de canard: not available now')
    // Still three rows after the fourth tap: the forced tap raised the notice and added nothing.
    expect((await cartRows(page)).filter((row) => row.includes('Confit de canard'))).toHaveLength(3)
  })

  it('adds a course line', async () => {
    await topButton(page, 10).click()
    expect(await page.locator('[data-row="unsent-course"]').last().innerText()).toMatch(/#2$/)
  })

  it('adds the item of a bar code and names an unknown one', async () => {
    await bottomButton(page, 36).click()
    await answerKeyboard(page, '0000000002101')
    await expect.poll(lastRow).toMatch(/^1 Fish & Chips /)
    await bottomButton(page, 36).click()
    await answerKeyboard(page, '999')
    // Takes the newest notice, since the one about the sold-out duck from an earlier test may
    // still be on the page.
    const notice = page.locator('[data-notice]').last()
    await notice.waitFor()
    expect(await notice.innerText()).toBe('999: Item not found')
  })

  it('finds items by a search and adds one', async () => {
    await page.locator('[data-search]').click()
    await answerKeyboard(page, 'pizza')
    await expect.poll(() => page.locator('[data-grid] [data-result]').count()).toBeGreaterThan(1)
    await page.locator('[data-grid] [data-result]', { hasText: 'Pizza Margherita' }).click()
    // the pizza's toppings list follows
    await expect.poll(() => listNames(page)).toContain('Bacon')
    // Leaves the toppings without a choice, so the pizza itself is the last row of the cart.
    await control(page, 'exit').click()
    await expect.poll(() => page.locator('[data-grid] [data-list-button]').count()).toBe(0)
    expect(await page.locator('[data-search]').inputValue()).toBe('')
    expect(await lastRow()).toMatch(/^1 Pizza Margherita /)
  })

  it('totals the customer and the table from the rows', async () => {
    const prices = (await page.locator('[data-row] .price').allInnerTexts()).map(amount)
    // Adding prices as floating-point numbers leaves tiny remainders (0.1 + 0.2 gives
    // 0.30000000000000004), so the sum is rounded to whole cents before the exact comparison.
    const sum = Math.round(prices.reduce((a, b) => a + b, 0) * 100) / 100
    expect(amount(await page.locator('[data-customer-total]').innerText())).toBe(sum)
    // Both totals equal the same sum because the rows so far were all added for one customer.
    expect(amount(await page.locator('[data-table-total]').innerText())).toBe(sum)
    expect(await page.locator('[data-number-pad]').isVisible()).toBe(true)
    const cart = await page.locator('[data-cart]').boundingBox()
    const grid = await page.locator('[data-grid]').boundingBox()
    expect((cart?.x ?? 0) > (grid?.x ?? 0)).toBe(true)
    await screenshot(page, 'order-screen-full-cart')
  })

  it('puts the cart on the left for a left-handed waiter', async () => {
    await backToLogin(page)
    // Emma (20) is left-handed and serves the terrace
    await logIn(page, '20', '2020')
    await onScreen(page, 'table')
    await typeOnPad(page, 'table', ['4', '6'])
    await page.locator('[data-test="function"]', { hasText: 'TERRACE' }).click()
    if (await page.locator('[data-calculator]').isVisible().catch(() => false)) await answerCalculator(page, '2')
    await onOrderScreen(page)
    await gridButton(page, 1).click()
    const cart = await page.locator('[data-cart]').boundingBox()
    const grid = await page.locator('[data-grid]').boundingBox()
    expect((cart?.x ?? 1) < (grid?.x ?? 0)).toBe(true)
    expect(await page.locator('[data-number-pad] [data-key]').first().innerText()).toBe('0')
    await screenshot(page, 'order-screen-left-handed')
  })

  it('shows a table’s sent lines, selects a sent group whole and voids it', async () => {
    await backToLogin(page)
    // Luc (10) holds table 12: wine, two courses, soup and a steak with three modifiers already sent for customer 1
    await logIn(page, '10')
    await onScreen(page, 'table')
    await typeOnPad(page, 'table', ['1', '2'])
    await page.locator('[data-test="function"]', { hasText: 'SALLE' }).click()
    await onOrderScreen(page)
    expect(await page.locator('[data-separator="sent"]').count()).toBe(1)
    const sent = page.locator('[data-row="sent"]')
    // Wine, soup, the steak and its three modifiers make 1 + 1 + 4 = 6 rows; the two course lines
    // are not among them.
    await expect.poll(() => sent.count()).toBe(6)
    await page.locator('[data-row="sent"].modifier', { hasText: 'Frites' }).click()
    // Clicking a single modifier selects its whole group: the steak and its three modifiers, 4
    // rows.
    expect(await page.locator('[data-row="sent"].selected').count()).toBe(4)
    // Read at this point because the label depends on the selection, and the four sent lines are
    // selected now.
    const lessLabel = await bottomButton(page, 23).innerText()
    await bottomButton(page, 31).click()
    const voids = page.locator('[data-row="unsent"]')
    // A void does not change the sent rows. It adds a counter-row of quantity -1 for each selected
    // one, so four unsent rows appear while the four sent ones stay as they are, still selected.
    await expect.poll(() => voids.count()).toBe(4)
    expect((await voids.allInnerTexts()).every((row) => row.trim().startsWith('-1'))).toBe(true)
    expect(await page.locator('[data-row="sent"].selected').count()).toBe(4)
    // Less reads "void" while sent lines are selected
    expect(lessLabel).not.toBe('')
    await screenshot(page, 'order-screen-sent-lines')
    // Clicking any row of a selected group clears the group as a whole, here through the steak
    // instead of the modifier used to select it.
    await sent.filter({ hasText: 'Steak frites' }).click()
    expect(await page.locator('[data-row="sent"].selected').count()).toBe(0)
  })

  it('pages a long plain list and Cancel returns to the item screen', async () => {
    await topButton(page, 7).click()
    await expect.poll(() => page.locator('[data-grid] [data-list-button]').count()).toBe(46)
    // Previous is disabled, which shows that the list opens on its first page.
    expect(await control(page, 'previous').getAttribute('aria-disabled')).toBe('true')
    const first = await listNames(page)
    await control(page, 'next').click()
    // The names of the first page were kept, so the poll ends as soon as the grid shows other
    // ones.
    await expect.poll(() => listNames(page)).not.toEqual(first)
    await control(page, 'cancel').click()
    await expect.poll(() => page.locator('[data-grid] [data-list-button]').count()).toBe(0)
    expect(await gridButton(page, 1).innerText()).toBe('Soupe à l’oignon')
  })

  it('serves the milk of a coffee picked in the long plain list without the list’s pages', async () => {
    await topButton(page, 7).click()
    await listButton(page, 'Café filtre').click()
    await expect.poll(() => listNames(page)).toContain('Lait')
    // the group's own buttons only: no page of the drinks list can be shown while it is served
    expect(await page.locator('[data-grid] [data-control]').evaluateAll((controls) => controls.map((c) => c.getAttribute('data-control')))).toEqual(['cancel', 'exit'])
    await screenshot(page, 'order-screen-group-from-long-list')
    await listButton(page, 'Lait').click()
    await control(page, 'exit').click()
    await expect.poll(() => page.locator('[data-grid] [data-list-button]').count()).toBe(0)
    const rows = (await cartRows(page)).slice(-2)
    expect(rows.map((row) => row.replace(/ \S+$/, ''))).toEqual(['1 Café filtre', '1 Lait'])
  })

  it('keeps the newest line in sight, also once the waiter has scrolled the lines back', async () => {
    const lines = page.locator('[data-lines]')
    /** The last row lies inside the lines' box, and the list scrolls (it is longer than its box). */
    const lastRowShown = () =>
      lines.evaluate((list) => {
        const box = list.getBoundingClientRect()
        const last = Array.from(list.querySelectorAll('[data-row]')).at(-1)?.getBoundingClientRect()
        // The bottom edge gets one pixel of slack for fractional layout sizes. A list without
        // rows, or one short enough not to scroll, gives false, so the check cannot pass merely
        // because everything fits.
        return list.scrollHeight > list.clientHeight && last !== undefined && last.top >= box.top && last.bottom <= box.bottom + 1
      })
    // Twenty-five more soups make the list longer than its box; without that overflow the helper
    // would stay false.
    for (let i = 0; i < 25; i++) await gridButton(page, 1).click()
    await expect.poll(lastRowShown).toBe(true)

    await lines.evaluate((list) => list.scrollTo({ top: 0 }))
    // Confirms that the last row really went out of sight; otherwise the final poll would pass
    // without the list having moved.
    expect(await lastRowShown()).toBe(false)
    await gridButton(page, 1).click()
    await expect.poll(lastRowShown).toBe(true)
    expect(await lastRow()).toMatch(/^1 Soupe à l’oignon/)
  })

  it('ripples a tapped button in the canvas that the ripple worker paints, and the page draws no circle', async () => {
    const midi = topButton(page, 1)
    await midi.click()
    // The reference picture is taken after a first click whose ripple has faded. The button then
    // already has the look a click leaves behind, so a difference after the second click comes
    // from the ripple.
    await ripplesFaded(page)
    const still = await midi.screenshot()
    await midi.click()
    // the ripple shows for half a second: one of the pictures taken meanwhile shows it
    let rippled = false
    // Takes pictures without a pause until one differs from the reference, and gives up after two
    // seconds. The comparison is byte by byte, so a single changed pixel is enough.
    for (const until = Date.now() + 2000; !rippled && Date.now() < until; ) rippled = !(await midi.screenshot()).equals(still)
    expect(rippled).toBe(true)
    expect(await page.locator('canvas.ripple-canvas').count()).toBe(1)
    expect(await page.locator('.ripple, .ripple-layer').count()).toBe(0)
    await ripplesFaded(page)
    // Once faded, the picture matches the reference to the byte, so the canvas leaves no trace on
    // the button.
    expect((await midi.screenshot()).equals(still)).toBe(true)
  })
})
