import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { transportHooks } from '@/bridge/hooks'
import { modelContext, resetModelContext } from '@/model/context'
import { EventBus } from './EventBus'
import type { AffirmationRequest } from './events'
import { connectDialogs, installGlobals } from './install'
import { noticeState } from './notices'
import AffirmationDialog from './root/AffirmationDialog.vue'
import { showSpinner, spinnerState } from './spinner'

afterEach(() => {
  EventBus.all.clear()
  resetModelContext()
})

describe('shell start-up', () => {
  it('shows the transport\'s disconnection notice in the affirmation dialog and lets it hide the busy indicator', () => {
    const shown: AffirmationRequest[] = []
    EventBus.on('modal.affirmation', (request) => shown.push(request))
    // the dialog queue's own subscription is not needed here
    connectDialogs()()
    showSpinner()
    transportHooks().hideSpinner()
    expect(spinnerState.visible).toBe(false)
    transportHooks().onUnauthorized({ titlePromptId: 1626, text: 'Disconnected <br><br>Déconnectée' })
    expect(shown).toEqual([expect.objectContaining({ title: '', message: 'Disconnected <br><br>Déconnectée' })])
  })

  it('shows a disconnection that came before the root screen once its dialog appears', async () => {
    const stop = connectDialogs()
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
    connectDialogs()()
    modelContext.notifyError("<b>Steak</b>'s void quantity exceeds selection")
    expect(noticeState.notices.at(-1)).toMatchObject({ kind: 'error', message: '&lt;b&gt;Steak&lt;/b&gt;&#39;s void quantity exceeds selection' })
  })

  it('lets the order model show and hide the busy indicator', () => {
    connectDialogs()()
    modelContext.showSpinner()
    expect(spinnerState.visible).toBe(true)
    modelContext.hideSpinner()
    expect(spinnerState.visible).toBe(false)
  })

  it('makes the helpers and the limits and codes reachable by name', () => {
    const target: Record<string, unknown> = {}
    installGlobals(target)
    for (const name of ['showAffirmation', 'showConfirmation', 'showSpinner', 'hideSpinner', 'clearSpinner', 'calculator', 'keyboard', 'modalChoice', 'toast', 'formatMoney', 'capitalize', 'testOffline', 'generateUUID', 'searchObject', 'onResizeCallback']) {
      expect(typeof target[name], name).toBe('function')
    }
    expect(target.MAX_DIGIT_IN_PAYMENT).toBe(8)
    expect(target.FCA_SEND).toBe(12)
  })
})
