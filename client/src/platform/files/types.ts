// File download, storage directories and file access of a native shell, or of the
// browser's private file store where it has one; tests use MemoryFiles.

/** A file written to the application's storage. */
export interface FileDescription {
  path: string
  /** Size in bytes. */
  size: number
}

export interface DownloadRequest {
  url: string
  /** Full path of the file to write; an existing file is replaced. */
  target: string
  /** Request headers, for example the bearer token. */
  headers: Record<string, string>
  /** Called as the file arrives, with the bytes so far and the announced size, when the server gave one. */
  onProgress?: (received: number, total: number | undefined) => void
}

/** The runtime permission to write to storage (asked on Android). */
export const WRITE_STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE'

export interface StoragePermissions {
  /** Whether the application holds the permission. Rejects when the permission interface fails. */
  has(name: string): Promise<boolean>
  /** Asks the user; completes with whether it was granted. Rejects when the permission interface fails. */
  request(name: string): Promise<boolean>
}

export interface FilePlatform {
  /** Whether files can be downloaded and kept: false in a browser without a private file store. */
  readonly native: boolean
  /**
   * The browser's private file store: it needs no native shell, and its files have no
   * address a page can show, so pictures are read into memory.
   */
  readonly privateStore?: boolean
  /** The application's private data directory, ending with "/". */
  dataDirectory(): string
  /** The application's storage directory, ending with "/". */
  storageDirectory(): string
  /**
   * Downloads with the server's certificate checked as for every bridge request.
   * Rejects when no answer arrives or the status is outside 200 to 299.
   */
  download(request: DownloadRequest): Promise<FileDescription>
  /** Rejects when the file cannot be read. */
  readFile(path: string): Promise<Uint8Array>
  /** Creates missing parent folders; replaces an existing file. */
  writeFile(path: string, data: Uint8Array): Promise<void>
  makeDirectory(path: string): Promise<void>
  permissions: StoragePermissions
  /** The platform's own alert box, outside the client's dialogs. */
  systemAlert(text: string): void
}

/** What a platform without native files answers to every file operation. */
export class FilesNotSupportedError extends Error {
  constructor() {
    super('Not supported')
    this.name = 'FilesNotSupportedError'
  }
}

/** A directory followed by a relative path, with exactly one "/" between them. */
export function joinPath(directory: string, relative: string): string {
  if (directory === '') return relative
  const base = directory.endsWith('/') ? directory.slice(0, -1) : directory
  return `${base}/${relative.replace(/^\/+/, '')}`
}
