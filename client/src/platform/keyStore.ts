/** Where the credential store keeps its encryption key. The key itself never leaves Web Crypto. */
export interface KeyStore {
  /**
   * Completes with undefined when no key is kept under the name.
   */
  load(name: string): Promise<CryptoKey | undefined>
  save(name: string, key: CryptoKey): Promise<void>
}

const STORE = 'keys'

/** Keeps non-extractable CryptoKey objects in IndexedDB (browsers store them without exposing the key bytes). */
export class IndexedDbKeyStore implements KeyStore {
  /**
   * The open connection, shared by load and save; undefined before first use and after a failed
   * open.
   */
  private db: Promise<IDBDatabase> | undefined

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly dbName = 'zelvo-keys',
  ) {}

  async load(name: string): Promise<CryptoKey | undefined> {
    const db = await this.open()
    const found = await asPromise(db.transaction(STORE, 'readonly').objectStore(STORE).get(name))
    // A stored value of another kind counts as no key.
    return found instanceof CryptoKey ? found : undefined
  }

  async save(name: string, key: CryptoKey): Promise<void> {
    const db = await this.open()
    const tx = db.transaction(STORE, 'readwrite')
    // The store has no key path, so the name is passed separately; an existing key of that name is
    // replaced.
    tx.objectStore(STORE).put(key, name)
    // Waits for the whole transaction, since a put that succeeded can still be undone by an abort.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error ?? new Error('key store write failed'))
      tx.onabort = () => reject(tx.error ?? new Error('key store write aborted'))
    })
  }

  private open(): Promise<IDBDatabase> {
    // Caching the promise rather than the database lets calls made during opening share one
    // request.
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.dbName, 1)
      // Runs when the database is first created; without the store, later transactions would fail.
      request.onupgradeneeded = () => request.result.createObjectStore(STORE)
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error ?? new Error('key store unavailable'))
    })
    // Forgets a failed attempt so the next call tries again. The current caller still receives the
    // rejection, as this handler runs only after the return.
    this.db.catch(() => (this.db = undefined))
    return this.db
  }
}

function asPromise<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('key store read failed'))
  })
}

/** Keeps keys in memory: for tests and for hosts without IndexedDB. */
export class MemoryKeyStore implements KeyStore {
  readonly keys = new Map<string, CryptoKey>()

  load(name: string): Promise<CryptoKey | undefined> {
    return Promise.resolve(this.keys.get(name))
  }
  save(name: string, key: CryptoKey): Promise<void> {
    this.keys.set(name, key)
    return Promise.resolve()
  }
}
