import type { DownloadRequest, FileDescription, FilePlatform, StoragePermissions } from './types'

/** What a URL answers in MemoryFiles: a body, or a failing status (0 for no answer). */
export type ServedFile = Uint8Array | { status: number }

/** Permissions held in memory; `error` makes the permission interface fail with that text. */
export class MemoryPermissions implements StoragePermissions {
  readonly granted = new Set<string>()
  readonly requests: string[] = []
  /** Whether the user grants a requested permission. */
  grantOnRequest = true
  error: string | undefined = undefined

  has(name: string): Promise<boolean> {
    if (this.error !== undefined) return Promise.reject(new Error(this.error))
    return Promise.resolve(this.granted.has(name))
  }

  request(name: string): Promise<boolean> {
    if (this.error !== undefined) return Promise.reject(new Error(this.error))
    this.requests.push(name)
    if (this.grantOnRequest) this.granted.add(name)
    return Promise.resolve(this.grantOnRequest)
  }
}

/** An in-memory native file layer for tests: served URLs, written files and alerts are all visible. */
export class MemoryFiles implements FilePlatform {
  readonly native: boolean
  readonly files = new Map<string, Uint8Array>()
  readonly directories = new Set<string>()
  readonly downloads: DownloadRequest[] = []
  readonly alerts: string[] = []
  readonly permissions = new MemoryPermissions()
  private readonly served = new Map<string, ServedFile>()
  private readonly dataDir: string
  private readonly storageDir: string

  constructor(options: { native?: boolean; dataDirectory?: string; storageDirectory?: string } = {}) {
    this.native = options.native ?? true
    this.dataDir = options.dataDirectory ?? 'memory://data/'
    this.storageDir = options.storageDirectory ?? 'memory://storage/'
  }

  dataDirectory(): string {
    return this.dataDir
  }
  storageDirectory(): string {
    return this.storageDir
  }

  /** Test helper: what a download of `url` answers. Unknown URLs answer 404. */
  serve(url: string, answer: ServedFile): void {
    this.served.set(url, answer)
  }

  download(request: DownloadRequest): Promise<FileDescription> {
    this.downloads.push(request)
    const answer = this.served.get(request.url) ?? { status: 404 }
    if (!(answer instanceof Uint8Array)) {
      return Promise.reject(new Error(`download failed with status ${answer.status}`))
    }
    this.files.set(request.target, answer)
    return Promise.resolve({ path: request.target, size: answer.byteLength })
  }

  readFile(path: string): Promise<Uint8Array> {
    const data = this.files.get(path)
    return data ? Promise.resolve(data) : Promise.reject(new Error(`no file ${path}`))
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    this.files.set(path, data)
    return Promise.resolve()
  }

  makeDirectory(path: string): Promise<void> {
    this.directories.add(path)
    return Promise.resolve()
  }

  systemAlert(text: string): void {
    this.alerts.push(text)
  }
}
