/*
 * Mounts the side menu, hands it entries through the `menu` event and checks the buttons, lines
 * and classes it draws. The entries live in the module's sideMenuState, not in the component, so
 * they outlast a wrapper, and a test that sends no payload draws whatever state is there. Buttons
 * are mostly picked by position, and the toggle button comes first.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Core } from '@/core/Core'
import { store } from '@/core/store'
import { EventBus } from '../EventBus'
import type { MenuPayload } from '../events'
import { spinnerState } from '../spinner'
import SideMenu from './SideMenu.vue'

const mounted: { unmount(): void }[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.restoreAllMocks()
})

async function menu(payload?: MenuPayload) {
  const wrapper = mount(SideMenu)
  mounted.push(wrapper)
  // Emitted after mounting, since the bus only reaches handlers that are already registered.
  if (payload) EventBus.emit('menu', payload)
  await flushPromises()
  return wrapper
}

const labels = (w: Awaited<ReturnType<typeof menu>>) => w.findAll('.pos-button').map((b) => b.text())

describe('side menu', () => {
  it('without actions offers the disabled receipt and the update entry, which runs the data update behind the busy indicator', async () => {
    let finish: () => void = () => undefined
    // The update stays pending until finish() is called, so the busy indicator can be checked both
    // during the run and after it.
    const update = vi.spyOn(Core, 'updateData').mockImplementation(() => new Promise((done) => (finish = () => done({} as never))))
    const wrapper = await menu({ show: true })
    expect(wrapper.findAll('.pos-button')).toHaveLength(3)
    expect(wrapper.findAll('.pos-button')[1]!.classes('disabled')).toBe(true)
    await wrapper.find('[data-menu-update]').trigger('click')
    expect(update).toHaveBeenCalledOnce()
    expect(spinnerState.visible).toBe(true)
    finish()
    await flushPromises()
    expect(spinnerState.visible).toBe(false)
  })

  it('draws only entries whose condition holds, separators as lines, and names or prompts as labels', async () => {
    const tapped = vi.fn()
    const wrapper = await menu({
      show: true,
      actions: [
        { name: 'Tables', icon: 'icons/home.svg', callback: tapped },
        { name: 'Hidden', condition: () => false },
        { separator: true },
        { key: 9999, capitalize: true },
      ],
      actionsBottom: [{ name: 'Exit', icon: 'icons/exit.svg' }],
    })
    // The first empty label is the toggle button, the second is prompt 9999, which has no text
    // here. "Hidden" is filtered out because its condition returns false.
    expect(labels(wrapper)).toEqual(['', 'Tables', '', 'Exit'])
    // The entries contain a single separator; the other two lines belong to the menu itself.
    expect(wrapper.findAll('hr')).toHaveLength(3)
    await wrapper.findAll('.pos-button')[1]!.trigger('click')
    expect(tapped).toHaveBeenCalledOnce()
  })

  it('disables the upper entries offline but not the lower ones, and keeps `disabled` as handed over', async () => {
    const entry = { name: 'Print', disabled: false }
    const wrapper = await menu({ show: true, actions: [entry], actionsBottom: [{ name: 'Exit' }] })
    // Changes the caller's object after the hand-over. onMenu copied the entry, so the menu's copy
    // still has disabled false.
    entry.disabled = true
    store.setOfflineFromBackend(true)
    await flushPromises()
    const [options, print, exit] = wrapper.findAll('.pos-button')
    expect([options!.classes('disabled'), print!.classes('disabled'), exit!.classes('disabled')]).toEqual([false, true, false])
    store.setOfflineFromBackend(false)
    await flushPromises()
    // Back online the entry is enabled again, which shows that being offline had disabled it and
    // not the later change to `entry`.
    expect(print!.classes('disabled')).toBe(false)
  })

  it('toggles between collapsed and expanded, and hides itself on show false', async () => {
    const wrapper = await menu()
    await wrapper.find('.pos-button').trigger('click')
    expect(wrapper.find('nav').classes('expanded')).toBe(true)
    await wrapper.find('.pos-button').trigger('click')
    expect(wrapper.find('nav').classes('expanded')).toBe(false)
    expect(wrapper.text()).toContain('version 3.0.10')
    // A payload without actions also empties both lists, as onMenu replaces them with [].
    EventBus.emit('menu', { show: false })
    await flushPromises()
    expect(wrapper.find('nav').exists()).toBe(false)
  })
})
