/*
 * Mounts the login screen at its route under a fake clock and checks what it shows and what it
 * does to Core and the store. Each test puts a data set or a failing load in place before
 * mounting, because the screen loads its data on entering. Core, the store, the event bus and the
 * spinner state are shared modules, so the cleanup after each test keeps one test's values out of
 * the next. Changes made after mounting need a flush of promises before the view is read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Core } from '@/core/Core'
import { UPDATE_DATA_INTERVAL } from '@/core/constants'
import { store } from '@/core/store'
import { sampleDataSet } from '@/core/testing'
import { EventBus } from '@/shell/EventBus'
import type { ConfirmationRequest } from '@/shell/events'
import { spinnerState } from '@/shell/spinner'
import LoginScreen from './LoginScreen.vue'
import { holdDataSet, mountScreen, resetRun } from './screenTesting'

// Installed before any mount, so the timers the screen starts belong to the fake clock and can be
// advanced by a test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Runs while the clock is still fake; real timers come back only afterwards.
  resetRun()
  vi.useRealTimers()
})

const openLogin = () => mountScreen(LoginScreen, '/login')

describe('login screen', () => {
  it('on entering: menu, data set, no waiter, messages one per line as formatted text, busy indicator gone', async () => {
    // Two lists hold the same id 1730; the menu is expected to take its text from the first one.
    const prompts = [[{ lId: 1730, sLabel: 'Button pictures' }], [{ lId: 1730, sLabel: 'Images des boutons' }]]
    await holdDataSet(sampleDataSet({ wsMessage: ['Welcome', 'Soup & sandwich < $15'], prompts }))
    // Set to true beforehand, so that reading false later proves that entering the screen cleared
    // it.
    store.loginAfterPrint = true
    const { wrapper, menus } = await openLogin()
    const menu = menus.at(-1)
    expect(menu?.actions).toEqual([expect.objectContaining({ key: 399, capitalize: true, icon: 'icons/update.svg' })])
    expect(menu?.actionsBottom?.map((e) => [e.name, e.icon])).toEqual([
      [' Button pictures', 'icons/tools.svg'],
      [' Configuration', 'icons/settings.svg'],
    ])
    expect(Core.waiter).toBeUndefined()
    expect(store.loginAfterPrint).toBe(false)
    expect(spinnerState.visible).toBe(false)
    // The markup is compared rather than the text, since only there can the escaped & and < be
    // told from the br that joins the two messages.
    expect(wrapper.get('[data-test="ws-message"]').html()).toContain('Welcome<br>Soup &amp; sandwich &lt; $15')
    expect(wrapper.get('[data-test="pad-value"]').attributes('placeholder')).toBe('Employee number')
  })

  it('types on the pad: digits, back and exit', async () => {
    await holdDataSet()
    const { wrapper } = await openLogin()
    // The 00 key adds two characters at once, giving 12300; back then removes a single character,
    // and exit empties the entry.
    for (const key of ['1', '2', '3', '00']) await wrapper.get(`[data-key="${key}"]`).trigger('click')
    const value = () => (wrapper.get('[data-test="pad-value"]').element as HTMLInputElement).value
    expect(value()).toBe('12300')
    await wrapper.get('[data-test="pad-back"]').trigger('click')
    expect(value()).toBe('1230')
    await wrapper.get('[data-test="pad-exit"]').trigger('click')
    expect(value()).toBe('')
  })

  it('the title names the POS and mode when the revenue centre has mode names, else "Home / Accueil"', async () => {
    await holdDataSet()
    Core._platform.storage.setItem('pos-number', '8')
    Core.revenueCenter = 1
    Core.mode = 2
    const { wrapper } = await openLogin()
    expect(wrapper.get('[data-test="screen-info"]').text()).toBe('8 - Mode Dinner')
    // The sample data set yields no mode names for revenue centre 9, so the title falls back
    // although the POS number and the mode are still set.
    Core.revenueCenter = 9
    await flushPromises()
    expect(wrapper.get('[data-test="screen-info"]').text()).toBe('Home / Accueil')
  })

  it('a failed load offers the configuration; its first button opens it', async () => {
    const asked: ConfirmationRequest[] = []
    const onAsk = (request: ConfirmationRequest) => void asked.push(request)
    // Listens before mounting, because the question is raised while the screen is being entered.
    EventBus.on('modal.confirmation', onAsk)
    vi.spyOn(Core, 'getData').mockRejectedValue(new Error('no bridge'))
    const { router } = await openLogin()
    EventBus.off('modal.confirmation', onAsk)
    expect(asked).toHaveLength(1)
    expect(asked[0]).toMatchObject({
      message: expect.stringContaining('Could not load data from back office.'),
      yesText: 'View configuration / Voir la configuration',
    })
    expect(spinnerState.visible).toBe(false)
    // Answering true stands for the first button, the one labelled by yesText; the route change is
    // asynchronous and needs the flush.
    asked[0]?.callback(true)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/configuration')
  })

  it('refreshes the data set every minute while shown and online, and stops when left', async () => {
    await holdDataSet()
    // The stub keeps the refresh from reaching the bridge and leaves only the number of calls to
    // check.
    const update = vi.spyOn(Core, 'updateData').mockResolvedValue(sampleDataSet())
    const { router } = await openLogin()
    await vi.advanceTimersByTimeAsync(UPDATE_DATA_INTERVAL)
    expect(update).toHaveBeenCalledTimes(1)
    store.offlineFromBackend = true
    // A full interval passes while offline and the count stays at 1.
    await vi.advanceTimersByTimeAsync(UPDATE_DATA_INTERVAL)
    expect(update).toHaveBeenCalledTimes(1)
    // Back online before leaving, so that only the route change can explain why three further
    // intervals add no call.
    store.offlineFromBackend = false
    await router.push('/table')
    await vi.advanceTimersByTimeAsync(3 * UPDATE_DATA_INTERVAL)
    expect(update).toHaveBeenCalledTimes(1)
  })

  it('offline: the pad, Enter and Reading are disabled', async () => {
    await holdDataSet()
    const { wrapper } = await openLogin()
    // Set after mounting, so the test also covers controls that were enabled and have to react.
    store.offlineFromBackend = true
    await flushPromises()
    for (const selector of ['[data-key="7"]', '[data-key="00"]', '[data-test="pad-enter"]', '[data-test="enter"]', '[data-test="reading"]']) {
      // The selector is passed as the assertion's message, so a failure names the control
      // concerned.
      expect(wrapper.get(selector).classes(), selector).toContain('disabled')
    }
  })

  it('shows the update notice with the deadline while the client is not yet disabled', async () => {
    await holdDataSet()
    // Months count from zero, so 11 is December. The expected text is made from the same Date,
    // which keeps the test independent of locale and time zone.
    const deadline = new Date(2026, 11, 26, 14, 30)
    Core.versionInformation = { version: '3.0.11', date: deadline, disabled: false }
    const { wrapper } = await openLogin()
    expect(wrapper.get('[data-test="update-deadline"]').text()).toBe(deadline.toLocaleString())
    Core.versionInformation = { version: '3.1.0', date: deadline, disabled: true }
    await flushPromises()
    // Uses find because get would throw on the missing element.
    expect(wrapper.find('[data-test="update-notice"]').exists()).toBe(false)
  })
})
