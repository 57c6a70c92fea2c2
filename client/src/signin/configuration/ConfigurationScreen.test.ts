/*
 * Mounts the configuration screen over an in-memory platform and checks what it offers before and
 * after synchronisation, then tests its input field by itself. The helper fills the storage,
 * restores the core from it and mounts the screen, collecting the menu events sent on the way. The
 * field talks to the on-screen keyboard over the same global event bus, so listeners are taken off
 * again once a case has what it needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { testServices } from '@/app/testing'
import { Core } from '@/core/Core'
import { KEY_IP } from '@/core/keys'
import { memoryPlatform } from '@/platform/memory'
import { EventBus } from '@/shell/EventBus'
import type { MenuPayload } from '@/shell/events'
import ConfigurationScreen from './ConfigurationScreen.vue'
import PosInput from './PosInput.vue'

/**
 * The order matters: address and token must be stored before Core.restore reads them, and the core
 * must be restored before the screen is mounted. Without arguments the device counts as never
 * configured.
 */
async function screen(stored: { ip?: string; token?: string } = {}) {
  const platform = memoryPlatform()
  testServices({ platform })
  if (stored.ip) platform.storage.setItem(KEY_IP, stored.ip)
  if (stored.token) await platform.credentials.set('zelvo-bridge-token', stored.token)
  await Core.restore(platform)
  const menus: MenuPayload[] = []
  const onMenu = (m: MenuPayload) => void menus.push(m)
  // Listening starts before mounting and ends right after it, so the list holds just the menu
  // events sent while the screen is being set up.
  EventBus.on('menu', onMenu)
  // Both routes lead to an empty component, so navigation works without loading the real login
  // screen; the name is the path without its slash.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/configuration', '/login'].map((path) => ({ path, name: path.slice(1), component: { template: '<div />' } })),
  })
  await router.push('/configuration')
  const wrapper = mount(ConfigurationScreen, { global: { plugins: [router] } })
  EventBus.off('menu', onMenu)
  await flushPromises()
  return { wrapper, menus }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('configuration screen', () => {
  it('on a device never configured: empty address, no side menu, Enter only', async () => {
    const { wrapper, menus } = await screen()
    expect(wrapper.get('[data-test="address"]').element).toHaveProperty('value', '')
    expect(menus.at(-1)?.show).toBe(false)
    expect(wrapper.find('[data-test="intro"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="enter"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="back"]').exists()).toBe(false)
    expect(Core.waiter).toBeUndefined()
  })

  it('while synchronised: bare stored host, empty POS number, Back and Desynchronize', async () => {
    // Answers requests with an empty JSON object, so the case needs no bridge.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')))
    const { wrapper, menus } = await screen({ ip: 'https://PC-NAME:5001/v1', token: 'tok' })
    expect(wrapper.get('[data-test="address"]').element).toHaveProperty('value', 'PC-NAME')
    expect(wrapper.get('[data-test="pos-number"]').element).toHaveProperty('value', '')
    expect(menus.at(-1)?.show).toBe(true)
    expect(menus.at(-1)?.actionsBottom?.[0]).toMatchObject({ key: 297, icon: 'icons/exit.svg' })
    expect(wrapper.find('[data-test="enter"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="back"]').exists()).toBe(true)

    await wrapper.get('[data-test="desynchronize"]').trigger('click')
    await flushPromises()
    expect(Core.bridgeToken).toBeUndefined()
    expect(wrapper.find('[data-test="enter"]').exists()).toBe(true)
    // Desynchronising forgets the token but keeps the address, so the user can connect again
    // without entering it.
    expect(wrapper.get('[data-test="address"]').element).toHaveProperty('value', 'PC-NAME')
  })
})

describe('PosInput', () => {
  it('asks the keyboard for itself and takes only its own value back', async () => {
    const asked: unknown[] = []
    const onShow = ({ element }: { element: unknown }) => void asked.push(element)
    EventBus.on('show-keyboard', onShow)
    const update = vi.fn()
    const wrapper = mount(PosInput, { props: { modelValue: 'a', placeholder: 'Ex : 8', 'onUpdate:modelValue': update } })
    const input = wrapper.get('input').element as HTMLInputElement
    await wrapper.get('input').trigger('click')
    EventBus.off('show-keyboard', onShow)
    expect(asked).toEqual([input])
    // Read-only, since the value arrives through the keyboard-enter event.
    expect(input.readOnly).toBe(true)

    // Every field hears this event, so one that names another element must be ignored.
    EventBus.emit('keyboard-enter', { element: { value: '' }, value: 'other' })
    EventBus.emit('keyboard-enter', { element: input, value: '12' })
    expect(update.mock.calls).toEqual([['12']])
    // The update mock does not feed the value back as a prop, so modelValue is still 'a' while the
    // field shows 12.
    expect(input.value).toBe('12')

    wrapper.unmount()
    // After unmounting the listener must be gone; otherwise a field no longer on screen would go
    // on reporting values, and the count would reach 2.
    EventBus.emit('keyboard-enter', { element: input, value: '13' })
    expect(update).toHaveBeenCalledTimes(1)
  })
})
