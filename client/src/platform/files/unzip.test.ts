/*
 * Runs unzipInto on zip archives built in memory, with a MemoryFiles as the writer. unpack serves
 * archives that should succeed and returns the files for inspection. refusal turns the rejection
 * into a value, checks its class and returns the reason with the paths written so far. Where a
 * false size is needed, withDeclaredSize patches the bytes of a finished archive.
 */
import { strToU8, zipSync, type Zippable } from 'fflate'
import { describe, expect, it } from 'vitest'
import { ArchiveRefusedError } from './archiveErrors'
import { MemoryFiles } from './memory'
import { unzipInto, type UnzipOptions } from './unzip'

const TARGET = 'memory://storage/'
/**
 * Zip keeps the Unix mode in the upper 16 bits of the external attributes: type 0o120000 (link)
 * plus permissions 0o777. The shift yields a negative number, but the 32 bits are the ones wanted.
 */
const SYMLINK = 0o120777 << 16

/**
 * The content depends only on length and seed, so a test can compare it after unpacking. With seed
 * 7, index 9 gives 63 + 1 = 64.
 */
function bytes(length: number, seed = 7): Uint8Array {
  const data = new Uint8Array(length)
  for (let i = 0; i < length; i++) data[i] = (i * seed + (i >> 3)) & 0xff
  return data
}

async function unpack(archive: Uint8Array, options: UnzipOptions = {}) {
  const files = new MemoryFiles()
  await unzipInto(archive, TARGET, files, options)
  return files
}

async function refusal(archive: Uint8Array, options: UnzipOptions = {}) {
  const files = new MemoryFiles()
  // If unzipInto succeeds, `error` is undefined and the class check fails, so an unexpected
  // success cannot pass as a refusal.
  const error = await unzipInto(archive, TARGET, files, options).catch((e: unknown) => e)
  expect(error).toBeInstanceOf(ArchiveRefusedError)
  return { reason: (error as ArchiveRefusedError).reason, written: [...files.files.keys()] }
}

/** Changes the declared unpacked size of the first central-directory entry. */
function withDeclaredSize(archive: Uint8Array, size: number): Uint8Array {
  const copy = archive.slice()
  const view = new DataView(copy.buffer)
  for (let at = 0; at < copy.length - 4; at++) {
    if (view.getUint32(at, true) === 0x02014b50) {
      // Only the central directory is patched, at the unpacked-size field 24 bytes into the entry.
      // That is the copy readZipDirectory takes its sizes from.
      view.setUint32(at + 24, size, true)
      return copy
    }
  }
  throw new Error('no central directory')
}

describe('unzipInto', () => {
  it('unpacks stored and deflated files and folders under the target', async () => {
    const picture = bytes(300_000)
    const archive = zipSync({
      'WorkstationUI/': {},
      'WorkstationUI/dishes/soup.jpg': picture,
      'WorkstationUI/readme.txt': [strToU8('hello'), { level: 0 }],
    })
    const files = await unpack(archive)
    expect(files.files.get(`${TARGET}WorkstationUI/dishes/soup.jpg`)).toEqual(picture)
    expect(new TextDecoder().decode(files.files.get(`${TARGET}WorkstationUI/readme.txt`))).toBe('hello')
    // The path has no "/" at its end because safeEntryPath drops empty segments.
    expect(files.directories).toContain(`${TARGET}WorkstationUI`)
  })

  it('reports rising percentages that end at 100', async () => {
    const archive = zipSync({ 'WorkstationUI/a.bin': bytes(400_000, 13), 'WorkstationUI/b.bin': bytes(200_000, 31) }, { level: 0 })
    const reports: number[] = []
    await unpack(archive, { onProgress: (percent) => reports.push(percent) })
    // Stored entries are read in 64 KiB pieces: 7 for 400,000 bytes and 4 for 200,000, so 11
    // reports arrive.
    expect(reports.length).toBeGreaterThan(2)
    expect(reports).toEqual([...reports].sort((a, b) => a - b))
    expect(reports.at(-1)).toBe(100)
  })

  it.each<[string, Zippable]>([
    ['a parent segment', { 'WorkstationUI/ok.jpg': bytes(10), '../evil.jpg': bytes(10) }],
    ['a nested parent segment', { 'WorkstationUI/../../evil.jpg': bytes(10) }],
    ['a backslash parent segment', { 'WorkstationUI\\..\\..\\evil.jpg': bytes(10) }],
    ['an absolute path', { '/etc/evil.jpg': bytes(10) }],
    ['a drive letter', { 'C:/evil.jpg': bytes(10) }],
  ])('refuses an archive with %s and writes nothing', async (_case, tree) => {
    const { reason, written } = await refusal(zipSync(tree))
    expect(reason).toBe('unsafe-path')
    expect(written).toEqual([])
  })

  it('refuses an archive holding a symbolic link', async () => {
    const archive = zipSync({ 'WorkstationUI/a.jpg': bytes(5), 'WorkstationUI/link': [strToU8('/etc'), { os: 3, attrs: SYMLINK }] })
    expect(await refusal(archive)).toEqual({ reason: 'link', written: [] })
  })

  it.each<[string, Zippable, UnzipOptions['limits'], string]>([
    ['more entries than allowed', { a: bytes(1), b: bytes(1), c: bytes(1) }, { maxEntries: 2 }, 'too-many-entries'],
    ['more bytes than allowed', { a: bytes(600), b: bytes(600) }, { maxBytes: 1000 }, 'too-large'],
  ])('refuses a package with %s before writing', async (_case, tree, limits, expected) => {
    expect(await refusal(zipSync(tree), { limits })).toEqual({ reason: expected, written: [] })
  })

  it('stops an entry that inflates past its declared size', async () => {
    // The default total limit is far above 1,000,000 bytes, so the declared 10 is what stops this
    // entry.
    const archive = withDeclaredSize(zipSync({ 'bomb.bin': new Uint8Array(1_000_000) }), 10)
    expect(await refusal(archive)).toEqual({ reason: 'corrupt', written: [] })
  })

  it('stops when the inflated bytes pass the total limit even if the sizes were understated', async () => {
    const archive = zipSync({ 'WorkstationUI/a.bin': new Uint8Array(500_000) })
    const { reason } = await refusal(withDeclaredSize(archive, 500_000), { limits: { maxBytes: 100_000 } })
    expect(reason).toBe('too-large')
  })

  it('refuses a file that is not a zip archive', async () => {
    // The text is 22 bytes long, so the search for the end record tests only position 0.
    expect((await refusal(strToU8('<html>not found</html>'))).reason).toBe('not-a-zip')
  })
})
