/*
 * Provides storage, credentials, device and network state backed by maps and plain fields, which
 * memoryPlatform bundles into a Platform. Tests can preset or inspect that state directly through
 * the public members, and credential calls return promises that are already resolved.
 */
import type { CredentialStore, DeviceInfo, KeyValueStorage, NetworkState, Platform } from './types'

/** In-memory platform for tests and for hosts without persistent storage. */
export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>()

  getItem(key: string): string | null {
    // Only a missing key becomes null, as in browser storage; a stored empty string is returned as
    // it is.
    return this.items.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    // Converts values from untyped callers as browser storage does: 5 is kept as "5".
    this.items.set(key, String(value))
  }
  removeItem(key: string): void {
    this.items.delete(key)
  }
}

/** Keeps secrets in memory only: nothing reaches any storage, so nothing outlives the run. */
export class MemoryCredentialStore implements CredentialStore {
  readonly secrets = new Map<string, string>()

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.secrets.get(key))
  }
  set(key: string, value: string): Promise<void> {
    this.secrets.set(key, value)
    return Promise.resolve()
  }
  remove(key: string): Promise<void> {
    this.secrets.delete(key)
    return Promise.resolve()
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public deviceUuid: string | undefined = undefined,
    public name = 'test',
    public nativeReady = false,
  ) {}

  uuid(): string | undefined {
    return this.deviceUuid
  }
  platformName(): string {
    return this.name
  }
  isNativeReady(): boolean {
    return this.nativeReady
  }
}

export class FakeNetworkState implements NetworkState {
  /**
   * As a Set, it holds a function subscribed twice only once, and a single unsubscribe removes it.
   */
  private readonly listeners = new Set<(online: boolean) => void>()

  constructor(private online = true) {}

  isOnline(): boolean {
    return this.online
  }
  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  /** Test helper: the device reports a change of its connection. */
  set(online: boolean): void {
    // Updated before the listeners run, so isOnline agrees with the value they receive.
    this.online = online
    for (const listener of this.listeners) listener(online)
  }
}

/**
 * Each call builds new instances, so tests share no state unless they pass it; overrides come last
 * and win.
 */
export function memoryPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    storage: new MemoryStorage(),
    credentials: new MemoryCredentialStore(),
    device: new FakeDeviceInfo(),
    network: new FakeNetworkState(),
    ...overrides,
  }
}
