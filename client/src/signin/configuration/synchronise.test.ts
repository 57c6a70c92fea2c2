/*
 * Tests connecting a device to the bridge and disconnecting it, with a fake bridge in place of
 * fetch and a test core over an in-memory platform. A case picks the bridge's answers, runs
 * synchronise or desynchronise, and then looks at three places: the requests recorded, the
 * settings kept in storage and credentials, and the calls made on dialogs and screen. The
 * disconnecting cases synchronise first, because they need a token and an address to give up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setNetworkCheck, transportHooks } from '@/bridge/hooks'
import { fakeBridge, type FakeRoute } from '@/core/dataset/fakeBridge'
import { dataSet } from '@/core/dataset/fixtures'
import { KEY_BRIDGE_TOKEN, KEY_IP, KEY_POS_NUMBER, KEY_UUID } from '@/core/keys'
import type { CoreObject } from '@/core/Core'
import { testCore } from '@/core/testing'
import type { Platform } from '@/platform/types'
import { escapeHtml } from '@/shell/formatted'
import { desynchronise, displayedAddress, synchronise, type SyncScreen, type SyncServices } from './synchronise'

const DEFAULT_1625 = 'We could not find Quorvel at the specified address'

/** The dialogs record the errors shown (formatted text); the device is not a native one. */
function fakeServices(core: CoreObject, platform: Platform) {
  const errors: string[][] = []
  const dialogs = {
    showAffirmation: async (title = '', message = '') => void errors.push([title, message]),
    showSpinner: vi.fn(),
    hideSpinner: vi.fn(),
  }
  const log = vi.fn()
  const device = { ...platform.device, isNativeReady: () => false }
  // Prompts go through the core, so a text the core has no translation for appears as the fallback
  // given by the caller.
  const services: SyncServices = { core, platform: { device }, dialogs, log, t: (id, fallback) => core.translate(id, fallback) }
  // Checked against SyncScreen with satisfies, which keeps the mock types so that the calls can be
  // inspected.
  const screen = { openLogin: vi.fn(), hideMenu: vi.fn() } satisfies SyncScreen
  return { services, screen, dialogs, log, errors }
}

/**
 * Requests are answered from the given routes and noted in bridge.calls, so a case can also prove
 * that nothing was sent.
 */
async function setup(routes: Record<string, FakeRoute>) {
  const bridge = fakeBridge(routes)
  vi.stubGlobal('fetch', bridge.fetch)
  const { core, platform } = await testCore()
  return { core, platform, bridge, ...fakeServices(core, platform) }
}

/**
 * The answers of a synchronisation that succeeds. Cases spread this object and replace one route
 * to make a single step fail, or add the token reset.
 */
const working = {
  'GET /GetToken': { token: 'fresh-token' },
  'GET /BackOfficeVersion': { backOfficeVersion: '7.0.450' },
  'GET /ZELVOData': dataSet(),
}

/**
 * The bridge lists messages per field; the second entry is there to show that just the first one
 * reaches the dialog.
 */
const errorsBody = (message: string) => ({ status: 422, body: { statusCode: 422, error: 'x', message: 'x', errors: { workstationNumber: [message, 'second'] } } })

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('displayed address', () => {
  it.each([
    [null, ''],
    ['https://PC-NAME:5001/v1', 'PC-NAME'],
    ['https://http://bo:5001/v1', 'bo'],
    ['https://bo/v1', 'bo/v1'],
  ])('%j is shown as %j', (stored, shown) => {
    expect(displayedAddress(stored)).toBe(shown)
  })
})

describe('synchronise', () => {
  it.each([
    ['', '8', 'Quorvel Back-office IP missing '],
    ['PC-NAME', '', 'POS number missing'],
  ])('address %j and POS %j: "%s", nothing sent', async (address, pos, message) => {
    const { services, screen, bridge, dialogs, errors } = await setup(working)
    await synchronise(services, screen, address, pos)
    expect(errors).toEqual([['Error', message]])
    expect(bridge.calls).toEqual([])
    // A missing field is reported before the busy indicator goes up, so there is nothing to hide
    // afterwards.
    expect(dialogs.showSpinner).not.toHaveBeenCalled()
  })

  it('stores the settings, obtains the token, loads the data set and opens the login screen', async () => {
    const { core, platform, bridge, services, screen, dialogs, errors } = await setup(working)
    await synchronise(services, screen, 'PC-NAME', '8')
    expect(errors).toEqual([])
    // The user enters a bare host; protocol, port 5001 and /v1 are added before it is stored.
    expect(platform.storage.getItem(KEY_IP)).toBe('https://PC-NAME:5001/v1')
    expect(platform.storage.getItem(KEY_POS_NUMBER)).toBe('8')
    const token = bridge.calls.find((c) => c.path === '/GetToken')
    // Comparing the full list of keys also rules out further parameters and fixes their order.
    expect([...(token?.url.searchParams.keys() ?? [])]).toEqual(['workstationNumber', 'UUID'])
    expect(token?.url.searchParams.get('workstationNumber')).toBe('8')
    // The identifier sent must be the stored one, so that the bridge sees the same device again
    // next time.
    expect(token?.url.searchParams.get('UUID')).toBe(platform.storage.getItem(KEY_UUID))
    expect(await platform.credentials.get(KEY_BRIDGE_TOKEN)).toBe('fresh-token')
    expect(core._data).toBeDefined()
    expect(dialogs.hideSpinner).toHaveBeenCalledTimes(1)
    expect(screen.openLogin).toHaveBeenCalled()
  })

  // The first two rows carry a message list for the field and take its first entry: a text is
  // shown escaped, an empty one leads to the prompt without its default and so to an empty text.
  // The last two have no such list and get the prompt's default.
  it.each([
    ['the bridge message as it came, escaped', errorsBody('Workstation <8> is taken'), escapeHtml('Workstation <8> is taken')],
    ['prompt 1625 without default for an empty message', errorsBody(''), ''],
    ['prompt 1625 for a body of another form', { status: 500, body: 'Internal error' }, DEFAULT_1625],
    ['prompt 1625 for a JSON body without errors', { status: 400, body: { message: 'bad' } }, DEFAULT_1625],
  ])('a refused token shows %s', async (_, answer, message) => {
    const { core, platform, services, screen, dialogs, errors } = await setup({ ...working, 'GET /GetToken': answer })
    await synchronise(services, screen, 'PC-NAME', '8')
    expect(errors).toEqual([['Error', message]])
    expect(core.bridgeToken).toBeUndefined()
    expect(core.posNumber).toBeUndefined()
    // The core forgets the address in memory, whereas the stored one checked below remains and can
    // be offered again on the screen.
    expect(core.ip).toBeUndefined()
    expect(platform.storage.getItem(KEY_POS_NUMBER)).toBeNull()
    expect(platform.storage.getItem(KEY_IP)).toBe('https://PC-NAME:5001/v1')
    expect(dialogs.hideSpinner).toHaveBeenCalledTimes(1)
    expect(screen.openLogin).not.toHaveBeenCalled()
  })

  it('a failed data set load leaves the device unsynchronised', async () => {
    const { platform, services, screen, errors } = await setup({ ...working, 'GET /ZELVOData': { status: 500, body: '' } })
    await synchronise(services, screen, 'PC-NAME', '8')
    expect(errors).toEqual([['Error', DEFAULT_1625]])
    // The token had already been granted when loading failed, so it has to be removed from the
    // credentials again; otherwise the device would look synchronised without having any data.
    expect(await platform.credentials.get(KEY_BRIDGE_TOKEN)).toBeUndefined()
  })

  it('shows prompt 1625 at once while the device reports no network', async () => {
    // The network check is shared by the whole module and is not a stubbed global, so the clean-up
    // after each case does not cover it. It is noted here and put back in the finally block, even
    // when an expectation fails.
    const previous = transportHooks().isOnline
    setNetworkCheck(() => false)
    try {
      const { core, bridge, services, screen, errors } = await setup(working)
      await synchronise(services, screen, 'PC-NAME', '8')
      expect(errors).toEqual([['Error', DEFAULT_1625]])
      expect(bridge.calls).toEqual([])
      expect(core.bridgeToken).toBeUndefined()
    } finally {
      setNetworkCheck(previous)
    }
  })
})

describe('desynchronise', () => {
  it('forgets token and POS number, keeps address and identifier, and resets the token with the noted ones', async () => {
    const { core, platform, bridge, services, screen } = await setup({ ...working, 'GET /ResetToken': { result: true } })
    await synchronise(services, screen, 'PC-NAME', '8')
    // Noted before disconnecting, to show afterwards that the identifier survived unchanged.
    const uuid = platform.storage.getItem(KEY_UUID)
    await desynchronise(services, screen)
    // desynchronise does not wait for the bridge's answer, so the request may be recorded only
    // after it has returned.
    await vi.waitFor(() => expect(bridge.calls.at(-1)?.path).toBe('/ResetToken'))
    const reset = bridge.calls.at(-1)
    // URL parsing puts host names in lower case, so PC-NAME is compared as pc-name.
    expect(reset?.url.host).toBe('pc-name:5001')
    // The request still carries the old token although the core no longer holds it: address and
    // token are noted before they are forgotten.
    expect(reset?.headers.Authorization).toBe('Bearer fresh-token')
    expect(core.bridgeToken).toBeUndefined()
    expect(await platform.credentials.get(KEY_BRIDGE_TOKEN)).toBeUndefined()
    expect(platform.storage.getItem(KEY_POS_NUMBER)).toBeNull()
    expect(platform.storage.getItem(KEY_IP)).toBe('https://PC-NAME:5001/v1')
    expect(platform.storage.getItem(KEY_UUID)).toBe(uuid)
    expect(screen.hideMenu).toHaveBeenCalled()
  })

  it('logs a failed token reset and changes nothing else', async () => {
    const { services, screen, log } = await setup({ ...working, 'GET /ResetToken': { status: 500, body: '' } })
    await synchronise(services, screen, 'PC-NAME', '8')
    await desynchronise(services, screen)
    // The failure surfaces after desynchronise has returned, so it can be seen in the log but not
    // as a rejection.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('error while reseting token', expect.anything()))
    expect(screen.hideMenu).toHaveBeenCalled()
  })
})
