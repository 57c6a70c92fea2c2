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
  files: Pick<FilePlatform, 'native' | 'privateStore' | 'storageDirectory' | 'readFile'>
}

/** Types the browser does not guess from the picture's bytes; native iOS gets "image/jpg" for every picture. */
const PICTURE_TYPES: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png', gif: 'image/gif', webp: 'image/webp' }
const pictureType = (path: string) => PICTURE_TYPES[path.split('.').pop()?.toLowerCase() ?? ''] ?? 'image/jpg'

export interface WorkstationPictureSource extends ButtonPictureSource {
  /** Drops the pictures read so far: a new package may have replaced them. */
  forget(): void
}

/**
 * Where layout buttons find their pictures: under `assets-path`, read into memory on a native
 * iOS device and from the browser's private file store. A picture read once keeps its address
 * for the run, so buttons shown again do not hold further copies of it.
 */
export function workstationPictureSource({ storage, device, files }: PictureSourceContext): WorkstationPictureSource {
  const native = () => device.isNativeReady() && files.native
  const inStore = () => files.privateStore === true && (storage.getItem(KEY_ASSETS_PATH) ?? '').startsWith(files.storageDirectory())
  const addresses = new Map<string, Promise<string | undefined>>()
  const read = async (path: string) => {
    try {
      const type = isIos(device.platformName()) && native() ? 'image/jpg' : pictureType(path)
      return URL.createObjectURL(new Blob([(await files.readFile(path)) as Uint8Array<ArrayBuffer>], { type }))
    } catch {
      addresses.delete(path)
      return undefined
    }
  }
  return {
    assetsPath: () => storage.getItem(KEY_ASSETS_PATH) ?? (native() ? undefined : SERVED_PICTURES_PATH),
    readsIntoMemory: () => (native() && isIos(device.platformName())) || inStore(),
    pictureUrl: (path) => {
      let address = addresses.get(path)
      if (address === undefined) addresses.set(path, (address = read(path)))
      return address
    },
    forget: () => {
      for (const address of addresses.values()) void address.then((url) => url && URL.revokeObjectURL(url))
      addresses.clear()
    },
  }
}

export function installButtonPictures(context: PictureSourceContext): WorkstationPictureSource {
  const source = workstationPictureSource(context)
  setButtonPictureSource(source)
  return source
}
