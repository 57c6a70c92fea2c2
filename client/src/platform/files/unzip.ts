/*
 * Turns a zip archive held in memory into files and folders, using a writer supplied by the
 * caller. unzipInto first reads the directory and checks each entry into a plan, then unpacks and
 * writes the plan in directory order. One budget object and one ProgressReport are shared by all
 * entries, so the total limit and the percentage run across the whole archive. A file's bytes are
 * collected in full and reach the writer only once their count matches the declared size. Files
 * written before a later entry fails stay where they are.
 */
import { Inflate } from 'fflate'
import { ArchiveRefusedError } from './archiveErrors'
import { safeEntryPath } from './entryPath'
import { joinPath, type FilePlatform } from './types'
import { entryDataOffset, readZipDirectory, type ZipEntry } from './zipDirectory'

export interface UnzipLimits {
  /** Most entries (files and folders) in one archive. Default 5000. */
  maxEntries: number
  /** Most bytes once unpacked, all entries together. Default 256 MiB. */
  maxBytes: number
}

export const DEFAULT_UNZIP_LIMITS: UnzipLimits = { maxEntries: 5000, maxBytes: 256 * 1024 * 1024 }

export interface UnzipOptions {
  /** Called with the share of the archive unpacked so far, from 0 to 100. */
  onProgress?: (percent: number) => void
  limits?: Partial<UnzipLimits>
}

/**
 * Compressed bytes handed over per step. Size checks and progress reports happen between steps, so
 * a large entry can be stopped midway.
 */
const CHUNK = 64 * 1024
const STORED = 0
const DEFLATED = 8

type Writer = Pick<FilePlatform, 'writeFile' | 'makeDirectory'>

/**
 * Unpacks a zip archive into `target`. Every entry is checked before anything
 * is written: names that leave the folder, links, encrypted entries and
 * archives past the limits are refused. While inflating, an entry that grows
 * past its declared size or past the total limit stops the extraction.
 */
export async function unzipInto(archive: Uint8Array, target: string, writer: Writer, options: UnzipOptions = {}): Promise<void> {
  // Limits merge field by field: passing only maxEntries 2 keeps the 256 MiB default for maxBytes.
  const limits = { ...DEFAULT_UNZIP_LIMITS, ...options.limits }
  const entries = readZipDirectory(archive, limits.maxEntries)
  // The plan must be complete before the loop below starts, since a refusal thrown here is what
  // keeps a bad last entry from leaving earlier files behind.
  const plan = entries.map((entry) => ({ entry, path: checkEntry(entry) }))
  const declared = entries.reduce((sum, entry) => sum + entry.size, 0)
  if (declared > limits.maxBytes) throw new ArchiveRefusedError('too-large', `${declared} bytes unpacked`)

  const total = entries.reduce((sum, entry) => sum + entry.compressedSize, 0)
  const progress = new ProgressReport(total, options.onProgress)
  // Declared sizes may be false, so the bytes really produced are counted again here.
  const budget = { left: limits.maxBytes }
  for (const { entry, path } of plan) {
    const destination = joinPath(target, path)
    if (entry.isDirectory) {
      await writer.makeDirectory(destination)
      continue
    }
    const data = unpackEntry(archive, entry, budget, progress)
    await writer.writeFile(destination, data)
  }
  progress.done()
}

function checkEntry(entry: ZipEntry): string {
  const path = safeEntryPath(entry.name)
  if (entry.isLink) throw new ArchiveRefusedError('link', `entry ${JSON.stringify(entry.name)} is a link`)
  if (entry.encrypted) throw new ArchiveRefusedError('unsupported', `entry ${JSON.stringify(entry.name)} is encrypted`)
  // Folders may carry any method because their data is never unpacked.
  if (!entry.isDirectory && entry.method !== STORED && entry.method !== DEFLATED) {
    throw new ArchiveRefusedError('unsupported', `compression ${entry.method} of ${JSON.stringify(entry.name)}`)
  }
  return path
}

function unpackEntry(archive: Uint8Array, entry: ZipEntry, budget: { left: number }, progress: ProgressReport): Uint8Array {
  const start = entryDataOffset(archive, entry)
  const compressed = archive.subarray(start, start + entry.compressedSize)
  const output = new EntryOutput(entry, budget)
  const push = entry.method === STORED ? (piece: Uint8Array) => output.add(piece) : inflater(output)
  try {
    // The loop does not run for empty data, so without this call the inflater would never be told
    // that its input has ended.
    if (compressed.byteLength === 0) push(compressed, true)
    for (let at = 0; at < compressed.byteLength; at += CHUNK) {
      const piece = compressed.subarray(at, at + CHUNK)
      // The last piece carries the final flag: 70,000 bytes go in as 65,536 and then 4,464 with
      // the flag set.
      push(piece, at + CHUNK >= compressed.byteLength)
      progress.advance(piece.byteLength)
    }
  } catch (error) {
    // Refusals raised by EntryOutput keep their own reason; other errors, such as those fflate
    // throws on invalid data, become "corrupt".
    if (error instanceof ArchiveRefusedError) throw error
    throw new ArchiveRefusedError('corrupt', `${entry.name}: ${String(error)}`)
  }
  return output.result()
}

function inflater(output: EntryOutput): (piece: Uint8Array, final: boolean) => void {
  // The callback runs inside push, so an error thrown by add surfaces in the try block of
  // unpackEntry.
  const inflate = new Inflate((chunk) => output.add(chunk))
  return (piece, final) => inflate.push(piece, final)
}

/** Collects an entry's bytes, holding it to its declared size and to what is left of the total. */
class EntryOutput {
  private readonly chunks: Uint8Array[] = []
  private length = 0

  constructor(
    private readonly entry: ZipEntry,
    private readonly budget: { left: number },
  ) {}

  add(chunk: Uint8Array): void {
    this.length += chunk.byteLength
    this.budget.left -= chunk.byteLength
    // The total is tested first, so a chunk that breaks both rules reports "too-large".
    if (this.budget.left < 0) throw new ArchiveRefusedError('too-large', `${this.entry.name} passes the size limit`)
    if (this.length > this.entry.size) throw new ArchiveRefusedError('corrupt', `${this.entry.name} is larger than declared`)
    this.chunks.push(chunk)
  }

  result(): Uint8Array {
    // add has already refused anything longer, so a mismatch here means missing bytes.
    if (this.length !== this.entry.size) throw new ArchiveRefusedError('corrupt', `${this.entry.name} is shorter than declared`)
    // A single chunk is returned without copying. For a small stored entry it is a view into the
    // archive's own buffer, so a writer must not modify it.
    if (this.chunks.length === 1) return this.chunks[0] as Uint8Array
    const data = new Uint8Array(this.length)
    let at = 0
    for (const chunk of this.chunks) {
      data.set(chunk, at)
      at += chunk.byteLength
    }
    return data
  }
}

class ProgressReport {
  private read = 0

  constructor(
    private readonly total: number,
    private readonly report: ((percent: number) => void) | undefined,
  ) {}

  advance(bytes: number): void {
    this.read += bytes
    if (this.total > 0) this.report?.((this.read / this.total) * 100)
  }

  done(): void {
    // When no entry has compressed data, advance is never called and this is the only report.
    if (this.total === 0) this.report?.(100)
  }
}
