import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Core } from '@/core/Core'
import type { Employee } from '@/model/employee/Employee'
import { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import { countingDraws } from '@/shell/testing/buttonDraws'
import { registerWidgets } from '@/shell/widgets'
import { modifier, sellable } from '@/order/testing'
import type { OrderDetail } from '@/model/OrderDetail'
import CartPanel from './CartPanel.vue'

/**
 * Supplies just a name, the handedness and getFunction, hence the cast through unknown.
 * getFunction ignores its argument and returns the same config whichever function is asked for.
 */
function waiter(leftHanded: boolean, fastInputMode = true): Employee {
  const config = new EmployeeConfig({ lRecord: 1 })
  config.fastInputMode = fastInputMode
  return { name: 'Ann', leftHanded, getFunction: () => ({ config }) } as unknown as Employee
}

function cart(leftHanded = false, fastInputMode = true, rowDraws = countingDraws('CartRow')) {
  Core.employee = waiter(leftHanded, fastInputMode)
  Core.currentWaiterFunction = 'TABLE'
  Core.table = 12
  Core.customer = 1
  Core.revenueCenter = 1
  Core.mode = 1
  const selection = reactive({ selected: undefined as OrderDetail | undefined, selectedSent: [] as OrderDetail[] })
  const buffer = reactive({ numberBuffer: 7 })
  const cartDraws = countingDraws('CartPanel')
  const wrapper = mount(CartPanel, { props: { buffer, selection }, global: { plugins: [{ install: registerWidgets }, cartDraws, rowDraws] } })
  return Object.assign(wrapper, { selection, buffer, cartDraws, rowDraws })
}

describe('cart', () => {
  it('shows no sent separator for a customer without sent lines, but always the unsent one', () => {
    const wrapper = cart()
    expect(wrapper.find('[data-separator="sent"]').exists()).toBe(false)
    expect(wrapper.find('[data-separator="unsent"]').exists()).toBe(true)
    expect(wrapper.get('[data-waiter]').text()).toBe('Ann')
  })

  it('lists sent then unsent lines with split quantities, hold marks and totals, hiding an open description without text', async () => {
    const wrapper = cart()
    Core.order.addDetail(1, { item: sellable(1, { name: 'Steak' }), index: 1 })
    Core.order.addDetail(1, { item: sellable(2, { name: 'Wine' }), index: 2 })
    Core.order.addDetail(1, { item: modifier(3, { name: 'Rare' }), index: 3, isModifier: true })
    Core.order.addDetail(1, { item: sellable(4, { name: 'Open food', openDescription: true, prices: [] }), index: 4 })
    const [steak, wine] = Core.order.getDetails(1)
    // The order's own line objects are changed in place. The empty-object fallback satisfies the
    // type of an element that may be missing; if it were used, the change would go nowhere and the
    // expected rows would not match.
    Object.assign(steak ?? {}, { sent: true, split: 3 })
    Object.assign(wine ?? {}, { holdDelay: 15 })
    Core.order.tableName = 'Terrace'
    await flushPromises()
    const rows = wrapper.findAll('[data-row]').map((row) => row.findAll('span').map((span) => span.text()).join(' '))
    // The sent steak has quantity 1 and split 3, so 5.00 ÷ 3 shows as 1.67, and the customer total
    // is 1.67 + 5.00 + 5.00 = 11.67. The fourth line has neither price nor text and gets no row.
    expect(rows).toEqual(['1/3 Steak 1.67', '1 Wine ⏲ 15 5.00', '1 Rare 5.00'])
    expect(wrapper.get('[data-information]').text()).toContain('Terrace')
    expect(wrapper.get('[data-customer-total]').text()).toBe('11.67')
    expect(wrapper.findAll('.row.modifier')).toHaveLength(1)
    // a row is one element: beside the rows, each block holds only its list's two anchors
    expect(wrapper.findAll('.rows').map((block) => block.element.childNodes.length - block.element.children.length)).toEqual([2, 2])
  })

  it('follows a line changed in place once its row is drawn: quantity, hold mark, price and selection', async () => {
    const wrapper = cart()
    Core.order.addDetail(1, { item: sellable(1, { name: 'Steak' }), index: 1 })
    Core.order.addDetail(1, { item: sellable(2, { name: 'Wine' }), index: 2 })
    await flushPromises()
    const texts = () => wrapper.findAll('[data-row]').map((row) => row.findAll('span').map((span) => span.text()).join(' '))
    expect(texts()).toEqual(['1 Steak 5.00', '1 Wine 5.00'])
    const [, wine] = Core.order.getDetails(1)
    // Both rows are already drawn here, so this exercises updates to existing rows, not their
    // first draw: 3 × 5.00 gives 15.00.
    Object.assign(wine ?? {}, { quantity: 3, holdDelay: 10 })
    wrapper.selection.selected = wine
    await flushPromises()
    expect(texts()).toEqual(['1 Steak 5.00', '3 Wine ⏲ 10 15.00'])
    expect(wrapper.findAll('[data-row]').map((row) => row.classes('selected'))).toEqual([false, true])
  })

  it('draws a new line and its selection in the unsent rows and the totals, not the cart around them', async () => {
    const wrapper = cart()
    Core.order.addDetail(1, { item: sellable(1, { name: 'Steak' }), index: 1 })
    await flushPromises()
    Core.order.addDetail(1, { item: sellable(2, { name: 'Wine' }), index: 2 })
    wrapper.selection.selected = Core.order.getDetails(1)[1]
    await flushPromises()
    expect(wrapper.findAll('[data-row="unsent"]').map((row) => [row.text(), row.classes('selected')])).toEqual([
      ['1Steak5.00', false],
      ['1Wine5.00', true],
    ])
    expect(wrapper.get('[data-customer-total]').text()).toBe('10.00')
    // The rows and the total did change above, so a count of zero shows that they redraw apart
    // from the panel itself.
    expect(wrapper.cartDraws.drawn).toBe(0)
  })

  it('keeps the total right as lines come, are sent, and sent lines change', async () => {
    const wrapper = cart()
    // Flushes before reading, so an expectation sees the page as it is after the latest change.
    const total = async () => (await flushPromises(), wrapper.get('[data-customer-total]').text())
    Core.order.addDetail(1, { item: sellable(1, { name: 'Steak' }), index: 1 })
    Core.order.addDetail(1, { item: sellable(2, { name: 'Wine' }), index: 2 })
    const [steak, wine] = Core.order.getDetails(1)
    Object.assign(steak ?? {}, { sent: true })
    expect(await total()).toBe('10.00')
    Core.order.addDetail(1, { item: sellable(3, { name: 'Soup' }), index: 3 })
    expect(await total()).toBe('15.00')
    // Steak is already sent at this point, so a change to a sent line must reach the total as
    // well: 10.00 + 5.00 + 5.00 = 20.00.
    Object.assign(steak ?? {}, { quantity: 2 })
    expect(await total()).toBe('20.00')
    // Sending wine moves it between the two lists without altering the sum; the split of 2 that
    // follows halves it to 2.50, which gives 17.50.
    Object.assign(wine ?? {}, { sent: true })
    expect(await total()).toBe('20.00')
    Object.assign(wine ?? {}, { split: 2 })
    expect(await total()).toBe('17.50')
  })

  // The customer total follows Core.customer while the table total covers both customers, so
  // switching to customer 2 shows that customer's 5.00 beside an unchanged 10.00.
  it('adds the other ordering customers to the table total, and only then', async () => {
    const wrapper = cart()
    Core.order.addDetail(1, { item: sellable(1, { name: 'Steak' }), index: 1 })
    await flushPromises()
    expect([wrapper.get('[data-customer-total]').text(), wrapper.get('[data-table-total]').text()]).toEqual(['5.00', '5.00'])
    Core.order.updateCustomers(2)
    Core.order.addDetail(2, { item: sellable(2, { name: 'Wine' }), index: 2 })
    await flushPromises()
    expect([wrapper.get('[data-customer-total]').text(), wrapper.get('[data-table-total]').text()]).toEqual(['5.00', '10.00'])
    Core.customer = 2
    await flushPromises()
    expect([wrapper.get('[data-customer-total]').text(), wrapper.get('[data-table-total]').text()]).toEqual(['5.00', '10.00'])
  })

  it.each([
    [false, '1', 'row-reverse'],
    [true, '0', 'row'],
  ])('left-handed %s: the pad starts with %s and faces the buttons', (leftHanded, first) => {
    const wrapper = cart(leftHanded)
    expect(wrapper.findAll('[data-key]').map((k) => k.attributes('data-key'))[0]).toBe(first)
    expect(wrapper.classes('left-handed')).toBe(leftHanded)
    expect(wrapper.get('[data-buffer]').text()).toBe('7')
  })

  it('shows a digit typed by drawing the pad alone, not the cart around it', async () => {
    const wrapper = cart()
    // Writes into the same reactive object. Handing over a new buffer through setProps would
    // redraw the panel and defeat the count below.
    wrapper.buffer.numberBuffer = 12
    await flushPromises()
    expect(wrapper.get('[data-buffer]').text()).toBe('12')
    expect(wrapper.cartDraws.drawn).toBe(0)
  })

  it('reports the key pressed and the line tapped, and has no pad outside fast input', async () => {
    const wrapper = cart()
    Core.order.addDetail(1, { item: sellable(1), index: 1 })
    await flushPromises()
    await wrapper.get('[data-key="C"]').trigger('click')
    await wrapper.get('[data-row="unsent"]').trigger('click')
    // The outer array lists the emissions and the inner one the arguments of an emission, so this
    // is a single event carrying the key.
    expect(wrapper.emitted('number')).toEqual([['C']])
    expect(wrapper.emitted('selectDetail')).toHaveLength(1)
    expect(cart(false, false).find('[data-number-pad]').exists()).toBe(false)
  })

  it('draws a line added to a long table, and the selection moved, in the rows they touch alone, all rows listed in order', async () => {
    const wrapper = cart()
    for (let i = 1; i <= 130; i++) Core.order.addDetail(1, { item: sellable(i, { name: `Soup ${i}` }), index: i })
    const lines = Core.order.getDetails(1)
    lines.slice(0, 40).forEach((line) => Object.assign(line, { sent: true }))
    wrapper.selection.selected = lines[129]
    wrapper.selection.selectedSent = [lines[3] as OrderDetail, lines[35] as OrderDetail]
    await flushPromises()
    const names = (row: string) => wrapper.findAll(`[data-row="${row}"]`).map((r) => r.get('.name').text())
    const selected = () => wrapper.findAll('.row.selected').map((r) => r.get('.name').text())
    expect(names('sent')).toEqual(lines.slice(0, 40).map((line) => line.getName()))
    expect(names('unsent')).toEqual(lines.slice(40).map((line) => line.getName()))
    expect(selected()).toEqual(['Soup 4', 'Soup 36', 'Soup 130'])

    wrapper.rowDraws.drawn = 0
    Core.order.addDetail(1, { item: sellable(131, { name: 'Soup 131' }), index: 131 })
    wrapper.selection.selected = Core.order.getDetails(1)[130]
    await flushPromises()
    expect(names('unsent').slice(-2)).toEqual(['Soup 130', 'Soup 131'])
    expect(selected()).toEqual(['Soup 4', 'Soup 36', 'Soup 131'])
    // the row no longer selected and the new row's block; not the 130 rows before
    expect(wrapper.rowDraws.drawn).toBeLessThanOrEqual(2)

    wrapper.rowDraws.drawn = 0
    wrapper.selection.selected = lines[45]
    await flushPromises()
    expect(selected()).toEqual(['Soup 4', 'Soup 36', 'Soup 46'])
    expect(wrapper.rowDraws.drawn).toBe(2)
  })
})
