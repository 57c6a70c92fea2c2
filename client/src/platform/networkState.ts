/*
 * Reads the connection state from a window and passes its events on to listeners as true or false.
 */
import type { NetworkState } from './types'

/** The browser's view of the connection: navigator.onLine and the online/offline events. */
export class BrowserNetworkState implements NetworkState {
  constructor(private readonly target: Window = window) {}

  isOnline(): boolean {
    return this.target.navigator.onLine
  }

  subscribe(listener: (online: boolean) => void): () => void {
    // Kept per subscription because removeEventListener needs the very function that was added.
    const onOnline = () => listener(true)
    const onOffline = () => listener(false)
    this.target.addEventListener('online', onOnline)
    this.target.addEventListener('offline', onOffline)
    return () => {
      this.target.removeEventListener('online', onOnline)
      this.target.removeEventListener('offline', onOffline)
    }
  }
}
