import { BrowserDeviceInfo } from './deviceInfo'
import { EncryptedCredentialStore } from './encryptedCredentialStore'
import { IndexedDbKeyStore } from './keyStore'
import { MemoryCredentialStore } from './memory'
import { BrowserNetworkState } from './networkState'
import type { CredentialStore, Platform } from './types'

/** The platform of a browser or desktop window. */
export function browserPlatform(target: Window = window): Platform {
  return {
    storage: target.localStorage,
    credentials: browserCredentials(target),
    device: new BrowserDeviceInfo(target),
    network: new BrowserNetworkState(target),
  }
}

// Web Crypto exists only in secure contexts (HTTPS or localhost). Without it, or
// without IndexedDB, the token is kept for this run only rather than in clear text.
function browserCredentials(target: Window): CredentialStore {
  if (target.crypto?.subtle && typeof target.indexedDB !== 'undefined') {
    return new EncryptedCredentialStore(target.localStorage, new IndexedDbKeyStore(target.indexedDB), target.crypto)
  }
  console.warn('protected credential storage unavailable: the bridge token is kept for this run only')
  return new MemoryCredentialStore()
}
