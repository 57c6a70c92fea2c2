/** Why an archive was refused before or while it was unpacked. */
export type ArchiveRefusal =
  | 'not-a-zip'
  | 'unsafe-path'
  | 'link'
  | 'too-many-entries'
  | 'too-large'
  | 'unsupported'
  | 'corrupt'

export class ArchiveRefusedError extends Error {
  constructor(
    readonly reason: ArchiveRefusal,
    detail: string,
  ) {
    super(`archive refused (${reason}): ${detail}`)
    this.name = 'ArchiveRefusedError'
  }
}
