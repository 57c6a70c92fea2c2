// The file platform on the browser's private file store (the origin private file system),
// which browsers give installed apps: no native shell, no permission to ask.
import { downloadInto, type FetchFile } from './download'
import type { FilePlatform } from './types'
import { DEFAULT_UNZIP_LIMITS } from './unzip'

/** The store's one directory, the beginning of every path of it. */
export const PRIVATE_STORE_ROOT = 'opfs:/'

/** An archive is not much larger than its unpacked files, which the unzip limits anyway. */
const MAX_DOWNLOAD_BYTES = DEFAULT_UNZIP_LIMITS.maxBytes + 16 * 1024 * 1024

export interface PrivateStoreOptions {
  /** Default: the page's fetch. */
  fetch?: FetchFile
  /** Largest file a download may write; default a little above the unzip limit. */
  maxDownloadBytes?: number
  /** Asks the browser to keep the store under storage pressure; default: not asked. */
  persist?: () => Promise<boolean>
}

/** The folders and name of a path of the store; names that could leave their folder are refused. */
export function storeSegments(path: string): string[] {
  if (!path.startsWith(PRIVATE_STORE_ROOT)) throw new Error(`${JSON.stringify(path)} is not in the private file store`)
  const segments = path.slice(PRIVATE_STORE_ROOT.length).split('/').filter((segment) => segment !== '')
  if (segments.some((segment) => segment === '.' || segment === '..' || segment.includes('\\'))) {
    throw new Error(`${JSON.stringify(path)} leaves its folder`)
  }
  return segments
}

async function folder(root: FileSystemDirectoryHandle, segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = root
  for (const name of segments) directory = await directory.getDirectoryHandle(name, { create })
  return directory
}

async function fileAt(root: FileSystemDirectoryHandle, path: string, create: boolean): Promise<FileSystemFileHandle> {
  const segments = storeSegments(path)
  const name = segments.pop()
  if (name === undefined) throw new Error(`${JSON.stringify(path)} names no file`)
  return (await folder(root, segments, create)).getFileHandle(name, { create })
}

export function privateStoreFiles(root: FileSystemDirectoryHandle, options: PrivateStoreOptions = {}): FilePlatform {
  const fetchFile = options.fetch ?? ((url, init) => globalThis.fetch(url, init))
  return {
    native: true,
    privateStore: true,
    dataDirectory: () => PRIVATE_STORE_ROOT,
    storageDirectory: () => PRIVATE_STORE_ROOT,
    download: (request) => {
      // asked only when the user starts a download: some browsers ask the user in turn
      void options.persist?.().catch(() => false)
      return downloadInto(request, async () => (await fileAt(root, request.target, true)).createWritable(), fetchFile, options.maxDownloadBytes ?? MAX_DOWNLOAD_BYTES)
    },
    async readFile(path) {
      const file = await (await fileAt(root, path, false)).getFile()
      return new Uint8Array(await file.arrayBuffer())
    },
    async writeFile(path, data) {
      const writable = await (await fileAt(root, path, true)).createWritable()
      try {
        await writable.write(data as Uint8Array<ArrayBuffer>)
        await writable.close()
      } catch (error) {
        await writable.abort().catch(() => undefined)
        throw error
      }
    },
    async makeDirectory(path) {
      await folder(root, storeSegments(path), true)
    },
    permissions: { has: () => Promise.resolve(true), request: () => Promise.resolve(true) },
    systemAlert: (text) => globalThis.alert?.(text),
  }
}

/**
 * The private file store of this browser, or none: not every browser has one, or lets a page
 * write its files from the page itself, and a private window may refuse it.
 */
export async function openPrivateStore(target: Navigator = navigator, options: PrivateStoreOptions = {}): Promise<FilePlatform | undefined> {
  const writable = typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype
  if (!writable || typeof target.storage?.getDirectory !== 'function') return undefined
  try {
    return privateStoreFiles(await target.storage.getDirectory(), { persist: async () => (await target.storage.persist?.()) ?? false, ...options })
  } catch {
    return undefined
  }
}
