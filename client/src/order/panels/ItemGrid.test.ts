/*
 * Mounts the item grid and the function panels over a faked order screen and checks what a waiter
 * sees and can tap: labels, dimmed buttons, page controls, notices and picked lines. The screen is
 * made reactive before mounting, and tests change it through that proxy or by clicks, then wait
 * for the redraw before reading elements. A counter of button draws is read before and after a
 * change to show that kept buttons are not drawn again. Notices, the offline flag and that counter
 * outlive a single test, so tests clear, restore or compare them.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { FCA_EXIT, FCA_LESS, FCA_SEND, FCA_UPSIZE } from '@/core/constants'
import { store } from '@/core/store'
import { noticeState } from '@/shell/notices'
import { countingButtonDraws } from '@/shell/testing/buttonDraws'
import { registerWidgets } from '@/shell/widgets'
import { fakeOrderScreen, fn, group, itemButton, itemButtons, list, sellable, type FakeWorld } from '@/order/testing'
import { addItem } from '@/order/screen/itemEntry'
import { programmableListSwitch } from '@/order/screen/programmableLists'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import FunctionPanel from './FunctionPanel.vue'
import ItemGrid from './ItemGrid.vue'

/**
 * One counter serves the whole file and keeps growing, so its absolute value means nothing; a test
 * compares two readings of it.
 */
const buttonDraws = countingButtonDraws()
/**
 * A function rather than a constant, because the number has to be read afresh at each call.
 */
const buttonsDrawn = () => buttonDraws.drawn
/**
 * Mount takes plugins as objects with an install method, so the register function is wrapped in
 * one; the counter is passed as a plugin itself.
 */
const widgets = [{ install: registerWidgets }, buttonDraws]

function grid(world: FakeWorld, setup: (s: OrderScreen) => void = () => undefined) {
  const { screen: raw, core } = fakeOrderScreen(world)
  // Tests must change the screen through this proxy: a change made on the raw object would not
  // tell the mounted grid to redraw.
  const screen = reactive(raw) as OrderScreen
  // Runs before mounting, so buttons or a search set here are already in the first draw and need
  // no flush.
  setup(screen)
  const wrapper = mount(ItemGrid, { props: { screen }, global: { plugins: widgets } })
  return { wrapper, screen, core }
}

type Found = ReturnType<ReturnType<typeof mount>['get']>
/** The text a button shows: of a two-way label, the one of its two texts that is not hidden. */
function shownText(button: Found): string {
  // A two-way label keeps both texts in the button, so the button's whole text would join them; a
  // button without such a label falls back to its plain text.
  const shown = button.find('.way.shown')
  return shown.exists() ? shown.text() : button.text()
}
const labels = (wrapper: ReturnType<typeof mount>, selector: string) => wrapper.findAll(selector).map(shownText)

describe('item grid', () => {
  it('counts an item down on its button and disables it when sold out', async () => {
    // One piece is left, so a single tap takes the countdown from 1 to 0 and reaches the sold-out
    // state. The button has record number 1 and sells item 7; the cell follows the record number.
    const item = sellable(7, { name: 'Pie', countdownEnabled: true, countdownRemaining: 1 })
    const button = itemButton(1, 7, 'Pie')
    const { wrapper } = grid({ items: [item] }, (s) => (s.scaButtons = [button]))
    // Looked up again at each call, so the checks after the tap do not depend on the old element
    // still being in the page.
    const cell = () => wrapper.get('[data-cell="1"]')
    expect(cell().text()).toBe('1 - Pie')
    await cell().trigger('click')
    await flushPromises()
    expect(cell().text()).toBe('0 - Pie')
    expect(cell().attributes('aria-disabled')).toBe('true')
  })

  // Each row gives the item's fields, the employee's settings, the language index and the notice
  // expected. Index 0 expects the English text and index 1 the French one.
  it.each([
    ['sold out', { countdownEnabled: true, countdownRemaining: 0 }, {}, 0, 'Pie: not available now'],
    ['not sold in this revenue centre and mode', { prices: [] }, {}, 1, 'Pie: non disponible pour l’instant'],
    ['typed by the waiter, a function without the right to', { openDescription: true }, { openDescription: false }, 1, 'Pie: non permis pour votre fonction'],
  ])('says why an item %s does nothing when tapped', async (_, fields, config, language, said) => {
    // The row's fields are spread last so they can override the defaults; an empty price list, for
    // example, leaves the item without a price.
    const item = sellable(7, { name: 'Pie', ...fields })
    const { wrapper, core, screen } = grid({ items: [item], config }, (s) => (s.scaButtons = [itemButton(1, 7, 'Pie')]))
    core.languageIndex = () => language
    // The notices are module state shared with the other tests, so they are emptied to leave just
    // what this tap says.
    noticeState.notices = []
    await wrapper.get('[data-cell="1"]').trigger('click')
    // Checks both halves: no line reached the order, and exactly one notice of kind info was
    // given.
    expect([screen.lines(), noticeState.notices.map((n) => [n.kind, n.message])]).toEqual([[], [['info', said]]])
  })

  it('says why a dimmed list button or page control does nothing', async () => {
    // With 49 items the list passes the 48 that fit at once, so it gets page controls. The
    // countdown is enabled for the first item alone, which makes item 100 the sold-out one at the
    // head of page one.
    const items = Array.from({ length: 49 }, (_, i) => sellable(100 + i, { countdownEnabled: i === 0, countdownRemaining: 0 }))
    const { wrapper, screen } = grid({ items, lists: [list(3, itemButtons(items))] })
    programmableListSwitch(screen, 3)
    await flushPromises()
    noticeState.notices = []
    await wrapper.get('[data-grid] [data-list-button]').trigger('click')
    // The list opens on its first page, so there is nothing before it and Previous is dimmed.
    await wrapper.get('[data-control="previous"]').trigger('click')
    expect(noticeState.notices.map((n) => n.message)).toEqual(['Item 100: not available now', 'Previous: not available now'])
  })

  it('shows the chosen size button selected and keeps item-screen buttons usable offline', async () => {
    // Record number 2 puts the button in cell 2, as 2 modulo 50 is 2.
    const size = fn(2, FCA_UPSIZE, { ulCmdInfo: 2, szDesc: 'Large' })
    const { wrapper, screen } = grid({}, (s) => (s.scaButtons = [size]))
    // The flag sits in the shared store, not in this screen, and is set back at the end so that
    // later tests start online.
    store.setOfflineFromBackend(true)
    await wrapper.get('[data-cell="2"]').trigger('click')
    expect(screen.nextUpSizeIndex).toBe(2)
    expect(wrapper.get('[data-cell="2"]').classes()).toContain('selected')
    store.setOfflineFromBackend(false)
  })

  // These are the two sides of the limit: 48 buttons fit whole beside Cancel and Exit, while 49
  // are cut into pages of 46 to leave room for four controls.
  it.each([
    [48, 48, ['cancel', 'exit']],
    [49, 46, ['previous', 'next', 'cancel', 'exit']],
  ])('a plain list of %i shows %i buttons and the controls %j', async (count, shown, controls) => {
    const items = Array.from({ length: count }, (_, i) => sellable(100 + i))
    const { wrapper, screen } = grid({ items, lists: [list(3, itemButtons(items))] })
    programmableListSwitch(screen, 3)
    await flushPromises()
    expect(wrapper.findAll('[data-list-button]')).toHaveLength(shown)
    expect(wrapper.findAll('[data-control]').map((c) => c.attributes('data-control'))).toEqual(controls)
    if (count > 48) {
      expect(wrapper.get('[data-control="previous"]').attributes('aria-disabled')).toBe('true')
      await wrapper.get('[data-control="next"]').trigger('click')
      // The second page holds the rest: 49 - 46 = 3.
      expect(wrapper.findAll('[data-list-button]')).toHaveLength(3)
    }
  })

  it('keeps the item screen drawn under a list, out of reach, and shows it again as it was', async () => {
    const items = [sellable(7, { name: 'Pie' }), sellable(8, { name: 'Tart' })]
    const { wrapper, screen } = grid({ items, lists: [list(3, itemButtons(items))] }, (s) => (s.scaButtons = [itemButton(1, 7, 'Pie')]))
    // The element itself is kept, so a later comparison can tell whether the item screen stayed
    // mounted or was built anew.
    const pie = wrapper.get('[data-cell="1"]').element
    programmableListSwitch(screen, 3)
    await flushPromises()
    expect(labels(wrapper, '[data-grid] [data-list-button]')).toEqual(['Pie', 'Tart'])
    // The covered item screen lies outside the element marked data-grid, so selectors starting
    // there find just what the waiter can reach.
    expect(wrapper.find('[data-grid] [data-cell]').exists()).toBe(false)
    const covered = wrapper.get('[aria-hidden="true"]')
    expect([covered.classes('out-of-sight'), covered.find('[data-cell="1"]').element]).toEqual([true, pie])

    const listed = wrapper.findAll('[data-list-button]').map((b) => b.element)
    // An empty button list is what closes the list and brings the item screen back.
    screen.listState.programmableListButtons = []
    await flushPromises()
    expect(wrapper.find('[data-grid] [data-list-button]').exists()).toBe(false)
    expect(wrapper.get('[data-grid] [data-cell="1"]').element).toBe(pie)

    // the list is kept out of sight for the next one: the same list again is the same buttons,
    // and none of them is drawn again
    const drawn = buttonsDrawn()
    programmableListSwitch(screen, 3)
    await flushPromises()
    expect(wrapper.findAll('[data-grid] [data-list-button]').map((b) => b.element)).toEqual(listed)
    expect(buttonsDrawn()).toBe(drawn)
  })

  it('keeps the last list and the last results apart: a search between two lists draws neither again', async () => {
    const items = [sellable(7, { name: 'Tomato pie' }), sellable(8, { name: 'Tomato tart' })]
    const { wrapper, screen } = grid({ items, lists: [list(3, itemButtons(items))] }, (s) => (s.scaButtons = [itemButton(1, 7, 'Pie')]))
    // Waits for the redraw, then returns the elements in reach, leaving out a list or results kept
    // out of sight.
    const shown = async (selector: string) => {
      await flushPromises()
      return wrapper.findAll(`[data-grid] ${selector}`).map((b) => b.element)
    }
    programmableListSwitch(screen, 3)
    const listed = await shown('[data-list-button]')
    // The list is closed before the search starts, so results and list are not asked for at the
    // same time.
    screen.listState.programmableListButtons = []
    screen.search = 'tom'
    const found = await shown('[data-result]')
    expect([listed.length, found.length]).toEqual([2, 2])

    // Read once the list and the results have both been drawn, so showing each a second time must
    // add nothing.
    const drawn = buttonsDrawn()
    screen.search = ''
    programmableListSwitch(screen, 3)
    expect(await shown('[data-list-button]')).toEqual(listed)
    screen.listState.programmableListButtons = []
    screen.search = 'tom'
    expect(await shown('[data-result]')).toEqual(found)
    expect(buttonsDrawn()).toBe(drawn)
  })

  it('hides Exit while a required modifier group has no pick yet; Cancel stays', async () => {
    const mods = [sellable(11, { type: 'modifier', name: 'Rare' })]
    // One pick meets the requirement but not the maximum of 2, so the group stays open after it
    // and the controls can still be read. List 5 supplies the buttons of group 5.
    const steak = sellable(1, { modifierGroups: { '0': group(5, { required: 1, maximum: 2 }) } })
    const { wrapper, screen } = grid({ items: [steak, ...mods], lists: [list(5, itemButtons(mods))] })
    // Not awaited, because the test has to go on and make the pick while the steak's group is
    // still open.
    void addItem(screen, steak, true)
    await flushPromises()
    const controls = () => wrapper.findAll('[data-control]').map((c) => c.attributes('data-control'))
    expect(controls()).toEqual(['cancel'])
    await wrapper.get('[data-list-button]').trigger('click')
    await flushPromises()
    expect(controls()).toEqual(['cancel', 'exit'])
  })

  it('serves a group picked from a long plain list without the list’s pages: its pick is its own modifier', async () => {
    const rare = sellable(11, { type: 'modifier', name: 'Rare' })
    // Here the maximum is 1, so the single pick completes the group and the lines can be checked
    // right after it.
    const steak = sellable(100, { name: 'Steak', modifierGroups: { '0': group(5, { required: 1, maximum: 1 }) } })
    // The steak and these 48 make 49 buttons, one more than fits whole, so list 3 has pages when
    // the steak is tapped.
    const others = Array.from({ length: 48 }, (_, i) => sellable(101 + i))
    const { wrapper, screen } = grid({ items: [steak, ...others, rare], lists: [list(3, itemButtons([steak, ...others])), list(5, itemButtons([rare]))] })
    programmableListSwitch(screen, 3)
    await flushPromises()
    await wrapper.get('[data-list-button]').trigger('click')
    await flushPromises()
    const controls = () => wrapper.findAll('[data-control]').map((c) => c.attributes('data-control'))
    // Previous and Next must be gone: the group has one button, and the pages of the list it was
    // opened from must not carry over.
    expect(controls()).toEqual(['cancel'])
    expect(labels(wrapper, '[data-grid] [data-list-button]')).toEqual(['Rare'])
    await wrapper.get('[data-grid] [data-list-button]').trigger('click')
    await flushPromises()
    expect(screen.lines().map((l) => [l.getName(), l.isModifier])).toEqual([
      ['Steak', false],
      ['Rare', true],
    ])
  })

  // The search text "mat" matches inside "Tomato", so it need not start the name. Results have no
  // Cancel, which is why 49 fit whole here against 48 in a plain list.
  it.each([
    ['ab', 0, []],
    ['mat', 49, ['exit']],
    ['mat', 50, ['previous', 'next', 'exit']],
  ])('a search for %s among %i matching items shows its results and %j', async (search, count, controls) => {
    const items = Array.from({ length: count }, (_, i) => sellable(200 + i, { name: `Tomato ${i}` }))
    const { wrapper } = grid({ items }, (s) => (s.search = search))
    // Traced per row: none for 0 items, 49 for 49, and 47 for 50, where the other 3 wait on the
    // next page.
    expect(wrapper.findAll('[data-result]')).toHaveLength(Math.min(count, count > 49 ? 47 : 49))
    expect(wrapper.findAll('[data-control]').map((c) => c.attributes('data-control'))).toEqual(controls)
  })
})

/** A bottom panel of Exit, Less and Send over a screen that sells a soup; `looks` reads each label and state. */
function exitLessSend() {
  const soup = sellable(1)
  const { screen: raw } = fakeOrderScreen({ items: [soup] })
  const screen = reactive(raw) as OrderScreen
  // A bottom panel starts at its first button's number, so 17 takes the first place and no fillers
  // come before it.
  screen.fcaButtons = [fn(17, FCA_EXIT), fn(18, FCA_LESS), fn(19, FCA_SEND)]
  const bottom = mount(FunctionPanel, { props: { screen, display: 'bottom' }, global: { plugins: widgets } })
  // The second word is the aria-disabled value: "P312 true" is a dimmed button labelled P312.
  const looks = () => bottom.findAll('[data-cell]').map((b) => `${shownText(b)} ${b.attributes('aria-disabled')}`)
  return { soup, screen, looks }
}

describe('function panels', () => {
  it('labels the bottom panel by the selection and dims what cannot be used', async () => {
    // One set of buttons feeds both panels: number 1 is drawn in the top one, 17 and 18 in the
    // bottom one.
    const buttons = [fn(1, FCA_SEND, { szDesc: 'Send' }), fn(17, FCA_EXIT), fn(18, FCA_LESS)]
    const { screen: raw } = fakeOrderScreen({})
    const screen = reactive(raw) as OrderScreen
    screen.fcaButtons = buttons
    const top = mount(FunctionPanel, { props: { screen, display: 'top' }, global: { plugins: widgets } })
    const bottom = mount(FunctionPanel, { props: { screen, display: 'bottom' }, global: { plugins: widgets } })
    expect(top.get('[data-cell="1"]').attributes('aria-disabled')).toBe('true')
    expect(labels(bottom, '[data-cell]')).toEqual(['P1139', 'P312'])
    const less = bottom.get('[data-cell="18"]')
    const ways = () => less.findAll('.way').map((way) => `${way.text()}${way.classes('shown') ? ' shown' : ''}`)
    expect(ways()).toEqual(['P312 shown', 'P1349'])
    // Selecting a line already sent turns the second button's label from P312 to P1349, while Exit
    // keeps its own.
    screen.selectedSent = [reactive(sellable(1)) as never]
    await flushPromises()
    expect(labels(bottom, '[data-cell]')).toEqual(['P1139', 'P1349'])
    // both texts stay laid out in one place: the label turns by showing the other
    expect(ways()).toEqual(['P312', 'P1349 shown'])
  })

  it('dims the panel whole while a list is shown, and runs no function then; each button keeps its own state', async () => {
    const { screen: raw } = fakeOrderScreen({})
    const screen = reactive(raw) as OrderScreen
    screen.fcaButtons = [fn(1, FCA_UPSIZE, { ulCmdInfo: 2 }), fn(2, FCA_SEND)]
    // A list definition alone locks the panel; no list buttons are needed for it.
    screen.listState.programmableListDefinition = group(3)
    const top = mount(FunctionPanel, { props: { screen, display: 'top' }, global: { plugins: widgets } })
    const panel = top.get('[data-panel="top"]')
    expect([panel.classes('locked'), panel.attributes('aria-disabled')]).toEqual([true, 'true'])
    // The lock is marked on the panel, not on its buttons: the size button still reads as usable,
    // and Send is dimmed for its own reason.
    expect(['1', '2'].map((cell) => top.get(`[data-cell="${cell}"]`).attributes('aria-disabled'))).toEqual(['false', 'true'])
    // The button looks usable by its own state, so an unchanged size index shows that the lock
    // stopped the tap.
    await top.get('[data-cell="1"]').trigger('click')
    expect(screen.nextUpSizeIndex).toBeUndefined()

    screen.listState.programmableListDefinition = undefined
    await flushPromises()
    expect([panel.classes('locked'), panel.attributes('aria-disabled')]).toEqual([false, 'false'])
    await top.get('[data-cell="1"]').trigger('click')
    expect(screen.nextUpSizeIndex).toBe(2)
  })

  it('draws its buttons again only when their state or label changes, not for every new line', async () => {
    const { soup, screen, looks } = exitLessSend()
    expect(looks()).toEqual(['P1139 false', 'P312 true', 'B19 true'])
    await addItem(screen, soup, true)
    await flushPromises()
    // the first line makes Exit a Clear and makes Less and Send usable
    const oneLine = ['P720 false', 'P312 false', 'B19 false']
    expect(looks()).toEqual(oneLine)
    // Read after the first line, whose arrival does change states; the second line changes neither
    // a state nor a label.
    const drawn = buttonsDrawn()
    await addItem(screen, soup, true)
    await flushPromises()
    expect(looks()).toEqual(oneLine)
    expect(buttonsDrawn()).toBe(drawn)
  })

  it('keeps the states its buttons had while a list is shown, with current labels, and takes the new states once it is gone', async () => {
    const { soup, screen, looks } = exitLessSend()
    // Read before the lock, so locking, the first line and the turned label are all covered by the
    // later comparisons.
    const drawn = buttonsDrawn()
    screen.listState.programmableListDefinition = group(3)
    // The line is added straight through the screen's function, so the order changes although the
    // panel is locked.
    await addItem(screen, soup, true)
    await flushPromises()
    // under the lock Less and Send look as they did, and the Exit that became a Clear turned its
    // label: the lock and the label's turn draw no button again
    expect(looks()).toEqual(['P720 false', 'P312 true', 'B19 true'])
    expect(buttonsDrawn()).toBe(drawn)
    await addItem(screen, soup, true)
    await flushPromises()
    expect(buttonsDrawn()).toBe(drawn)

    // Removing the definition lifts the lock, and Less and Send catch up with the two lines added
    // meanwhile.
    screen.listState.programmableListDefinition = undefined
    await flushPromises()
    expect(looks()).toEqual(['P720 false', 'P312 false', 'B19 false'])
  })

  it('marks a function the device does not carry out', () => {
    const { screen: raw } = fakeOrderScreen({})
    const screen = reactive(raw) as OrderScreen
    // Send stands beside code 110 as the counterpart that must not carry the mark, so marking
    // every button would fail the test.
    screen.fcaButtons = [fn(1, 110, { szDesc: 'Close' }), fn(2, FCA_SEND)]
    const top = mount(FunctionPanel, { props: { screen, display: 'top' }, global: { plugins: widgets } })
    expect(top.get('[data-cell="1"]').find('.not-supported').exists()).toBe(true)
    expect(top.get('[data-cell="2"]').find('.not-supported').exists()).toBe(false)
  })
})
