/*
 * Parses the central directory of a zip archive into ZipEntry records and finds where an entry's
 * data begins. readZipDirectory looks for the end record from the tail, takes the entry count and
 * directory offset from it, and walks the entries, each of which determines where the next one
 * starts. entryDataOffset needs the same archive bytes later, because the stored offsets count
 * from their start. Zip numbers are little-endian, hence the `true` passed to the reads.
 */
import { ArchiveRefusedError } from './archiveErrors'

/** One entry of a zip archive, as its central directory describes it. */
export interface ZipEntry {
  name: string
  isDirectory: boolean
  /** A symbolic link (Unix file type in the external attributes). */
  isLink: boolean
  encrypted: boolean
  /** 0 stored, 8 deflated. */
  method: number
  compressedSize: number
  size: number
  /**
   * Position of the local header, not of the data; entryDataOffset derives the latter.
   */
  localHeaderOffset: number
}

const END_OF_DIRECTORY = 0x06054b50
const DIRECTORY_ENTRY = 0x02014b50
const LOCAL_HEADER = 0x04034b50
const ZIP64_EXTRA = 0x0001
/**
 * Serves both as the marker for a count that does not fit and as the greatest length of the
 * archive comment.
 */
const MAX_16 = 0xffff
const MAX_32 = 0xffffffff
const UNIX_HOST = 3
const FILE_TYPE_MASK = 0o170000
const SYMLINK_TYPE = 0o120000
const UTF8_NAMES = 0x800

/** Reads the central directory, refusing archives with more than `maxEntries` entries before reading them. */
export function readZipDirectory(archive: Uint8Array, maxEntries: number): ZipEntry[] {
  // The archive may be a view into a larger buffer; passing its offset and length keeps positions
  // relative to the archive.
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength)
  const end = findEndOfDirectory(view)
  const count = view.getUint16(end + 10, true)
  const offset = view.getUint32(end + 16, true)
  if (view.getUint16(end + 4, true) !== 0 || view.getUint16(end + 6, true) !== 0) {
    throw new ArchiveRefusedError('unsupported', 'archive spans several disks')
  }
  // Zip64 totals only appear past 65535 entries or 4 GB, far beyond any package we accept.
  if (count === MAX_16 || count > maxEntries) throw new ArchiveRefusedError('too-many-entries', `${count} entries`)
  // This value marks an offset held in a zip64 record, which is not read here.
  if (offset === MAX_32) throw new ArchiveRefusedError('too-large', 'zip64 archive')

  const entries: ZipEntry[] = []
  let position = offset
  for (let i = 0; i < count; i++) {
    // An entry's fixed part is 46 bytes. The bounds test comes first because getUint32 throws a
    // RangeError outside the view.
    if (position + 46 > view.byteLength || view.getUint32(position, true) !== DIRECTORY_ENTRY) {
      throw new ArchiveRefusedError('corrupt', `central directory entry ${i}`)
    }
    const entry = readEntry(archive, view, position)
    entries.push(entry.entry)
    position = entry.next
  }
  return entries
}

/** Where the data of an entry starts, checked to lie inside the archive. */
export function entryDataOffset(archive: Uint8Array, entry: ZipEntry): number {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength)
  const at = entry.localHeaderOffset
  if (at + 30 > view.byteLength || view.getUint32(at, true) !== LOCAL_HEADER) {
    throw new ArchiveRefusedError('corrupt', `local header of ${entry.name}`)
  }
  // Name and extra lengths are read from the local header, as they can differ from the central
  // directory's. A header at 100 with an 8-byte name and no extra field puts the data at 138.
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true)
  if (start + entry.compressedSize > view.byteLength) throw new ArchiveRefusedError('corrupt', `data of ${entry.name}`)
  return start
}

function findEndOfDirectory(view: DataView): number {
  // The end record takes at least 22 bytes. A 10-byte input gives -12, the loop never runs and the
  // input is refused as "not-a-zip".
  const last = view.byteLength - 22
  const first = Math.max(0, last - MAX_16)
  // Searching backwards skips over a trailing comment of up to 65,535 bytes and takes the record
  // nearest the end.
  for (let at = last; at >= first; at--) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) return at
  }
  throw new ArchiveRefusedError('not-a-zip', 'no end of central directory')
}

function readEntry(archive: Uint8Array, view: DataView, at: number): { entry: ZipEntry; next: number } {
  const madeBy = view.getUint16(at + 4, true)
  const flags = view.getUint16(at + 8, true)
  const nameLength = view.getUint16(at + 28, true)
  const extraLength = view.getUint16(at + 30, true)
  const commentLength = view.getUint16(at + 32, true)
  const attributes = view.getUint32(at + 38, true)
  const nameStart = at + 46
  const extraStart = nameStart + nameLength
  const next = extraStart + extraLength + commentLength
  if (next > view.byteLength) throw new ArchiveRefusedError('corrupt', 'central directory entry runs past the archive')

  const nameBytes = archive.subarray(nameStart, extraStart)
  // Undecodable UTF-8 bytes become replacement characters instead of raising an error.
  const name = new TextDecoder(flags & UTF8_NAMES ? 'utf-8' : 'latin1').decode(nameBytes)
  const sizes = {
    size: view.getUint32(at + 24, true),
    compressedSize: view.getUint32(at + 20, true),
    localHeaderOffset: view.getUint32(at + 42, true),
  }
  // Must run before the entry is built, because the spread below copies the values out of `sizes`.
  readZip64Sizes(view, extraStart, extraLength, sizes)
  const entry: ZipEntry = {
    name,
    isDirectory: name.endsWith('/') || name.endsWith('\\'),
    isLink: madeBy >> 8 === UNIX_HOST && ((attributes >>> 16) & FILE_TYPE_MASK) === SYMLINK_TYPE,
    encrypted: (flags & 1) !== 0,
    method: view.getUint16(at + 10, true),
    ...sizes,
  }
  return { entry, next }
}

/** Entries past 4 GB, or written by tools that always use zip64, keep their real sizes in an extra field. */
function readZip64Sizes(
  view: DataView,
  start: number,
  length: number,
  sizes: { size: number; compressedSize: number; localHeaderOffset: number },
): void {
  // Each extra field is a 4-byte header plus its data, so the position advances even when a field
  // is empty.
  for (let at = start; at + 4 <= start + length; ) {
    const id = view.getUint16(at, true)
    const fieldLength = view.getUint16(at + 2, true)
    if (id === ZIP64_EXTRA) {
      let value = at + 4
      for (const key of ['size', 'compressedSize', 'localHeaderOffset'] as const) {
        // The zip64 field holds only values whose 32-bit slot is all ones, in this fixed order. If
        // only compressedSize is marked, the first 8 bytes belong to it; skipped keys consume
        // nothing.
        if (sizes[key] !== MAX_32 || value + 8 > at + 4 + fieldLength) continue
        sizes[key] = Number(view.getBigUint64(value, true))
        value += 8
      }
      return
    }
    at += 4 + fieldLength
  }
}
