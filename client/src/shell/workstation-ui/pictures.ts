import { KEY_ASSETS_PATH } from '@/core/keys'
import { setButtonPictureSource, type ButtonPictureSource } from '@/order/ScreenButton'
import type { FilePlatform } from '@/platform/files/types'
import type { DeviceInfo, KeyValueStorage } from '@/platform/types'
import { isIos, ZIP_EXTRACT_SUBDIRECTORY } from './constants'

/**
 * Without a downloaded package (the browser, the desktop window) pictures are
 * looked up on the server that serves the client, where the demo back office
 * keeps the package's folder.
 */
export const SERVED_PICTURES_PATH = `/${ZIP_EXTRACT_SUBDIRECTORY}`

export interface PictureSourceContext {
  storage: Pick<KeyValueStorage, 'getItem'>
  device: Pick<DeviceInfo, 'isNativeReady' | 'platformName'>
  files: Pick<FilePlatform, 'native' | 'readFile'>
}

/** Where layout buttons find their pictures: under `assets-path`, read into memory on a native iOS device. */
export function workstationPictureSource({ storage, device, files }: PictureSourceContext): ButtonPictureSource {
  const native = () => device.isNativeReady() && files.native
  return {
    assetsPath: () => storage.getItem(KEY_ASSETS_PATH) ?? (native() ? undefined : SERVED_PICTURES_PATH),
    readsIntoMemory: () => native() && isIos(device.platformName()),
    readFile: async (path) => {
      try {
        return new Blob([(await files.readFile(path)) as Uint8Array<ArrayBuffer>], { type: 'image/jpg' })
      } catch {
        return undefined
      }
    },
  }
}

export function installButtonPictures(context: PictureSourceContext): void {
  setButtonPictureSource(workstationPictureSource(context))
}
