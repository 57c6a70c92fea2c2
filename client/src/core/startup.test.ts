/*
 * Starts the core on in-memory platforms with a stubbed fetch, then checks what a run restores,
 * asks of the bridge and leaves in storage. A test stubs the bridge first and then calls boot,
 * which fills the shared Core and store variables that the assertions read. The mode request may
 * still be running when boot resolves, so its effects are awaited with vi.waitFor. The last test
 * carries one storage and one key store across two boots to act out a restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setUnauthorizedHandler } from '@/bridge/hooks'
import { setDiagnosticLog } from './diagnosticLog'
import type { FetchLike, RequestInitLike } from '@/bridge/RequestBuilder'
import { EncryptedCredentialStore } from '@/platform/encryptedCredentialStore'
import { MemoryKeyStore } from '@/platform/keyStore'
import { FakeNetworkState, MemoryCredentialStore, MemoryStorage, memoryPlatform } from '@/platform/memory'
import { containsSecret } from '@/platform/testSupport'
import { Order } from '@/model/Order'
import type { Platform } from '@/platform/types'
import { createCore, type CoreObject } from './Core'
import { KEY_BRIDGE_TOKEN, KEY_IP, KEY_POS_NUMBER } from './keys'
import { bootCore, initialRoute } from './startup'
import { createStore, type Store } from './store'

const TOKEN = 'tok-Recognisable-7f3a9c'

/**
 * Replaces the global fetch with one that answers each request with the given status and body and
 * records it in calls. It must run before boot, since the mode request goes out during start-up.
 */
function bridge(status: number, body = '') {
  const calls: { url: string; init: RequestInitLike }[] = []
  const fetch = vi.fn<FetchLike>((url, init) => {
    calls.push({ url, init })
    return Promise.resolve({
      status,
      headers: { get: () => 'application/json; charset=utf-8' },
      text: () => Promise.resolve(body),
      arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)),
    })
  })
  vi.stubGlobal('fetch', fetch)
  return { calls, fetch }
}

/**
 * The address is stored in its short form and the number as text, so restoring has to complete the
 * one and parse the other.
 */
async function configuredPlatform() {
  const storage = new MemoryStorage()
  storage.setItem(KEY_IP, 'bo.test')
  storage.setItem(KEY_POS_NUMBER, '8')
  const credentials = new MemoryCredentialStore()
  await credentials.set(KEY_BRIDGE_TOKEN, TOKEN)
  return memoryPlatform({ storage, credentials })
}

/**
 * These variables shadow the globals of the same names, which is why the first test reads
 * globalThis to see what bootCore published.
 */
let Core: CoreObject
let store: Store

/** Starts a run on `platform` as the composition root does: a new order, store and core object. */
function boot(platform: Platform) {
  Core = createCore(new Order(), platform)
  store = createStore()
  return bootCore({ core: Core, store, platform })
}

afterEach(() => vi.unstubAllGlobals())

describe('bootCore', () => {
  it('on a device never configured stores nothing, asks nothing and opens the configuration', async () => {
    const { fetch } = bridge(404)
    const platform = memoryPlatform()
    await boot(platform)
    expect(Core.posNumber).toBeUndefined()
    expect(platform.storage.getItem(KEY_POS_NUMBER)).toBeNull()
    expect(Core.bridgeToken).toBeUndefined()
    expect(initialRoute(Core)).toBe('/configuration')
    expect(fetch).not.toHaveBeenCalled()
    expect(globalThis.Core).toBe(Core)
    expect(globalThis.store).toBe(store)
  })

  it('restores the settings, hands them to the clients and takes the bridge mode', async () => {
    const { calls } = bridge(200, '{"modeId":3}')
    const platform = await configuredPlatform()
    await boot(platform)
    expect([Core.ip, Core.posNumber, Core.bridgeToken]).toEqual(['https://bo.test:5001/v1', 8, TOKEN])
    // Restoring also writes the completed address back, so storage no longer holds the short form.
    expect(platform.storage.getItem(KEY_IP)).toBe('https://bo.test:5001/v1')
    expect([Core.orderApi._ip, Core.orderApi._token]).toEqual(['https://bo.test:5001/v1', TOKEN])
    expect(initialRoute(Core)).toBe('/login')
    await vi.waitFor(() => expect(Core.mode).toBe(3))
    expect(calls[0]?.url).toBe('https://bo.test:5001/v1/CurrentModeID')
    expect(calls[0]?.init.headers.Authorization).toBe(`Bearer ${TOKEN}`)
  })

  it('shows the disconnection dialog when the stored token is refused, and keeps mode 1', async () => {
    bridge(401)
    const onUnauthorized = vi.fn()
    // Set before boot, because the 401 answers the first request of start-up.
    setUnauthorizedHandler(onUnauthorized)
    await boot(await configuredPlatform())
    await vi.waitFor(() => expect(onUnauthorized).toHaveBeenCalledOnce())
    expect(Core.mode).toBe(1)
  })

  it('marks the client offline when the device has no network', async () => {
    const { fetch } = bridge(200, '{"modeId":3}')
    // The stub would answer mode 3, so mode 1 and an uncalled fetch show that the request stopped
    // before reaching the network.
    await boot({ ...(await configuredPlatform()), network: new FakeNetworkState(false) })
    await vi.waitFor(() => expect(store.offlineFromBackend).toBe(true))
    expect(fetch).not.toHaveBeenCalled()
    expect(Core.mode).toBe(1)
  })
})

describe('the bridge token at rest', () => {
  it('is never in clear text in storage, key store or diagnostic log, and survives a restart', async () => {
    bridge(401, `{"token":"x"}`)
    const logged: string[] = []
    setDiagnosticLog((message, detail) => logged.push(`${message} ${JSON.stringify(detail)}`))
    const storage = new MemoryStorage()
    const keys = new MemoryKeyStore()
    const platform = memoryPlatform({ storage, credentials: new EncryptedCredentialStore(storage, keys) })
    await boot(platform)
    Core.setIp('bo.test')
    await Core.setBridgeToken(TOKEN)
    // Not awaited: the 401 is needed only for its log line, so that the log has content before it
    // is searched for the token.
    void Core.getCurrentModeID()
    await vi.waitFor(() => expect(logged.some((line) => line.startsWith('rejected'))).toBe(true))

    expect(containsSecret(storage.items.values(), TOKEN)).toBe(false)
    expect(containsSecret(logged, TOKEN)).toBe(false)
    // Web Crypto refuses to export a key that is not extractable, so script can use these keys but
    // not read their bytes.
    expect([...keys.keys.values()].every((key) => key instanceof CryptoKey && !key.extractable)).toBe(true)

    // A new credential store over the same storage and keys: nothing remembered by the first
    // instance can supply the token, so it has to come back from what was stored.
    const restarted = memoryPlatform({ storage, credentials: new EncryptedCredentialStore(storage, keys) })
    await boot(restarted)
    expect(Core.bridgeToken).toBe(TOKEN)
    // The text 'null' counts as no token, so setting it removes the stored entry.
    await Core.setBridgeToken('null')
    expect(storage.getItem(KEY_BRIDGE_TOKEN)).toBeNull()
  })
})
