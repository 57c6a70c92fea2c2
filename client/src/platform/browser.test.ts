/*
 * Checks the network and device classes against the real global window, by dispatching the events
 * they listen for and reading what they report.
 */
import { describe, expect, it, vi } from 'vitest'
import { BrowserDeviceInfo } from './deviceInfo'
import { BrowserNetworkState } from './networkState'

describe('BrowserNetworkState', () => {
  it('reports the online and offline events until unsubscribed', () => {
    const network = new BrowserNetworkState(window)
    const listener = vi.fn()
    const unsubscribe = network.subscribe(listener)
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    unsubscribe()
    window.dispatchEvent(new Event('offline'))
    // The second offline event is missing because it came after unsubscribe.
    expect(listener.mock.calls).toEqual([[false], [true]])
    expect(typeof network.isOnline()).toBe('boolean')
  })
})

describe('BrowserDeviceInfo', () => {
  it('is not native-ready and has no identifier in a plain window', () => {
    const device = new BrowserDeviceInfo(window)
    expect(device.isNativeReady()).toBe(false)
    expect(device.uuid()).toBeUndefined()
    expect(device.platformName()).not.toBe('')
  })

  it('takes identifier and platform from a native shell once it reports ready', () => {
    const target = Object.assign(window, { device: { uuid: 'ABC-123', platform: 'iOS' } })
    // The device must exist before the event is dispatched, since its constructor adds the
    // listener.
    const device = new BrowserDeviceInfo(target)
    document.dispatchEvent(new Event('deviceready'))
    expect([device.isNativeReady(), device.uuid(), device.platformName()]).toEqual([true, 'ABC-123', 'iOS'])
    // Object.assign wrote `device` onto the shared window itself, so it is removed to keep later
    // tests from finding a native shell.
    delete (target as { device?: unknown }).device
  })
})
