/*
 * Runs the download and unpacking of the package end to end on in-memory files, with a real zip
 * archive served as the bridge's answer. The helper wires the operations to recorders for the busy
 * indicator, dialogs and log, and the cases start from open, which passes through the permission
 * step, the download and the extraction in turn. What a case checks is where that chain stopped:
 * which files exist, what assets-path holds, and whether the busy indicator was taken down again.
 */
import { zipSync } from 'fflate'
import { describe, expect, it, vi } from 'vitest'
import { MemoryFiles } from '@/platform/files/memory'
import { WRITE_STORAGE_PERMISSION } from '@/platform/files/types'
import { FakeDeviceInfo, MemoryStorage } from '@/platform/memory'
import { createWorkstationUI } from './workstationUI'

const BRIDGE = 'https://bo.local:5001/v1'
const TOKEN = 'secret-token'
/**
 * Byte i is i * 31 modulo 256: 0, 31, 62 and so on to 248, then 23. The pattern makes misplaced
 * bytes visible when the unpacked picture is compared.
 */
const PICTURE = new Uint8Array(200_000).map((_, i) => (i * 31) & 0xff)
/**
 * Level 0 stores the picture uncompressed, so the archive stays above 200,000 bytes and unpacking
 * has more than one percentage to report.
 */
const PACKAGE = zipSync({ 'WorkstationUI/': {}, 'WorkstationUI/dishes/soup.jpg': PICTURE }, { level: 0 })

interface SetupOptions {
  platform?: string
  native?: boolean
  /** The browser's private file store in place of a native shell. */
  privateStore?: boolean
  answer?: Uint8Array | { status: number }
  prompt?: (id: number, fallback?: string) => string
}

const DOWNLOADING = 'Downloading workstation UI from server ... / Téléchargement des données UI ...'
/**
 * Stands for a back office that knows no prompt but 344. That one needs an answer here because the
 * failure dialog asks for its title without a fallback text.
 */
const samePrompts = (id: number, fallback = '') => (id === 344 ? 'Error' : fallback)

function setup(options: SetupOptions = {}) {
  // The two directories have different names, so a resulting path shows whether the iOS or the
  // other branch chose it.
  const files = Object.assign(new MemoryFiles({ dataDirectory: 'app://data/', storageDirectory: 'app://storage/' }), {
    privateStore: options.privateStore,
  })
  files.serve(`${BRIDGE}/GetWorkstationUI`, options.answer ?? PACKAGE)
  const unpacked = vi.fn()
  const storage = new MemoryStorage()
  // The list takes the texts of both show and setMessage, so entry 0 is the text open shows and
  // progress follows from entry 1.
  const spinner = { counter: 0, messages: [] as string[] }
  const dialogs: { title: string; message: string }[] = []
  const log = vi.fn()
  const ui = createWorkstationUI({
    files,
    storage,
    device: new FakeDeviceInfo(undefined, options.platform ?? 'iOS', options.native ?? !options.privateStore),
    translate: options.prompt ?? samePrompts,
    spinner: {
      show: (message) => {
        spinner.counter++
        spinner.messages.push(message ?? '')
      },
      // The count stops at zero, so a hide with nothing shown leaves it unchanged.
      hide: () => void (spinner.counter = Math.max(0, spinner.counter - 1)),
      setMessage: (message) => spinner.messages.push(message),
    },
    showAffirmation: (title, message) => {
      dialogs.push({ title, message })
      return Promise.resolve()
    },
    log,
    unpacked,
  })
  return { ui, files, storage, spinner, dialogs, log, unpacked, assetsPath: () => storage.getItem('assets-path') }
}

describe('workstation UI package', () => {
  it('outside a native shell answers "Not supported" and requests nothing', async () => {
    // Only the device says it is not native, and no private store is set; that pair is enough for
    // open to refuse before it shows the busy indicator.
    const { ui, files, dialogs, spinner } = setup({ native: false })
    await ui.open(BRIDGE, TOKEN)
    expect(dialogs).toEqual([{ title: 'Not supported', message: expect.stringContaining('native application IOS or Android') }])
    expect(files.downloads).toEqual([])
    expect(spinner.counter).toBe(0)
  })

  it('on iOS downloads with the bearer token into the data directory and unpacks there', async () => {
    const { ui, files, assetsPath, spinner, dialogs, log } = setup()
    await ui.open(BRIDGE, TOKEN)
    // Comparing the whole list also proves that the package was requested once.
    expect(files.downloads).toEqual([
      {
        url: `${BRIDGE}/GetWorkstationUI`,
        target: 'app://data/workstationUI.zip',
        headers: { Authorization: `Bearer ${TOKEN}` },
        onProgress: expect.any(Function),
      },
    ])
    expect(files.files.get('app://data/WorkstationUI/dishes/soup.jpg')?.join()).toBe(PICTURE.join())
    expect(assetsPath()).toBe('app://data/WorkstationUI')
    expect(spinner.counter).toBe(0)
    expect(dialogs).toEqual([])
    // The token travels in the request header, while the log receives the description of the
    // downloaded file and fixed texts.
    expect(JSON.stringify(log.mock.calls)).not.toContain(TOKEN)
  })

  it('in a browser with a private file store downloads into it without a native shell', async () => {
    // The device is not native here, so open lets the call through because of the private store.
    // As the platform is not iOS, the permission step still runs and the storage directory is
    // used.
    const { ui, files, assetsPath, dialogs, unpacked } = setup({ privateStore: true, platform: 'Linux x86_64' })
    await ui.open(BRIDGE, TOKEN)
    expect(dialogs).toEqual([])
    expect(files.files.get('app://storage/WorkstationUI/dishes/soup.jpg')?.join()).toBe(PICTURE.join())
    expect(assetsPath()).toBe('app://storage/WorkstationUI')
    expect(unpacked).toHaveBeenCalledTimes(1)
  })

  it('shows the share downloaded below its message when the size is announced', async () => {
    const { ui, files, spinner } = setup()
    const download = files.download.bind(files)
    files.download = async (request) => {
      // 50 of 200 gives 25 %, and 200 of 200 gives 100 %. The third call has no total, so no share
      // can be worked out and no message is set.
      request.onProgress?.(50, 200)
      request.onProgress?.(200, 200)
      request.onProgress?.(300, undefined)
      return download(request)
    }
    await ui.open(BRIDGE, TOKEN)
    expect(spinner.messages.slice(1, 3)).toEqual([`${DOWNLOADING}<br>25 %`, `${DOWNLOADING}<br>100 %`])
    // Entry 3 is already a bare unpacking percentage, which shows that the call without a total
    // wrote nothing in between.
    expect(spinner.messages[3]).toMatch(/^\d+ %$/)
  })

  it('runs the busy indicator through whole percentages while unpacking', async () => {
    const { ui, spinner } = setup()
    await ui.open(BRIDGE, TOKEN)
    const [first, ...progress] = spinner.messages
    expect(first).toContain('Downloading workstation UI')
    expect(progress.length).toBeGreaterThan(1)
    // The pattern admits no decimal point: the unpacking progress is rounded before it is shown.
    expect(progress.every((message) => /^\d+ %$/.test(message))).toBe(true)
    expect(progress.at(-1)).toBe('100 %')
  })

  it('on Android with the permission held asks nothing and uses the storage directory', async () => {
    const { ui, files, assetsPath } = setup({ platform: 'Android' })
    // Granted beforehand, so the has check succeeds and the request after it is never evaluated.
    files.permissions.granted.add(WRITE_STORAGE_PERMISSION)
    await ui.open(BRIDGE, TOKEN)
    expect(files.permissions.requests).toEqual([])
    expect(assetsPath()).toBe('app://storage/WorkstationUI')
  })

  it('on Android a refused permission stops without a message and leaves the busy indicator up', async () => {
    const { ui, files, dialogs, spinner } = setup({ platform: 'Android' })
    files.permissions.grantOnRequest = false
    await ui.open(BRIDGE, TOKEN)
    expect(files.permissions.requests).toEqual([WRITE_STORAGE_PERMISSION])
    expect(files.downloads).toEqual([])
    expect(dialogs).toEqual([])
    // open raised the count to 1, and a refusal returns without calling hide.
    expect(spinner.counter).toBe(1)
  })

  it('shows a failing permission interface in a system alert', async () => {
    const { ui, files } = setup({ platform: 'Android' })
    // A throwing permission call is caught apart from download failures: its text goes to the
    // system alert and the chain ends before any request.
    files.permissions.error = 'permission service gone'
    await ui.open(BRIDGE, TOKEN)
    expect(files.alerts).toEqual(['permission service gone'])
    expect(files.downloads).toEqual([])
  })

  it('a bridge error leaves assets-path unchanged and shows prompt 1739', async () => {
    const { ui, storage, assetsPath, dialogs, spinner } = setup({ answer: { status: 500 } })
    // Stored beforehand to show that a failed download does not touch it; only the unpacking step
    // writes this key.
    storage.setItem('assets-path', 'app://data/WorkstationUI')
    await ui.open(BRIDGE, TOKEN)
    expect(assetsPath()).toBe('app://data/WorkstationUI')
    expect(dialogs).toEqual([{ title: 'Error', message: expect.stringContaining('An error occurred while downloading') }])
    expect(spinner.counter).toBe(0)
  })

  it('an unsafe archive writes nothing, still sets assets-path and shows prompt 1739', async () => {
    const { ui, files, assetsPath, dialogs } = setup({ answer: zipSync({ '../escape.jpg': PICTURE }) })
    await ui.open(BRIDGE, TOKEN)
    // The one file present is the archive itself, put there by the download before unpacking
    // began.
    expect([...files.files.keys()]).toEqual(['app://data/workstationUI.zip'])
    // The key is written in a finally block, so it is set even when the extraction throws.
    expect(assetsPath()).toBe('app://data/WorkstationUI')
    expect(dialogs[0]?.message).toContain('An error occurred while downloading')
  })

  it('escapes prompt texts from the back office', async () => {
    // Every prompt answers with markup. The dialog's message is formatted text, so the operations
    // must escape the prompt before passing it on.
    const { ui, dialogs } = setup({ native: false, prompt: () => '<img src=x onerror=alert(1)>' })
    await ui.open(BRIDGE, TOKEN)
    expect(dialogs[0]?.message).toBe('&lt;img src=x onerror=alert(1)&gt;')
  })
})
