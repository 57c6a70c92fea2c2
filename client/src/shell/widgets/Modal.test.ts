/*
 * Drives Modal.vue through the EventBus, where a `modal` event carrying a modal's name opens the
 * modal of that name, or closes it if open. The bus is shared by all tests, so the wrappers are
 * gathered in `mounted` and unmounted after each one. A modal left behind would go on listening to
 * the events of later tests.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EventBus } from '../EventBus'
import Modal from './Modal.vue'
import type { ModalAction } from './modalAction'

const mounted: { unmount(): void }[] = []
// splice(0) empties the list while handing its wrappers over, so none is unmounted again after the
// next test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function modal(actions: ModalAction[] = [], name = 'revenueCenters') {
  const wrapper = mount(Modal, { props: { name, title: 'Revenue centres', actions }, slots: { default: 'body text' } })
  mounted.push(wrapper)
  return wrapper
}

describe('Modal', () => {
  it('opens on its name, closes on the second, ignores other names', async () => {
    const wrapper = modal()
    expect(wrapper.find('[role=dialog]').exists()).toBe(false)
    EventBus.emit('modal', 'revenueCenters')
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('body text')
    EventBus.emit('modal', 'customerSelection')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[role=dialog]').exists()).toBe(true)
    EventBus.emit('modal', 'revenueCenters')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[role=dialog]').exists()).toBe(false)
    // Three events were sent, but the one with the other name counts neither as an opening nor as
    // a closing.
    expect(wrapper.emitted('open')).toHaveLength(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('runs an action and closes, stays open for stayOpen, hides hiddenCondition actions', async () => {
    const close = vi.fn()
    const keep = vi.fn()
    const wrapper = modal([
      { text: 'Keep', click: keep, stayOpen: true },
      { text: 'Hidden', hiddenCondition: true },
      { text: 'Close', click: close },
    ])
    EventBus.emit('modal', 'revenueCenters')
    await wrapper.vm.$nextTick()
    const buttons = wrapper.findAll('.modal-action')
    // The hidden action stood between the two others, so index 1 below is Close.
    expect(buttons.map((b) => b.text())).toEqual(['Keep', 'Close'])
    await buttons[0]!.trigger('click')
    expect(keep).toHaveBeenCalledOnce()
    expect(wrapper.find('[role=dialog]').exists()).toBe(true)
    await buttons[1]!.trigger('click')
    expect(close).toHaveBeenCalledOnce()
    expect(wrapper.find('[role=dialog]').exists()).toBe(false)
  })

  it('ends its subscription when it goes away', () => {
    const wrapper = modal()
    wrapper.unmount()
    // This test has unmounted the wrapper itself; taking it off the list keeps afterEach from
    // doing so again.
    mounted.pop()
    expect(EventBus.all.get('modal') ?? []).toHaveLength(0)
  })
})
