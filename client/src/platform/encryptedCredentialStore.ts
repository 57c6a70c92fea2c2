import type { KeyStore } from './keyStore'
import type { CredentialStore, KeyValueStorage } from './types'

const KEY_NAME = 'zelvo-credential-key'
const FORMAT = 'gcm1'

/**
 * Keeps secrets encrypted with AES-GCM under a non-extractable key that is
 * generated once and kept in a KeyStore (IndexedDB in the browser). Only the
 * sealed text "gcm1.<iv>.<ciphertext>" reaches the key-value storage; the
 * storage key is bound into the ciphertext, so a sealed value moved to another
 * key does not open.
 */
export class EncryptedCredentialStore implements CredentialStore {
  private key: Promise<CryptoKey> | undefined
  private queue: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly keys: KeyStore,
    private readonly cryptoApi: Crypto = globalThis.crypto,
  ) {}

  get(key: string): Promise<string | undefined> {
    return this.serial(async () => {
      const sealed = this.storage.getItem(key)
      if (sealed === null) return undefined
      const opened = await this.open(key, sealed)
      if (opened === undefined) this.storage.removeItem(key)
      return opened
    })
  }

  set(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const iv = this.cryptoApi.getRandomValues(new Uint8Array(12))
      const data = await this.cryptoApi.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8(key) },
        await this.cryptoKey(),
        utf8(value),
      )
      this.storage.setItem(key, `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`)
    })
  }

  remove(key: string): Promise<void> {
    return this.serial(() => {
      this.storage.removeItem(key)
      return Promise.resolve()
    })
  }

  // Writes and reads run one after the other, so a quick set then remove ends removed.
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work)
    this.queue = run.catch(() => undefined)
    return run
  }

  /** The text of a sealed value, or undefined when it is not ours or the key no longer opens it. */
  private async open(key: string, sealed: string): Promise<string | undefined> {
    const [format, iv, data] = sealed.split('.')
    if (format !== FORMAT || iv === undefined || data === undefined) return undefined
    try {
      const plain = await this.cryptoApi.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: utf8(key) },
        await this.cryptoKey(),
        fromBase64(data),
      )
      return new TextDecoder().decode(plain)
    } catch {
      return undefined
    }
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey()
    this.key.catch(() => (this.key = undefined))
    return this.key
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.keys.load(KEY_NAME)
    if (stored) return stored
    const key = await this.cryptoApi.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await this.keys.save(KEY_NAME, key)
    return key
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text)
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}
