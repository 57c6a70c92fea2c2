/*
 * Drives the customer selection dialog through its buttons and checks what reaches the callback,
 * then checks the helpers that choose which customers to offer and format labels. The dialog tests
 * open it with a modal event on the EventBus and unmount it at the end, because it is attached to
 * the document body.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Order, OrderCustomer } from '@/model/Order'
import { EventBus } from '@/shell/EventBus'
import { registerWidgets } from '@/shell/widgets'
import { sellable } from '@/order/testing'
import CustomerSelection from './CustomerSelection.vue'
import { capitalizeWords, selectCustomers } from './customerSelection'

const customers = [1, 2, 3].map((n) => new OrderCustomer(n))

/**
 * The dialog is shown by the event, so it must be mounted before the emit and flushed after it.
 * actions is a function so that the buttons are looked up afresh; index 0 exits and index 1
 * applies.
 */
async function dialog() {
  const callback = vi.fn()
  const wrapper = mount(CustomerSelection, {
    props: { customers, title: 'Split', callback },
    global: { plugins: [{ install: registerWidgets }] },
    attachTo: document.body,
  })
  EventBus.emit('modal', 'customerSelection')
  await flushPromises()
  const actions = () => wrapper.findAll('.modal-action')
  return { wrapper, callback, actions }
}

describe('customer selection', () => {
  it('keeps the waiting operation waiting when applied with nobody picked', async () => {
    const { wrapper, callback, actions } = await dialog()
    await actions()[1]?.trigger('click')
    expect(callback).not.toHaveBeenCalled()
    expect(wrapper.find('[data-modal="customerSelection"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('hands the customers over in the order they were picked, a second tap unpicking', async () => {
    const { wrapper, callback, actions } = await dialog()
    // Customer 2 is tapped twice and drops out, leaving 3 then 1, which are customers[2] and
    // customers[0].
    for (const n of [3, 1, 2, 2]) await wrapper.get(`[data-customer="${n}"]`).trigger('click')
    await actions()[1]?.trigger('click')
    expect(callback).toHaveBeenCalledWith([customers[2], customers[0]])
    expect(wrapper.find('[data-modal="customerSelection"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('empties the picks when the customers given change, and reports exit', async () => {
    const { wrapper, actions } = await dialog()
    await wrapper.get('[data-customer="1"]').trigger('click')
    // The copy holds the same customers, so it is the new array alone that clears the picks.
    await wrapper.setProps({ customers: [...customers] })
    expect(wrapper.get('[data-customer="1"]').attributes('data-picked')).toBe('false')
    await actions()[0]?.trigger('click')
    expect(wrapper.emitted('exit')).toHaveLength(1)
    wrapper.unmount()
  })

  it('offers every customer for an item split, else those with lines, less those already on a check', () => {
    const order = new Order()
    order.updateCustomers(3)
    order.addDetail(2, { item: sellable(1), index: 1 })
    order.addDetail(3, { item: sellable(1), index: 2 })
    expect(selectCustomers(order, true).map((c) => c.index)).toEqual([1, 2, 3])
    // Customers 2 and 3 have lines, customer 1 has none and 3 is already on a check, which leaves
    // 2.
    expect(selectCustomers(order, false, [3]).map((c) => c.index)).toEqual([2])
    expect(selectCustomers(undefined, true)).toEqual([])
    expect(capitalizeWords('APPLY NOW')).toBe('Apply Now')
  })
})
