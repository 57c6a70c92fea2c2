/*
 * Installs the globals on an empty object instead of globalThis, then checks that helpers arrive
 * as functions and constants with their values.
 */
import { describe, expect, it } from 'vitest'
import { installGlobals } from './install'

describe('shell start-up', () => {
  it('makes the helpers and the limits and codes reachable by name', () => {
    const target: Record<string, unknown> = {}
    installGlobals(target)
    for (const name of ['showAffirmation', 'showConfirmation', 'showSpinner', 'hideSpinner', 'clearSpinner', 'calculator', 'keyboard', 'modalChoice', 'toast', 'formatMoney', 'capitalize', 'testOffline', 'generateUUID', 'searchObject', 'onResizeCallback']) {
      // The second argument names the missing helper when the check fails.
      expect(typeof target[name], name).toBe('function')
    }
    expect(target.MAX_DIGIT_IN_PAYMENT).toBe(8)
    expect(target.FCA_SEND).toBe(12)
  })
})
