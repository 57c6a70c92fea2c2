/*
 * Asks ScreenButton.getIconPath for addresses after installButtonPictures has registered a source,
 * so a case covers the whole way from a record's icon path to what the button shows. The helper
 * builds storage, files and device for one kind of platform; buttons are not handed the source, so
 * it must run before a button is asked. Addresses come out either joined under a folder or as
 * object URLs made from bytes in the memory files.
 */
import type { ButtonRecord } from '@zelvo/wire'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ScreenButton } from '@/order/ScreenButton'
import { MemoryFiles } from '@/platform/files/memory'
import { FakeDeviceInfo, MemoryStorage } from '@/platform/memory'
import { installButtonPictures } from './pictures'

const button = (iconPath: string) =>
  new ScreenButton({ lRecord: 3, lItemID: 0, usCmd: 12, szDesc: 'Send', szHtmlIconPath: iconPath } as ButtonRecord)

/**
 * By default a native Android device without assets-path. With privateStore the native option is
 * ignored, and reading into memory then depends on assets-path starting with opfs:/. The source is
 * hung on the returned files so that a case can plant bytes and call forget.
 */
function install(options: { platform?: string; native?: boolean; assetsPath?: string; privateStore?: boolean } = {}) {
  const storage = new MemoryStorage()
  if (options.assetsPath) storage.setItem('assets-path', options.assetsPath)
  const files = options.privateStore
    ? Object.assign(new MemoryFiles({ storageDirectory: 'opfs:/' }), { privateStore: true })
    : new MemoryFiles({ native: options.native ?? true })
  const native = options.privateStore ? false : (options.native ?? true)
  const source = installButtonPictures({ storage, files, device: new FakeDeviceInfo(undefined, options.platform ?? 'Android', native) })
  return Object.assign(files, { source })
}

describe('button pictures', () => {
  // The spies sit on the global URL object and would otherwise carry over into later cases.
  afterEach(() => vi.restoreAllMocks())

  it.each(['dishes/soup.jpg', '/dishes/soup.jpg'])('finds %s under assets-path', async (iconPath) => {
    install({ assetsPath: 'file:///storage/WorkstationUI' })
    expect(await button(iconPath).getIconPath()).toBe('file:///storage/WorkstationUI/dishes/soup.jpg')
  })

  it('in a browser without a package looks on the serving back office', async () => {
    install({ native: false, platform: 'Linux x86_64' })
    expect(await button('dishes/soup.jpg').getIconPath()).toBe('/WorkstationUI/dishes/soup.jpg')
  })

  it('on a native iOS device reads the picture into memory', async () => {
    const files = install({ platform: 'iOS', assetsPath: 'app://data/WorkstationUI' })
    files.files.set('app://data/WorkstationUI/dishes/soup.jpg', new Uint8Array([1, 2, 3]))
    const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture')
    expect(await button('dishes/soup.jpg').getIconPath()).toBe('blob:picture')
    // Native iOS skips the table of types, so the extension plays no part here.
    expect((createObjectURL.mock.calls[0]?.[0] as Blob).type).toBe('image/jpg')
  })

  it('in a browser with a private file store reads the downloaded package into memory, once per picture', async () => {
    const files = install({ privateStore: true, platform: 'Linux x86_64', assetsPath: 'opfs:/WorkstationUI' })
    files.files.set('opfs:/WorkstationUI/dishes/soup.png', new Uint8Array([1, 2, 3]))
    // Numbered addresses tell a remembered picture from one read again.
    let made = 0
    const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++made}`)
    const revokeObjectURL = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    expect(await button('dishes/soup.png').getIconPath()).toBe('blob:picture-1')
    // Both spellings end in the same joined path, which is the key of the remembered addresses.
    expect(await button('/dishes/soup.png').getIconPath()).toBe('blob:picture-1')
    expect((createObjectURL.mock.calls[0]?.[0] as Blob).type).toBe('image/png')
    // a new package: the picture is read again
    files.source.forget()
    // forget empties its map at once but revokes in a callback of the kept promise, hence the
    // wait.
    await vi.waitFor(() => expect(revokeObjectURL).toHaveBeenCalledWith('blob:picture-1'))
    expect(await button('dishes/soup.png').getIconPath()).toBe('blob:picture-2')
  })

  it('in a browser with a private file store but no package yet looks on the serving back office', async () => {
    // With no assets-path stored the private store is not consulted, because the path does not
    // begin with its directory.
    install({ privateStore: true, platform: 'Linux x86_64' })
    expect(await button('dishes/soup.jpg').getIconPath()).toBe('/WorkstationUI/dishes/soup.jpg')
  })

  it('on iOS a picture that cannot be read gives none', async () => {
    install({ platform: 'iOS', assetsPath: 'app://data/WorkstationUI' })
    // The source turns a failed read into undefined and drops the entry, so a later call would try
    // again.
    expect(await button('dishes/missing.jpg').getIconPath()).toBeUndefined()
  })
})
