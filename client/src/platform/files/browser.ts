import { FilesNotSupportedError, type FilePlatform } from './types'

const refuse = (): Promise<never> => Promise.reject(new FilesNotSupportedError())

/** A browser or desktop window: no downloads to storage, no storage directories. */
export function browserFiles(): FilePlatform {
  return {
    native: false,
    dataDirectory: () => '',
    storageDirectory: () => '',
    download: refuse,
    readFile: refuse,
    writeFile: refuse,
    makeDirectory: refuse,
    permissions: { has: refuse, request: refuse },
    systemAlert: (text) => globalThis.alert?.(text),
  }
}
