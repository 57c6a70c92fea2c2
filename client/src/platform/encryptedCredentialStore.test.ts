/*
 * Checks the encrypted store over an in-memory storage and key store. Tests vary which of the two
 * a second store shares, or tamper with the stored text, and then see whether the value still
 * opens.
 */
import { describe, expect, it } from 'vitest'
import { EncryptedCredentialStore } from './encryptedCredentialStore'
import { MemoryKeyStore } from './keyStore'
import { MemoryStorage } from './memory'
import { containsSecret } from './testSupport'

const TOKEN = 'tok-Recognisable-7f3a9c'
const KEY = 'zelvo-bridge-token'

function setup(storage = new MemoryStorage(), keys = new MemoryKeyStore()) {
  return { storage, keys, store: new EncryptedCredentialStore(storage, keys) }
}

describe('EncryptedCredentialStore', () => {
  it('gives back what was stored, also to a later run with the same key', async () => {
    const { storage, keys, store } = setup()
    await store.set(KEY, TOKEN)
    expect(await store.get(KEY)).toBe(TOKEN)
    // A new instance has no cached key and must load it from the shared key store, as after a
    // restart.
    expect(await new EncryptedCredentialStore(storage, keys).get(KEY)).toBe(TOKEN)
  })

  it('never keeps the secret in clear text, and its key cannot be exported', async () => {
    const { storage, keys, store } = setup()
    await store.set(KEY, TOKEN)
    expect(storage.items.size).toBe(1)
    expect(containsSecret(storage.items.values(), TOKEN)).toBe(false)
    for (const key of keys.keys.values()) {
      expect(key.extractable).toBe(false)
      await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
    }
  })

  it('forgets a value that its key no longer opens', async () => {
    const { storage, store } = setup()
    await store.set(KEY, TOKEN)
    // The empty key store leads to a newly generated key. Decryption fails with it, and get
    // removes the sealed text.
    const withLostKey = new EncryptedCredentialStore(storage, new MemoryKeyStore())
    expect(await withLostKey.get(KEY)).toBeUndefined()
    expect(storage.getItem(KEY)).toBeNull()
  })

  it.each([['moved to another key', true], ['clear text left by hand', false]])('does not open a value %s', async (_, moved) => {
    const { storage, store } = setup()
    await store.set(KEY, TOKEN)
    // A moved value fails because its storage key is authenticated with it; clear text fails
    // earlier, at the format prefix.
    storage.setItem('other', moved ? (storage.getItem(KEY) ?? '') : TOKEN)
    expect(await store.get('other')).toBeUndefined()
  })

  it('applies quick writes in order', async () => {
    const { storage, store } = setup()
    // Not awaited, so the removal is queued while encryption is pending. Without the queue, the
    // late write could bring the value back.
    void store.set(KEY, TOKEN)
    await store.remove(KEY)
    expect(storage.getItem(KEY)).toBeNull()
    expect(await store.get(KEY)).toBeUndefined()
  })
})
