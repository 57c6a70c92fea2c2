import { buildConfig } from '@/core/buildConfig'
import { DAYS_FOR_SOFT_UPDATE_WINDOW } from '@/core/constants'
import { diagnosticLog } from '@/core/diagnosticLog'
import { compareVersions } from './compareVersions'

/** Result of the version check: a newer version exists and must be installed before `date`. */
export interface VersionInformation {
  version: string
  /** The deadline: the release date plus DAYS_FOR_SOFT_UPDATE_WINDOW calendar days. */
  date: Date
  /** The deadline had passed when the check ran. */
  disabled: boolean
}

export interface Release {
  version: string
  date: Date
}

/** What the check reads of the general HTTP client's answer. */
export interface HttpAnswer {
  status: number
  text(): Promise<string>
}
export type HttpGet = (url: string) => Promise<HttpAnswer>

export interface VersionCheckOptions {
  /** Base address of the release-information service. */
  releaseServiceUrl: string
  /** The client's own version. */
  version: string
  /** The general HTTP client (no bridge token). Default: fetch. */
  get?: HttpGet
  now?: () => Date
  log?: (message: string, detail?: unknown) => void
}

/** The release date moved on by the soft-update window, at the same local time of day. */
export function softUpdateDeadline(releaseDate: Date): Date {
  const deadline = new Date(releaseDate.getTime())
  deadline.setDate(deadline.getDate() + DAYS_FOR_SOFT_UPDATE_WINDOW)
  return deadline
}

const defaultGet: HttpGet = (url) => globalThis.fetch(url, { method: 'GET' })

/**
 * Asks the release-information service whether a newer client exists. It
 * remembers the last release it read; a failure changes nothing, so an
 * unreachable service never disables the client by itself.
 */
export class VersionCheck {
  private lastRelease: Release | undefined

  constructor(private readonly options: VersionCheckOptions) {}

  /** One check; always completes. */
  async run(target: { versionInformation: VersionInformation | undefined }): Promise<void> {
    try {
      const read = await this.readRelease()
      if (read) this.lastRelease = read
      const release = this.lastRelease
      if (!release) throw new Error('no release known')
      if (compareVersions(release.version, this.options.version) <= 0) return
      const deadline = softUpdateDeadline(release.date)
      const now = this.options.now?.() ?? new Date()
      target.versionInformation = { version: release.version, date: deadline, disabled: deadline < now }
    } catch (failure) {
      ;(this.options.log ?? console.warn)('version validation error', failure)
    }
  }

  /** The release of a 200 answer with a body; nothing for an answer without one. Throws on failures. */
  private async readRelease(): Promise<Release | undefined> {
    const answer = await (this.options.get ?? defaultGet)(`${this.options.releaseServiceUrl}/validate_version`)
    if (answer.status < 200 || answer.status > 299) throw new Error(`status ${answer.status}`)
    const body = answer.status === 200 ? (await answer.text()).trim() : ''
    if (body === '') return undefined
    return parseRelease(JSON.parse(body) as unknown)
  }
}

function parseRelease(body: unknown): Release {
  const { version, lastReleaseDate } = (body ?? {}) as { version?: unknown; lastReleaseDate?: unknown }
  if (typeof version !== 'string' || version.trim() === '') throw new Error('answer without a version')
  const date = typeof lastReleaseDate === 'string' || typeof lastReleaseDate === 'number' ? new Date(lastReleaseDate) : undefined
  if (!date || Number.isNaN(date.getTime())) throw new Error('answer without a valid lastReleaseDate')
  return { version: version.trim(), date }
}

/** The check of this build: its own version against its release-information service. */
export function createVersionCheck(options: Partial<VersionCheckOptions> = {}): VersionCheck {
  return new VersionCheck({ releaseServiceUrl: buildConfig.releaseServiceUrl, version: buildConfig.version, log: diagnosticLog, ...options })
}
