// What the client needs from the platform it runs on. Browser implementations
// live next to these interfaces; tests use the in-memory fakes of memory.ts.

/** Persistent key-value storage of texts. */
export interface KeyValueStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** Protected storage for secrets such as the bridge token; never keeps them in clear text. */
export interface CredentialStore {
  get(key: string): Promise<string | undefined>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export interface DeviceInfo {
  /** The device's own unique identifier, when a native shell provides one. */
  uuid(): string | undefined
  /** The platform's name, for example "iPhone", "Android" or "Linux x86_64". */
  platformName(): string
  /** Whether the native platform has reported that it is ready; false in a browser or desktop window. */
  isNativeReady(): boolean
}

export interface NetworkState {
  /** Whether the device reports a network connection. */
  isOnline(): boolean
  /** Calls `listener` whenever the reported state changes; returns the unsubscribe function. */
  subscribe(listener: (online: boolean) => void): () => void
}

export interface Platform {
  storage: KeyValueStorage
  credentials: CredentialStore
  device: DeviceInfo
  network: NetworkState
  /** Random numbers in [0, 1); Math.random unless a test gives its own. */
  random?: () => number
}
