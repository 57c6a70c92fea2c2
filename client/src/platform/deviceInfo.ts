import type { DeviceInfo } from './types'

/** What a native shell exposes about the device, when the client runs inside one. */
interface NativeDevice {
  uuid?: string
  platform?: string
}

/**
 * Device information in a browser or desktop window. A native shell announces
 * itself with the "deviceready" event and a global `device` record; without
 * one the client is not native-ready and has no device identifier.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  private ready = false

  constructor(private readonly target: Window & { device?: NativeDevice } = window) {
    target.document.addEventListener('deviceready', () => (this.ready = true), { once: true })
  }

  uuid(): string | undefined {
    const uuid = this.target.device?.uuid
    return typeof uuid === 'string' && uuid !== '' ? uuid : undefined
  }

  platformName(): string {
    const native = this.target.device?.platform
    if (typeof native === 'string' && native !== '') return native
    return this.target.navigator.platform || this.target.navigator.userAgent
  }

  isNativeReady(): boolean {
    return this.ready
  }
}
