import { zipSync } from 'fflate'
import { describe, expect, it } from 'vitest'
import { ArchiveRefusedError } from './archiveErrors'
import { privateStoreFiles, storeSegments } from './privateStore'
import { unzipInto } from './unzip'

/** Just enough of the browser's file store: folders, files, and writes that land only on close. */
class FakeFolder {
  readonly folders = new Map<string, FakeFolder>()
  readonly files = new Map<string, Uint8Array>()

  async getDirectoryHandle(name: string, { create = false } = {}): Promise<FakeFolder> {
    checkName(name)
    let folder = this.folders.get(name)
    // A missing folder is made only with `create`; otherwise the call fails below, which lets
    // reads of unknown paths reject.
    if (!folder && create) this.folders.set(name, (folder = new FakeFolder()))
    if (!folder) throw new DOMException(`no folder ${name}`, 'NotFoundError')
    return folder
  }

  async getFileHandle(name: string, { create = false } = {}) {
    checkName(name)
    // With `create` the handle is given out but nothing enters the map yet; the file appears once
    // a writer is closed.
    if (!this.files.has(name) && !create) throw new DOMException(`no file ${name}`, 'NotFoundError')
    const files = this.files
    return {
      getFile: async () => new Blob([(files.get(name) ?? new Uint8Array()) as Uint8Array<ArrayBuffer>]),
      createWritable: async () => {
        const pieces: Uint8Array[] = []
        return {
          // The copy keeps a piece as it was when written, even if the caller reuses its buffer
          // before close.
          write: async (data: Uint8Array) => void pieces.push(data.slice()),
          // Close joins the pieces and replaces the whole earlier content. Abort has nothing to
          // undo, since the map is not touched before this point.
          close: async () => void files.set(name, new Uint8Array(await new Blob(pieces as Uint8Array<ArrayBuffer>[]).arrayBuffer())),
          abort: async () => undefined,
        }
      },
    }
  }
}

/** The browser refuses names that are separators or relative folders. */
function checkName(name: string): void {
  // Makes a path that was not split into segments fail here instead of quietly becoming an odd map
  // key.
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) throw new TypeError(`bad name ${name}`)
}

function store() {
  const root = new FakeFolder()
  return { root, files: privateStoreFiles(root as unknown as FileSystemDirectoryHandle) }
}

describe('storeSegments', () => {
  it.each([
    ['opfs:/WorkstationUI/dishes/soup.jpg', ['WorkstationUI', 'dishes', 'soup.jpg']],
    ['opfs:/WorkstationUI//soup.jpg', ['WorkstationUI', 'soup.jpg']],
    ['opfs:/', []],
  ])('%s', (path, segments) => {
    expect(storeSegments(path)).toEqual(segments)
  })

  // The first three have the right prefix but hold a relative segment or a backslash; the last two
  // do not begin with the store's root.
  it.each(['opfs:/WorkstationUI/../x.jpg', 'opfs:/./x.jpg', 'opfs:/a\\..\\x.jpg', '/etc/passwd', 'file:///data/x.jpg'])('refuses %s', (path) => {
    expect(() => storeSegments(path)).toThrow()
  })
})

describe('privateStoreFiles', () => {
  it('needs no native shell and no permission', async () => {
    const { files } = store()
    expect([files.native, files.privateStore, files.storageDirectory()]).toEqual([true, true, 'opfs:/'])
    expect(await files.permissions.has('android.permission.WRITE_EXTERNAL_STORAGE')).toBe(true)
  })

  // The write has to create both folders on its way, while the read of the missing file creates
  // nothing and rejects.
  it('writes files under their folders and reads them back', async () => {
    const { root, files } = store()
    await files.writeFile('opfs:/WorkstationUI/dishes/soup.jpg', new Uint8Array([1, 2, 3]))
    expect([...(await files.readFile('opfs:/WorkstationUI/dishes/soup.jpg'))]).toEqual([1, 2, 3])
    expect(root.folders.get('WorkstationUI')?.folders.has('dishes')).toBe(true)
    await expect(files.readFile('opfs:/WorkstationUI/dishes/missing.jpg')).rejects.toThrow()
  })

  it('takes a checked package and still refuses a crafted one without writing', async () => {
    const { root, files } = store()
    await unzipInto(zipSync({ 'WorkstationUI/': {}, 'WorkstationUI/a.png': new Uint8Array([9]) }), 'opfs:/', files)
    expect([...(await files.readFile('opfs:/WorkstationUI/a.png'))]).toEqual([9])
    // The valid b.png stands before the escaping entry, so finding only a.png afterwards shows
    // that names are checked before the first write. The catch turns the rejection into a value to
    // inspect.
    const refused = await unzipInto(zipSync({ 'WorkstationUI/b.png': new Uint8Array([1]), '../b.png': new Uint8Array([1]) }), 'opfs:/', files).catch((e: unknown) => e)
    expect(refused).toBeInstanceOf(ArchiveRefusedError)
    expect([...(root.folders.get('WorkstationUI')?.files.keys() ?? [])]).toEqual(['a.png'])
  })

  it('downloads into the store with the request headers', async () => {
    const asked: [string, RequestInit][] = []
    const root = new FakeFolder()
    const files = privateStoreFiles(root as unknown as FileSystemDirectoryHandle, {
      // Replaces the page's fetch and keeps its arguments, so the headers can be checked. The
      // expected size of 2 is the count of bytes received.
      fetch: async (url, init) => {
        asked.push([url, init])
        return new Response(new Uint8Array([5, 6]))
      },
    })
    const url = 'https://bo.local:5001/v1/GetWorkstationUI'
    expect(await files.download({ url, target: 'opfs:/workstationUI.zip', headers: { Authorization: 'Bearer t' } })).toEqual({ path: 'opfs:/workstationUI.zip', size: 2 })
    expect([...(await files.readFile('opfs:/workstationUI.zip'))]).toEqual([5, 6])
    expect(asked[0]?.[1].headers).toEqual({ Authorization: 'Bearer t' })
  })
})
