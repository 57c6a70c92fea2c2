import { ArchiveRefusedError } from './archiveErrors'

/**
 * The path an archive entry may be written to, relative to the target folder.
 * Absolute names, drive letters and ".." segments could reach outside the
 * folder, so they are refused; "\" counts as a separator as on Windows.
 */
export function safeEntryPath(name: string): string {
  if (name === '' || name.includes('\0')) throw new ArchiveRefusedError('unsafe-path', JSON.stringify(name))
  if (/^[/\\]/.test(name) || /^[A-Za-z]:/.test(name)) {
    throw new ArchiveRefusedError('unsafe-path', `absolute entry ${JSON.stringify(name)}`)
  }
  const segments = name.split(/[/\\]/)
  if (segments.includes('..')) throw new ArchiveRefusedError('unsafe-path', `entry ${JSON.stringify(name)} leaves its folder`)
  const path = segments.filter((segment) => segment !== '' && segment !== '.').join('/')
  if (path === '') throw new ArchiveRefusedError('unsafe-path', JSON.stringify(name))
  return path
}
