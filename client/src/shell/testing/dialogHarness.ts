import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { DIALOG_GAP } from '../DialogQueue'
import { subscribeDialogRequests } from '../root/dialogQueues'

/**
 * For a test file of the root screen's dialogs: fake timers, the root's
 * subscription to dialog requests, and components unmounted after each test.
 */
export function useDialogHarness() {
  let unsubscribe: () => void = () => undefined
  const mounted: { unmount(): void }[] = []
  beforeEach(() => {
    vi.useFakeTimers()
    unsubscribe = subscribeDialogRequests()
  })
  afterEach(() => {
    mounted.splice(0).forEach((w) => w.unmount())
    unsubscribe()
    vi.runAllTimers()
    vi.useRealTimers()
  })
  return {
    mount<C extends Component>(component: C) {
      const wrapper = mount(component)
      mounted.push(wrapper)
      return wrapper
    },
    /** Lets the pause between two queued dialogs pass. */
    async nextDialog() {
      vi.advanceTimersByTime(DIALOG_GAP)
      await flushPromises()
    },
  }
}
