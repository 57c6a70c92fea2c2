import { afterEach, describe, expect, it } from 'vitest'
import { transportHooks } from '@/bridge/hooks'
import { EventBus } from './EventBus'
import type { AffirmationRequest } from './events'
import { connectTransport, installGlobals } from './install'
import { showSpinner, spinnerState } from './spinner'

afterEach(() => EventBus.all.clear())

describe('shell start-up', () => {
  it('shows the transport\'s disconnection notice in the affirmation dialog and lets it hide the busy indicator', () => {
    const shown: AffirmationRequest[] = []
    EventBus.on('modal.affirmation', (request) => shown.push(request))
    connectTransport()
    showSpinner()
    transportHooks().hideSpinner()
    expect(spinnerState.visible).toBe(false)
    transportHooks().onUnauthorized({ titlePromptId: 1626, text: 'Disconnected <br><br>Déconnectée' })
    expect(shown).toEqual([expect.objectContaining({ title: '', message: 'Disconnected <br><br>Déconnectée' })])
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
