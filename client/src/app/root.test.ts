import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { transportHooks } from '@/bridge/hooks'
import { Core } from '@/core/Core'
import { store } from '@/core/store'
import { modelContext } from '@/model/context'
import { memoryPlatform } from '@/platform/memory'
import { EventBus } from '@/shell/EventBus'
import type { AffirmationRequest } from '@/shell/events'
import { noticeState } from '@/shell/notices'
import AffirmationDialog from '@/shell/root/AffirmationDialog.vue'
import { showSpinner, spinnerState } from '@/shell/spinner'
import { composeServices, connectDialogs } from './root'
import { testServices } from './testing'

afterEach(() => {
  EventBus.all.clear()
})

const services = testServices()

describe('the services of a run', () => {
  it('are made once per run: a new order, store and core object, reachable as Core and store, and the order model reads that core', () => {
    const platform = memoryPlatform()
    const first = composeServices(platform)
    first.core.order.addCustomer()
    first.store.loginAfterPrint = true
    const second = composeServices(platform)
    expect(Core).toBe(second.core)
    expect(store).toBe(second.store)
    expect(second.core).not.toBe(first.core)
    expect([second.core.order.customers.length, second.store.loginAfterPrint]).toEqual([1, false])
    expect(modelContext.currentOrder()).toBe(second.core.order)
    expect(second.core._platform).toBe(platform)
  })
})

describe('connecting the dialogs at start-up', () => {
  it('shows the transport\'s disconnection notice in the affirmation dialog and lets it hide the busy indicator', () => {
    const shown: AffirmationRequest[] = []
    EventBus.on('modal.affirmation', (request) => shown.push(request))
    // the dialog queue's own subscription is not needed here
    connectDialogs(services)()
    showSpinner()
    transportHooks().hideSpinner()
    expect(spinnerState.visible).toBe(false)
    transportHooks().onUnauthorized({ titlePromptId: 1626, text: 'Disconnected <br><br>Déconnectée' })
    expect(shown).toEqual([expect.objectContaining({ title: '', message: 'Disconnected <br><br>Déconnectée' })])
  })

  it('shows a disconnection that came before the root screen once its dialog appears', async () => {
    const stop = connectDialogs(services)
    transportHooks().onUnauthorized({ titlePromptId: 1626, text: 'Your workstation has been disconnected' })
    const dialog = mount(AffirmationDialog)
    await flushPromises()
    expect(dialog.find('.formatted-message').text()).toBe('Your workstation has been disconnected')
    await dialog.find('.modal-action').trigger('click')
    expect(dialog.find('[role=dialog]').exists()).toBe(false)
    dialog.unmount()
    stop()
  })

  it('shows the order model’s errors as error notices, a name from the bridge as text', () => {
    connectDialogs(services)()
    modelContext.notifyError("<b>Steak</b>'s void quantity exceeds selection")
    expect(noticeState.notices.at(-1)).toMatchObject({ kind: 'error', message: '&lt;b&gt;Steak&lt;/b&gt;&#39;s void quantity exceeds selection' })
  })

  it('lets the order model show and hide the busy indicator', () => {
    connectDialogs(services)()
    modelContext.showSpinner()
    expect(spinnerState.visible).toBe(true)
    modelContext.hideSpinner()
    expect(spinnerState.visible).toBe(false)
  })
})
