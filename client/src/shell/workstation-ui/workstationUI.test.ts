/*
 * Runs the whole download and unpacking of the workstation UI package through `open`, with files,
 * storage, permissions and dialogs held in memory. `setup` serves one answer at the bridge's
 * address and returns everything the operation can touch. The tests then compare downloads,
 * written files, `assets-path`, dialogs and the spinner's counter. They cover the platforms'
 * directories and permission rules as well as the failures, each of which leaves its own mix of
 * these traces.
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
 * The bytes step by 31 modulo 256 (0, 31, 62, and 23 at index 9), so neighbours differ and a
 * shifted or missing piece shows when the unpacked file is compared.
 */
const PICTURE = new Uint8Array(200_000).map((_, i) => (i * 31) & 0xff)
/**
 * Level 0 stores the picture uncompressed, so the archive stays above 200,000 bytes, enough for
 * the unpacking to report several percentages.
 */
const PACKAGE = zipSync({ 'WorkstationUI/': {}, 'WorkstationUI/dishes/soup.jpg': PICTURE }, { level: 0 })

interface SetupOptions {
  platform?: string
  native?: boolean
  answer?: Uint8Array | { status: number }
  prompt?: (id: number, fallback?: string) => string
}

/**
 * Only the error title has a text of its own here. Other prompts give their fallback, which is why
 * the tests look for the built-in English wording.
 */
const samePrompts = (id: number, fallback = '') => (id === 344 ? 'Error' : fallback)

function setup(options: SetupOptions = {}) {
  const files = new MemoryFiles({ dataDirectory: 'app://data/', storageDirectory: 'app://storage/' })
  // An object with a status in place of bytes makes the download fail with that status.
  files.serve(`${BRIDGE}/GetWorkstationUI`, options.answer ?? PACKAGE)
  const storage = new MemoryStorage()
  const spinner = { counter: 0, messages: [] as string[] }
  const dialogs: { title: string; message: string }[] = []
  const log = vi.fn()
  const ui = createWorkstationUI({
    files,
    storage,
    device: new FakeDeviceInfo(undefined, options.platform ?? 'iOS', options.native ?? true),
    translate: options.prompt ?? samePrompts,
    spinner: {
      show: (message) => {
        spinner.counter++
        // Texts from `show` and `setMessage` go into one list, so their order can be checked: the
        // opening text first, then the percentages.
        spinner.messages.push(message ?? '')
      },
      hide: () => void (spinner.counter = Math.max(0, spinner.counter - 1)),
      setMessage: (message) => spinner.messages.push(message),
    },
    showAffirmation: (title, message) => {
      dialogs.push({ title, message })
      // Resolves at once, as if the dialog had been closed, so that waiting for it cannot hold up
      // `open`.
      return Promise.resolve()
    },
    log,
  })
  return { ui, files, storage, spinner, dialogs, log, assetsPath: () => storage.getItem('assets-path') }
}

describe('workstation UI package', () => {
  it('outside a native shell answers "Not supported" and requests nothing', async () => {
    const { ui, files, dialogs, spinner } = setup({ native: false })
    await ui.open(BRIDGE, TOKEN)
    expect(dialogs).toEqual([{ title: 'Not supported', message: expect.stringContaining('native application IOS or Android') }])
    expect(files.downloads).toEqual([])
    expect(spinner.counter).toBe(0)
  })

  it('on iOS downloads with the bearer token into the data directory and unpacks there', async () => {
    const { ui, files, assetsPath, spinner, dialogs, log } = setup()
    await ui.open(BRIDGE, TOKEN)
    expect(files.downloads).toEqual([
      { url: `${BRIDGE}/GetWorkstationUI`, target: 'app://data/workstationUI.zip', headers: { Authorization: `Bearer ${TOKEN}` } },
    ])
    // Joined into text, the two arrays are compared byte for byte as plain strings.
    expect(files.files.get('app://data/WorkstationUI/dishes/soup.jpg')?.join()).toBe(PICTURE.join())
    expect(assetsPath()).toBe('app://data/WorkstationUI')
    expect(spinner.counter).toBe(0)
    expect(dialogs).toEqual([])
    // The token belongs in the request's header only; all logged arguments are searched for it.
    expect(JSON.stringify(log.mock.calls)).not.toContain(TOKEN)
  })

  it('runs the busy indicator through whole percentages while unpacking', async () => {
    const { ui, spinner } = setup()
    await ui.open(BRIDGE, TOKEN)
    const [first, ...progress] = spinner.messages
    expect(first).toContain('Downloading workstation UI')
    expect(progress.length).toBeGreaterThan(1)
    expect(progress.every((message) => /^\d+ %$/.test(message))).toBe(true)
    expect(progress.at(-1)).toBe('100 %')
  })

  it('on Android with the permission held asks nothing and uses the storage directory', async () => {
    const { ui, files, assetsPath } = setup({ platform: 'Android' })
    // Granted beforehand, so the empty request list below shows that the permission is looked up
    // before it is asked for.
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
    // The indicator goes up before the permission is asked for, and a refusal ends the run without
    // taking it down.
    expect(spinner.counter).toBe(1)
  })

  it('shows a failing permission interface in a system alert', async () => {
    const { ui, files } = setup({ platform: 'Android' })
    files.permissions.error = 'permission service gone'
    await ui.open(BRIDGE, TOKEN)
    // This message goes through the file layer's own alert, not through `showAffirmation`, so it
    // is looked for in `files.alerts`.
    expect(files.alerts).toEqual(['permission service gone'])
    expect(files.downloads).toEqual([])
  })

  it('a bridge error leaves assets-path unchanged and shows prompt 1739', async () => {
    const { ui, storage, assetsPath, dialogs, spinner } = setup({ answer: { status: 500 } })
    storage.setItem('assets-path', 'app://data/WorkstationUI')
    await ui.open(BRIDGE, TOKEN)
    expect(assetsPath()).toBe('app://data/WorkstationUI')
    expect(dialogs).toEqual([{ title: 'Error', message: expect.stringContaining('An error occurred while downloading') }])
    expect(spinner.counter).toBe(0)
  })

  it('an unsafe archive writes nothing, still sets assets-path and shows prompt 1739', async () => {
    // The entry's name climbs out of the target folder, which has to be refused before any file is
    // written.
    const { ui, files, assetsPath, dialogs } = setup({ answer: zipSync({ '../escape.jpg': PICTURE }) })
    await ui.open(BRIDGE, TOKEN)
    // The downloaded archive is the only file left; neither the picture nor anything beside the
    // folder was written.
    expect([...files.files.keys()]).toEqual(['app://data/workstationUI.zip'])
    // The path is set even though unpacking failed, unlike after a failed download, where the
    // stored value is kept.
    expect(assetsPath()).toBe('app://data/WorkstationUI')
    expect(dialogs[0]?.message).toContain('An error occurred while downloading')
  })

  it('escapes prompt texts from the back office', async () => {
    // Every prompt returns markup here, and a device that is not native is the shortest way to a
    // dialog that shows one.
    const { ui, dialogs } = setup({ native: false, prompt: () => '<img src=x onerror=alert(1)>' })
    await ui.open(BRIDGE, TOKEN)
    // The angle brackets become entities, so the text is shown as written instead of creating an
    // element.
    expect(dialogs[0]?.message).toBe('&lt;img src=x onerror=alert(1)&gt;')
  })
})
