/*
 * Tests the way out of a wait that lasts too long. Once the delay has passed a close control
 * appears, and tapping it ends the wait and requests a message. Fake timers replace the delay, and
 * the request is caught on the event bus instead of being drawn.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EventBus } from '../EventBus'
import type { AffirmationRequest } from '../events'
import { hideSpinner, showSpinner, SPINNER_CLOSE_DELAY, spinnerState } from '../spinner'
import BusyIndicator from './BusyIndicator.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  EventBus.all.clear()
  vi.useRealTimers()
})

describe('busy indicator close control', () => {
  it('appears after 30 s and ends the wait with the "Caution" message', async () => {
    const affirmations: AffirmationRequest[] = []
    EventBus.on('modal.affirmation', (request) => affirmations.push(request))
    const wrapper = mount(BusyIndicator)
    showSpinner()
    // Nested in the first call; closing must still bring the counter straight to 0.
    showSpinner('Sending ...')
    await flushPromises()
    expect(wrapper.find('.busy-message').text()).toBe('Sending ...')
    expect(wrapper.find('.busy-close').exists()).toBe(false)
    vi.advanceTimersByTime(SPINNER_CLOSE_DELAY)
    await flushPromises()
    await wrapper.find('.busy-close').trigger('click')
    expect(spinnerState).toMatchObject({ counter: 0, visible: false, closeVisible: false })
    expect(wrapper.find('[data-busy]').exists()).toBe(false)
    expect(affirmations).toHaveLength(1)
    expect(affirmations[0]).toMatchObject({
      title: 'Caution',
      message: expect.stringContaining('<b>We could not reach the Quorvel POS Bridge. Check if your device is online.</b>'),
    })
    // An operation that ends late must not take the counter below 0.
    hideSpinner()
    expect(spinnerState.counter).toBe(0)
    wrapper.unmount()
  })
})
